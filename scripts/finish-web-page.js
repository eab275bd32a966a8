// Rewrites the exported index.html of the browser build (scripts/export-web.sh):
// - the page starts the database's worker itself, before its scripts: a worker started by
//   the bundle would get going only once the page is idle, after the app's code has been
//   read. The bundle's database driver takes this worker over (lib/platform/sqlite/platform.web.ts).
// - the bundler's common chunk (the code that two or more feature areas share) leaves the
//   page's script list: nothing before the login form needs it, and it grows with every
//   feature. The page loads it when the browser is idle after the first frame, or at once
//   when an area's file is asked for first; an area's file loads only after it.
// - the app's main file is cut into a few files at module boundaries, loaded in their order:
//   a browser reads (parses) each script on a thread of its own, so the parts are read side
//   by side instead of one after the other before any of the app runs.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const [out] = process.argv.slice(2);
if (!out) throw new Error('usage: node scripts/finish-web-page.js <export dir>');
const dir = path.join(out, '_expo/static/js/web');
const urlOf = (name) => `/_expo/static/js/web/${name}`;
const named = (pattern) => fs.readdirSync(dir).filter((name) => pattern.test(name));

const workers = named(/^sqljs_worker-[0-9a-f]+\.js$/);
if (workers.length !== 1) throw new Error(`expected one database worker in ${dir}, found ${workers.length}`);
const startWorker =
  `try{window.__sqliteWorker=new Worker(${JSON.stringify(urlOf(workers[0]))},` +
  `{name:new URL("vendor/",document.baseURI).toString()})}catch(e){}`;

const file = path.join(out, 'index.html');
let page = fs.readFileSync(file, 'utf8');
if (!page.includes('</head>')) throw new Error(`${file} has no </head>`);

const scripts = [startWorker];
const commons = named(/^__common-[0-9a-f]+\.js$/);
if (commons.length > 1) throw new Error(`expected at most one common chunk in ${dir}, found ${commons.length}`);
if (commons.length === 1) {
  const tag = new RegExp(`<script src="${urlOf(commons[0]).replace(/[.]/g, '\\.')}"[^>]*></script>`);
  if (!tag.test(page)) throw new Error(`${file} does not load ${commons[0]}`);
  page = page.replace(tag, '');
  // Metro's async import reads window.__loadBundleAsync on every call; the bundle sets it
  // at start, and the setter keeps its loader behind ours. An area's file is read only
  // after the common one: the browser build's import first tries the area's module at
  // once, and a module that fails for want of the common file stays failed.
  scripts.push(`(function(){
var url=${JSON.stringify(urlOf(commons[0]))},loading=null,inner=null;
function common(){
  if(!loading)loading=new Promise(function(resolve,reject){
    var s=document.createElement("script");
    s.src=url;
    s.onload=function(){resolve()};
    s.onerror=function(){loading=null;s.remove();reject(new Error("Loading module "+url+" failed."))};
    document.head.appendChild(s);
  });
  return loading;
}
function load(bundle){return common().then(function(){return inner(bundle)})}
Object.defineProperty(window,"__loadBundleAsync",{configurable:true,
  get:function(){return inner&&load},set:function(f){inner=f}});
// After the app's first frame (the login form, or the home after a reload), when idle.
function later(){
  var idle=window.requestIdleCallback||function(f){setTimeout(f,200)};
  requestAnimationFrame(function(){idle(function(){common().catch(function(){})},{timeout:2000})});
}
var seen=new MutationObserver(function(){
  var root=document.getElementById("root");
  if(root&&root.firstElementChild){seen.disconnect();later()}
});
seen.observe(document,{childList:true,subtree:true});
})();`);
}

page = page.replace('</head>', `${scripts.map((script) => `<script>${script}</script>`).join('')}</head>`);

// Metro writes one module definition a line (a long module may run over several lines), then
// the lines that start the entry modules. Only the definitions are cut; the last part keeps the
// starting lines, so everything is defined before anything runs. A source map would no longer
// fit, so its reference is left out.
const PARTS = 4;
const mains = named(/^index-[0-9a-f]+\.js$/).filter((name) => page.includes(`<script src="${urlOf(name)}" defer></script>`));
if (mains.length !== 1) throw new Error(`expected the page to load one main file, found ${mains.length}`);
const mainTag = `<script src="${urlOf(mains[0])}" defer></script>`;
const modules = [];
const starts = [];
for (const line of fs.readFileSync(path.join(dir, mains[0]), 'utf8').split('\n')) {
  if (line.startsWith('__d(')) modules.push(line);
  else if (line.startsWith('__r(')) starts.push(line);
  else if (line.startsWith('//# ') || line === '') continue;
  else if (modules.length > 0 && starts.length === 0) modules[modules.length - 1] += `\n${line}`;
  else throw new Error(`${mains[0]}: unexpected line outside a module: ${line.slice(0, 80)}`);
}
if (starts.length === 0) throw new Error(`${mains[0]} starts no module`);
const total = modules.reduce((sum, text) => sum + text.length, 0);
const parts = [[]];
let filled = 0;
for (const text of modules) {
  if (filled >= (total * parts.length) / PARTS && parts.length < PARTS) parts.push([]);
  parts[parts.length - 1].push(text);
  filled += text.length;
}
parts[parts.length - 1].push(...starts);
const tags = parts.map((lines) => {
  const text = `${lines.join('\n')}\n`;
  const name = `index-${crypto.createHash('md5').update(text).digest('hex')}.js`;
  fs.writeFileSync(path.join(dir, name), text);
  return `<script src="${urlOf(name)}" defer></script>`;
});
fs.rmSync(path.join(dir, mains[0]));
fs.rmSync(path.join(dir, `${mains[0]}.map`), { force: true });
page = page.replace(mainTag, tags.join(''));
fs.writeFileSync(file, page);
