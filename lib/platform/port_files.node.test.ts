/*
 * Checks the naming rules on a plain list of paths and source texts and returns each breach as one
 * line of text. One test reads the real directory tree into such a list and expects no breach; the
 * others pass small lists written in place, so their paths need not exist on disk. Sources are
 * parsed for the modules they name, never run. The expected lists are compared whole, so the order
 * in which the checks add their lines is part of what the tests hold.
 */
import * as fs from 'node:fs';
import { builtinModules } from 'node:module';
import * as path from 'node:path';
import ts from 'typescript';

/**
 * A port's files are named by their role (docs/platform-services.md): `index.ts` the port,
 * `platform[.native|.web]` the platform's own, `testing` a test driver, `node` what runs in
 * Node only, and parts by what they are. The bundler picks a platform's file by its suffix,
 * so the naming also keeps the bundles whole: a Node module outside `node.ts` or a `.web`
 * file without its unsuffixed twin breaks a bundle or Node, not a test of the screen.
 */

const PLATFORM = __dirname;

interface PortFile {
  /** Relative to `lib/platform/`: `<service>/<file>`. */
  path: string;
  /**
   * The whole source: it is parsed for specifiers and compared with the twin's.
   */
  text: string;
}

/**
 * Group 1 is the name before the platform suffix: `platform.native.tsx` gives `platform`. Plain
 * `platform.ts` does not match.
 */
const SUFFIXED = /^([\w-]+)\.(native|web|ios|android)\.tsx?$/;
// The names the roles had before, and others that would name a role by another word.
const ROLE_WORDS = /^(driver|drivers|backend|view|page|measure|native|memory|recording|scripted|stand-?in|default|impl|fake|mock|stub)(\.(native|web|ios|android))?\.tsx?$/;
/**
 * The built-in list holds names such as `fs` and subpaths such as `fs/promises`, so a specifier is
 * looked up whole, after its `node:` prefix is cut.
 */
const NODE_ONLY = new Set([...builtinModules, 'better-sqlite3']);

/**
 * Lists the modules a source names, in source order; `required` is true for `require(...)` alone,
 * not for `import`, `export ... from` or `import(...)`. Type-only imports are listed as well.
 */
function specifiers(file: PortFile): { text: string; required: boolean }[] {
  // The `true` sets parent links, which `getText()` below needs to reach the source text.
  const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const out: { text: string; required: boolean }[] = [];
  const visit = (node: ts.Node) => {
    // `export const x = 1` is no export declaration and `export { x }` has no module specifier, so
    // neither adds an entry.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      out.push({ text: node.moduleSpecifier.text, required: false });
    }
    // Only a single literal argument counts; a computed one has no text to check.
    if (ts.isCallExpression(node) && node.arguments.length === 1 && ts.isStringLiteral(node.arguments[0])) {
      if (node.expression.getText() === 'require') out.push({ text: node.arguments[0].text, required: true });
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) out.push({ text: node.arguments[0].text, required: false });
    }
    // Goes down to every depth, because a port's `require` sits inside an arrow function. `visit`
    // returns nothing, as a truthy result would stop `forEachChild` early.
    node.forEachChild(visit);
  };
  visit(source);
  return out;
}

/** What in `files` is outside the naming, as "service/file: why". */
function portFileFaults(files: readonly PortFile[]): string[] {
  const faults: string[] = [];
  // Test files are left out of every check, so they may import Node's modules and carry any name.
  const sources = files.filter((file) => !/\.test\.tsx?$/.test(file.path));
  const byPath = new Map(sources.map((file) => [file.path, file]));
  // A service is the first segment of a path with a slash; `port.ts`, at the top, makes none.
  const services = new Set(sources.filter((file) => file.path.includes('/')).map((file) => file.path.split('/')[0]));
  for (const service of services) {
    // Runs before the loop over files, so missing ports head the list.
    if (!byPath.has(`${service}/index.ts`)) faults.push(`${service}/: no index.ts, the port`);
  }
  for (const file of sources) {
    const [service, name] = file.path.split('/');
    // A file directly in the platform directory has no second segment and no role to check.
    if (name === undefined) continue;
    const suffixed = SUFFIXED.exec(name);
    // One file can earn several lines: `driver.native.ts` gets this one and then the role line
    // below.
    if (suffixed && suffixed[1] !== 'platform') faults.push(`${file.path}: a platform suffix on a file that is not the platform's`);
    if (ROLE_WORDS.test(name)) faults.push(`${file.path}: a role named otherwise than index, platform, testing or node`);
    if (suffixed?.[1] === 'platform') {
      // Both extensions are tried, since `platform.native.tsx` may stand beside `platform.ts`.
      const twin = [`${service}/platform.ts`, `${service}/platform.tsx`].map((p) => byPath.get(p)).find((f) => f !== undefined);
      if (!twin) faults.push(`${file.path}: no unsuffixed platform file beside it, for Node and the other hosts`);
      else if (twin.text === file.text) faults.push(`${file.path}: the same as ${twin.path}, which the bundler takes where it is missing`);
    }
    for (const { text, required } of specifiers(file)) {
      const module = text.replace(/^node:/, '');
      // The prefix is tested by itself too, since some built-ins, such as `node:test`, exist only
      // with it.
      if ((text.startsWith('node:') || NODE_ONLY.has(module)) && name !== 'node.ts') {
        faults.push(`${file.path}: imports ${text}, which only a node.ts may (no bundle has it)`);
      }
      // Plain imports and re-exports are not held to this: `export { lockPortrait } from
      // './platform'` in an index passes.
      if (name === 'index.ts' && required && text !== './platform') {
        faults.push(`${file.path}: requires ${text}; a port requires only its ./platform, on first use`);
      }
    }
  }
  return faults;
}

function portFiles(dir = PLATFORM): PortFile[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return portFiles(at);
    if (!/\.tsx?$/.test(entry.name)) return [];
    return [{ path: path.relative(PLATFORM, at), text: fs.readFileSync(at, 'utf8') }];
  });
}

test("every port's files are named by their role", () => {
  const files = portFiles();
  // An empty list has no faults, so without this count a walk that found nothing would pass the
  // next line.
  expect(files.filter((file) => file.path.endsWith('/index.ts')).length).toBeGreaterThan(20);
  expect(portFileFaults(files)).toEqual([]);
});

/**
 * A well-formed port for the cases below. It is only parsed, so the undeclared `T` and
 * `definePort` do no harm.
 */
const INDEX = "const port = definePort(() => (require('./platform') as { make(): T }).make());";

// Each row holds a title, the files and the exact faults: missing ports first, then the files in
// their given order.
test.each<[string, PortFile[], string[]]>([
  [
    'an implementation named otherwise',
    [
      { path: 'dialer/index.ts', text: "const port = definePort(() => require('./driver').createDialer());" },
      { path: 'dialer/driver.native.ts', text: "import * as Linking from 'expo-linking';" },
      { path: 'dialer/driver.ts', text: 'export const x = 1;' },
    ],
    [
      'dialer/index.ts: requires ./driver; a port requires only its ./platform, on first use',
      "dialer/driver.native.ts: a platform suffix on a file that is not the platform's",
      'dialer/driver.native.ts: a role named otherwise than index, platform, testing or node',
      'dialer/driver.ts: a role named otherwise than index, platform, testing or node',
    ],
  ],
  [
    'a test driver named by what it keeps',
    [
      { path: 'storage/index.ts', text: INDEX },
      { path: 'storage/platform.ts', text: "export { make } from './memory';" },
      { path: 'storage/memory.ts', text: 'export function make() {}' },
    ],
    ['storage/memory.ts: a role named otherwise than index, platform, testing or node'],
  ],
  [
    'a browser file the same as the unsuffixed one',
    [
      { path: 'dialer/index.ts', text: INDEX },
      { path: 'dialer/platform.ts', text: 'export const make = recording;' },
      { path: 'dialer/platform.web.ts', text: 'export const make = recording;' },
    ],
    ['dialer/platform.web.ts: the same as dialer/platform.ts, which the bundler takes where it is missing'],
  ],
  [
    'platform files without the unsuffixed one',
    [
      { path: 'secure/index.ts', text: INDEX },
      { path: 'secure/platform.native.ts', text: "import * as SecureStore from 'expo-secure-store';" },
      { path: 'secure/platform.web.ts', text: 'export const make = () => sessionStorage;' },
    ],
    [
      'secure/platform.native.ts: no unsuffixed platform file beside it, for Node and the other hosts',
      'secure/platform.web.ts: no unsuffixed platform file beside it, for Node and the other hosts',
    ],
  ],
  [
    "Node's modules outside node.ts",
    [
      { path: 'upload/index.ts', text: INDEX },
      { path: 'upload/platform.ts', text: "import * as http from 'node:http';\nimport fs from 'fs';" },
      { path: 'upload/node.ts', text: "import * as https from 'node:https';\nimport Database from 'better-sqlite3';" },
      { path: 'upload/xhr.ts', text: "const sqlite = require('better-sqlite3');" },
    ],
    [
      'upload/platform.ts: imports node:http, which only a node.ts may (no bundle has it)',
      'upload/platform.ts: imports fs, which only a node.ts may (no bundle has it)',
      'upload/xhr.ts: imports better-sqlite3, which only a node.ts may (no bundle has it)',
    ],
  ],
  ['a service without a port', [{ path: 'haptics/platform.ts', text: 'export const make = () => null;' }], ['haptics/: no index.ts, the port']],
])('refused: %s', (_, files, faults) => {
  expect(portFileFaults(files)).toEqual(faults);
});

// Near misses of the rules: a Node import in `node.ts`, a test file with a driver's name, and a
// `.web` file whose text differs from its twin's.
test('allowed: the roles, their tests, and parts named by what they are', () => {
  const files: PortFile[] = [
    { path: 'port.ts', text: 'export function definePort() {}' },
    { path: 'files/index.ts', text: INDEX },
    { path: 'files/platform.native.ts', text: "import { Paths } from 'expo-file-system';\nimport { createPhoneFileSystem } from './phone';" },
    { path: 'files/platform.ts', text: "import { createMemoryFileSystem } from './testing';" },
    { path: 'files/testing.ts', text: 'export function createMemoryFileSystem() {}' },
    { path: 'files/node.ts', text: "import * as fs from 'node:fs/promises';" },
    { path: 'files/phone.ts', text: 'export function createPhoneFileSystem() {}' },
    { path: 'files/drivers.node.test.ts', text: "import * as os from 'node:os';\nimport { x } from './driver';" },
    { path: 'orientation/index.ts', text: "export { lockPortrait } from './platform';" },
    { path: 'orientation/platform.ts', text: "import * as ScreenOrientation from 'expo-screen-orientation';" },
    { path: 'orientation/platform.web.ts', text: 'export async function lockPortrait() {}' },
  ];
  expect(portFileFaults(files)).toEqual([]);
});
