/**
 * What the stand-in's pages tell the app that frames them. The browser build frames every
 * page with an opaque origin, so the app can neither read a page's title and address nor
 * give it its channels. Once a page that the app loaded itself has loaded, the app posts it a
 * token of that load (`{"kind": "tessaro-frame", "token"}`); the page answers with its title
 * and address, and sends its channel messages (held until then) with the token, naming its
 * channels itself where the app has not injected them (phones do, and the page is not framed
 * there). Each message is a JSON text, as the app's channel bridge reads it.
 */
export function frameScript(channels: readonly string[] = []): string {
  const defs = channels
    .filter((name) => /^[A-Za-z_$][\w$]*$/.test(name))
    .map(
      (name) =>
        `if(!window.${name})window.${name}={postMessage:function(m){send({kind:'tessaro-channel',channel:'${name}',message:String(m)});}};`,
    )
    .join('');
  return (
    '<script data-frame-messages>(function(){if(window.parent===window)return;' +
    'var token=null,held=[];' +
    "function post(o){o.token=token;window.parent.postMessage(JSON.stringify(o),'*');}" +
    'function send(o){if(token===null)held.push(o);else post(o);}' +
    "window.addEventListener('message',function(e){if(e.source!==window.parent||token!==null)return;" +
    'var m;try{m=JSON.parse(e.data);}catch(x){return;}' +
    "if(!m||m.kind!=='tessaro-frame'||typeof m.token!=='string')return;" +
    "token=m.token;post({kind:'tessaro-page',title:document.title,url:location.href});held.splice(0).forEach(post);});" +
    `${defs}})();</script>`
  );
}
