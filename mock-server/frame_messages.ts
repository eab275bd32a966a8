/**
 * What the stand-in's pages tell the app that frames them. The browser build frames a page
 * of the app's own origin without that origin's rights, so the app can neither read the
 * page's title and address nor give it its channels: the page posts its title and address
 * to the frame's parent, and names its channels itself where the app has not injected them
 * (phones do). Each message is a JSON text, as the app's channel bridge reads it.
 */
export function frameScript(channels: readonly string[] = []): string {
  const defs = channels
    .filter((name) => /^[A-Za-z_$][\w$]*$/.test(name))
    .map(
      (name) =>
        `if(!window.${name})window.${name}={postMessage:function(m){post({kind:'tessaro-channel',channel:'${name}',message:String(m)});}};`,
    )
    .join('');
  return (
    '<script data-frame-messages>(function(){if(window.parent===window)return;' +
    "function post(o){window.parent.postMessage(JSON.stringify(o),'*');}" +
    `${defs}post({kind:'tessaro-page',title:document.title,url:location.href});})();</script>`
  );
}
