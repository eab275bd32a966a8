/*
 * Runs the finishing script as a child process on a small made-up export in a temporary folder,
 * then checks what it leaves there. Each test writes an export around its own main file before
 * starting the script. The first test also executes the finished page's scripts in a VM context
 * and compares the log they produce. The folder's path is shared through one variable, renewed
 * before each test, so the helpers work only inside a test.
 */
import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as vm from 'node:vm';

const SCRIPT = path.join(__dirname, 'finish-web-page.js');
const WEB = '_expo/static/js/web';

let out: string;

/** An export as Metro writes it: the runtime, the main file, the database worker and a page. */
function writeExport(main: string): void {
  const dir = path.join(out, WEB);
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'sqljs_worker-0a1b.js'), '');
  fs.writeFileSync(path.join(dir, '__expo-metro-runtime-77aa.js'), '');
  fs.writeFileSync(path.join(dir, 'index-1234abcd.js'), main);
  // The script looks for `</head>` and for the main file's tag as exact text, so the attribute
  // order and `defer` here must match what it searches for.
  fs.writeFileSync(
    path.join(out, 'index.html'),
    `<html><head></head><body><script src="/${WEB}/__expo-metro-runtime-77aa.js" defer></script>` +
      `<script src="/${WEB}/index-1234abcd.js" defer></script></body></html>`,
  );
}

/** Runs the page's scripts in their order, with a module system like Metro's runtime. */
function runPage(): string[] {
  const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const sources = [...page.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  expect(sources[0]).toBe(`${WEB}/__expo-metro-runtime-77aa.js`);
  const log: string[] = [];
  const factories = new Map<number, () => void>();
  const context = vm.createContext({
    log: (text: string) => log.push(text),
    __d: (factory: () => void, id: number) => {
      if (factories.has(id)) throw new Error(`module ${id} defined twice`);
      factories.set(id, factory);
    },
    __r: (id: number) => {
      const factory = factories.get(id);
      if (!factory) throw new Error(`module ${id} is not defined`);
      factory();
    },
  });
  // The runtime file is skipped because the context's own `__d` and `__r` take its place. One
  // context serves all the parts, so a start in the last part finds modules defined in earlier
  // ones.
  for (const source of sources.slice(1)) vm.runInContext(fs.readFileSync(path.join(out, source), 'utf8'), context);
  return log;
}

beforeEach(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-web-page-'));
});

afterEach(() => {
  fs.rmSync(out, { recursive: true, force: true });
});

test('the main file is cut into parts that, run in the page order, define every module once before the entry starts', () => {
  const modules = Array.from({ length: 12 }, (_, id) =>
    // Every third module runs over two lines, as a long one does in Metro's output.
    id % 3 === 0
      ? `__d(function(){log("module ${id}");\nlog("module ${id}, second line")},${id},[]);`
      : `__d(function(){log("module ${id}")},${id},[]);`,
  );
  // Module 11 ends up in the last part and module 0 in the first, so starting both, in this order,
  // needs the definitions of both ends and shows that the starts keep their order.
  const starts = ['__r(11);', '__r(0);'];
  writeExport(`${modules.join('\n')}\n${starts.join('\n')}\n//# sourceMappingURL=/${WEB}/index-1234abcd.js.map`);
  execFileSync('node', [SCRIPT, out]);

  const page = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
  const parts = [...page.matchAll(/src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)"/g)].map((m) => m[1]);
  expect(parts.length).toBeGreaterThan(1);
  expect(parts).not.toContain('index-1234abcd.js');
  expect(fs.existsSync(path.join(out, WEB, 'index-1234abcd.js'))).toBe(false);
  // The map of the uncut file would point at the wrong lines.
  for (const part of parts) expect(fs.readFileSync(path.join(out, WEB, part), 'utf8')).not.toContain('sourceMappingURL');

  expect(runPage()).toEqual(['module 11', 'module 0', 'module 0, second line']);
});

test('a main file with a line that belongs to no module is refused rather than cut', () => {
  writeExport('var stray = 1;\n__d(function(){},0,[]);\n__r(0);');
  // A failing child makes execFileSync throw with the child's stderr in the message, which is what
  // the pattern matches.
  expect(() => execFileSync('node', [SCRIPT, out], { stdio: 'pipe' })).toThrow(/unexpected line outside a module/);
});
