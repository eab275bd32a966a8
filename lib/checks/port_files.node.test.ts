/*
 * Holds the naming rules of the platform folder as one function over pairs of path and text, which
 * returns its complaints as strings. The real folder is read from disk into such pairs and must
 * give none. The samples further down are pairs written by hand and go through the same function,
 * so each shows what a rule refuses or lets pass without a file on disk.
 */
import * as fs from 'node:fs';
import { builtinModules } from 'node:module';
import * as path from 'node:path';

import { LIB, moduleReferences, parse, sourceFiles } from './source';

/**
 * A port's files are named by their role (docs/platform-services.md), and nothing else is in
 * a port's folder. The bundler picks a platform's file by its suffix, so the naming also keeps
 * the bundles whole: a Node module outside `node.ts` or a `.web` file without its unsuffixed
 * twin breaks a bundle or Node, not a test of the screen. Tests sit beside what they test and
 * are no file of the port.
 */

const PLATFORM = path.join(LIB, 'platform');

interface PortFile {
  /** Relative to `lib/platform/`: `<service>/<file>`, or a file of the folder's own. */
  path: string;
  /**
   * The whole source: compared with the twin's text, and parsed for the modules it refers to.
   */
  text: string;
}

/** The files of every port, by the role each plays. */
const ROLES: readonly (readonly [RegExp, string])[] = [
  [/^index\.ts$/, 'the port: its interface, its `set…` and getter, and the test drivers that fit beside them'],
  [/^platform(\.(native|web|ios|android))?\.tsx?$/, "the platform's own implementation, which index.ts requires on first use"],
  [/^testing\.tsx?$/, 'a driver for tests that needs a file of its own'],
  [/^node\.ts$/, 'an implementation that runs only in Node, for tests and tools'],
];

/**
 * Service folder, then file name, then what the file is. The checks read only the two levels of
 * keys; the descriptions are for people.
 */
type Parts = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * The files beyond the roles: parts that a port's implementations share, each named by what it
 * is. A new one is listed here with what it is, so that no role hides under another name.
 */
const PARTS: Parts = {
  carousel: { 'scroll_carousel.tsx': 'the carousel over a paging ScrollView, which the platform files draw' },
  files: { 'phone.ts': "the file tree over the phone's file module, which follows links" },
  http: { 'fetch_transport.ts': 'the transport over a fetch function, with its cookies and time-out' },
  map: { 'place_search.ts': "the stand-in map's client of the place-search service" },
  media: { 'expo_media.ts': "the driver over Expo's picker and manipulator, for phones and the browser" },
  photoView: { 'net_view.tsx': 'the picture fitted into the page, without zooming' },
  sqlite: {
    'remote.ts': 'a driver served and used across a message channel',
    'sqljs.ts': 'the sql.js driver, over a store of file bytes',
    'sqljs_worker.ts': "the browser's worker that runs the sql.js driver",
  },
  updater: { 'package_address.ts': 'where an update package is really downloaded from' },
  upload: {
    'storage_client.ts': "the object storage's form upload, over a driver",
    'xhr.ts': 'the XMLHttpRequest driver of phones and the browser',
  },
  video: {
    'expo_view.tsx': "expo-video's view with its player",
    'still.tsx': 'the black box drawn where no video module is',
  },
  webview: { 'framed_pages.ts': "what the browser build's frame lets a page do" },
};

/** The folder's own files, beside the ports. */
const OWN = new Set(['port.ts']);

/**
 * `better-sqlite3` is an npm package and so not among the built-in modules, but it needs Node just
 * as they do.
 */
const NODE_ONLY = new Set([...builtinModules, 'better-sqlite3']);
/**
 * Narrower than the platform role: it leaves out the unsuffixed `platform.ts`, which is the twin
 * and needs none itself.
 */
const SUFFIXED = /^platform\.(native|web|ios|android)\.tsx?$/;

/** What in `files` is outside the naming, as "service/file: why". */
function portFileFaults(files: readonly PortFile[], parts: Parts): string[] {
  // Faults come out in a fixed order, which the expected lists below rely on: services without a
  // port, then the listed parts, then the files in the order given.
  const faults: string[] = [];
  // Tests are dropped before anything else, so they may have any name and import Node's modules,
  // and a folder with nothing but tests does not count as a service.
  const sources = files.filter((file) => !/\.test\.tsx?$/.test(file.path));
  const byPath = new Map(sources.map((file) => [file.path, file]));
  // A service is the first step of any path with a folder in it; `port.ts` has none and makes no
  // service.
  const services = new Set(sources.filter((file) => file.path.includes('/')).map((file) => file.path.split('/')[0]));
  for (const service of services) {
    if (!byPath.has(`${service}/index.ts`)) faults.push(`${service}/: no index.ts, the port`);
  }
  // Goes from the list to the files, the opposite way to the loop below: an entry that outlives
  // its file would otherwise stay unnoticed, ready to excuse a later file of that name.
  for (const [service, named] of Object.entries(parts)) {
    for (const part of Object.keys(named)) {
      if (!byPath.has(`${service}/${part}`)) faults.push(`${service}/${part}: listed as a part, and gone`);
      // Asked of the listed name, whether or not the file exists. Being listed satisfies the check
      // of names below, so a suffixed part has to be caught here.
      if (/\.(native|web|ios|android)\.tsx?$/.test(part)) faults.push(`${service}/${part}: a part with a platform suffix, which the bundler takes for a platform's file`);
    }
  }
  for (const file of sources) {
    const steps = file.path.split('/');
    // One step means a file directly in the platform folder. It belongs to no service, so the
    // checks after this one do not apply to it.
    if (steps.length === 1) {
      if (!OWN.has(file.path)) faults.push(`${file.path}: a file outside the ports, beside ${[...OWN].join(', ')}`);
      continue;
    }
    const [service, name] = steps;
    // `dialer/native/platform.ts` has three steps: the folder is the fault, and the file's own
    // name and imports are not looked at.
    if (steps.length > 2) {
      faults.push(`${file.path}: a folder inside a port`);
      continue;
    }
    // Parts are looked up under the file's own service: `xhr.ts` listed for `upload` does not
    // excuse `files/xhr.ts`.
    if (!ROLES.some(([role]) => role.test(name)) && !(name in (parts[service] ?? {}))) {
      faults.push(`${file.path}: neither a role (index.ts, platform[.native|.web|.ios|.android], testing, node.ts) nor a part listed with what it is`);
    }
    if (SUFFIXED.test(name)) {
      // The twin may have either extension, whatever the suffixed file has: `platform.web.ts` is
      // content with `platform.tsx`.
      const twin = [`${service}/platform.ts`, `${service}/platform.tsx`].map((p) => byPath.get(p)).find((f) => f !== undefined);
      if (!twin) faults.push(`${file.path}: no unsuffixed platform file beside it, for Node and the other hosts`);
      else if (twin.text === file.text) faults.push(`${file.path}: the same as ${twin.path}, which the bundler takes where it is missing`);
    }
    // The text is handed over along with the path, so that the samples are parsed the same way as
    // real files.
    for (const { specifier, how } of moduleReferences(parse(file.path, file.text))) {
      // References to types are erased when compiled and load nothing at run time, so `typeof
      // import('node:fs')` is allowed outside `node.ts`.
      if (how === 'type') continue;
      // Makes `node:fs` and `fs` one name for the lookup; the fault still quotes the specifier as
      // written.
      const module = specifier.replace(/^node:/, '');
      // The prefix is also tested by itself, since some built-in modules, such as `node:test`,
      // exist only with it and are not found by their bare name.
      if ((specifier.startsWith('node:') || NODE_ONLY.has(module)) && name !== 'node.ts') {
        faults.push(`${file.path}: imports ${specifier}, which only a node.ts may (no bundle has it)`);
      }
      // Concerns `require` alone. An `index.ts` that passes on its platform file with `export …
      // from './platform'` is not refused.
      if (name === 'index.ts' && how === 'require' && specifier !== './platform') {
        faults.push(`${file.path}: requires ${specifier}; a port requires only its ./platform, on first use`);
      }
    }
  }
  return faults;
}

function portFiles(): PortFile[] {
  // Paths are given forward slashes whatever the system's separator, because the checks split on
  // `/` and the lists of parts are matched against such paths.
  return sourceFiles(PLATFORM).map((file) => ({ path: path.relative(PLATFORM, file).split(path.sep).join('/'), text: fs.readFileSync(file, 'utf8') }));
}

test("every port's files are named by their role, or listed as parts", () => {
  const files = portFiles();
  // A floor under the real scan: with no files read, a list of faults could be empty for the wrong
  // reason.
  expect(files.filter((file) => file.path.endsWith('/index.ts')).length).toBeGreaterThan(20);
  expect(portFileFaults(files, PARTS)).toEqual([]);
});

/**
 * The text of a port that breaks no rule, so that a sample's faults come from its other files.
 * That `./platform` is missing from some samples adds no fault: the target of a `require` is not
 * looked up.
 */
const INDEX = "const port = definePort(() => (require('./platform') as { make(): T }).make());";
/**
 * Repeats the wording in `portFileFaults` letter for letter; a change to either has to be made in
 * both.
 */
const OUTSIDE = 'neither a role (index.ts, platform[.native|.web|.ios|.android], testing, node.ts) nor a part listed with what it is';
// What the roles were called before, and other words that would name a role otherwise.
const ROLE_WORDS = ['driver', 'drivers', 'backend', 'view', 'page', 'measure', 'native', 'memory', 'recording', 'scripted', 'standin', 'stand-in', 'default', 'impl', 'fake', 'mock', 'stub'];

// Each row holds a title, the files, the faults in the order they are reported, and the listed
// parts where the case needs some. Without the fourth entry the list is empty: the real `PARTS`
// would add a "gone" fault for every part that the sample lacks.
test.each<[string, PortFile[], string[], Parts?]>([
  [
    'an implementation named otherwise',
    [
      { path: 'dialer/index.ts', text: "const port = definePort(() => require('./driver').createDialer());" },
      { path: 'dialer/driver.native.ts', text: "import * as Linking from 'expo-linking';" },
      { path: 'dialer/driver.ts', text: 'export const x = 1;' },
    ],
    [
      'dialer/index.ts: requires ./driver; a port requires only its ./platform, on first use',
      `dialer/driver.native.ts: ${OUTSIDE}`,
      `dialer/driver.ts: ${OUTSIDE}`,
    ],
  ],
  [
    'a test driver named by what it keeps',
    [
      { path: 'storage/index.ts', text: INDEX },
      { path: 'storage/platform.ts', text: "export { make } from './memory';" },
      { path: 'storage/memory.ts', text: 'export function make() {}' },
    ],
    [`storage/memory.ts: ${OUTSIDE}`],
  ],
  [
    'a role by any other word',
    [{ path: 'clipboard/index.ts', text: INDEX }, ...ROLE_WORDS.map((word) => ({ path: `clipboard/${word}.ts`, text: '' }))],
    ROLE_WORDS.map((word) => `clipboard/${word}.ts: ${OUTSIDE}`),
  ],
  [
    'names beside the roles: a platform index, a Node file for one platform, a suffix no bundler takes, a helper',
    [
      { path: 'tabs/index.ts', text: INDEX },
      { path: 'tabs/index.web.ts', text: '' },
      { path: 'tabs/index.tsx', text: '' },
      { path: 'tabs/node.native.ts', text: '' },
      { path: 'tabs/testing.web.ts', text: '' },
      { path: 'tabs/platform.desktop.ts', text: '' },
      { path: 'tabs/Platform.ts', text: '' },
      { path: 'tabs/helpers.ts', text: '' },
    ],
    ['index.web.ts', 'index.tsx', 'node.native.ts', 'testing.web.ts', 'platform.desktop.ts', 'Platform.ts', 'helpers.ts'].map((name) => `tabs/${name}: ${OUTSIDE}`),
  ],
  [
    "a part listed for another port, a listed part that is gone, and one with a platform's suffix",
    [
      { path: 'upload/index.ts', text: INDEX },
      { path: 'upload/xhr.ts', text: '' },
      { path: 'files/index.ts', text: INDEX },
      { path: 'files/xhr.ts', text: '' },
      { path: 'files/phone.native.ts', text: '' },
    ],
    [
      'upload/storage_client.ts: listed as a part, and gone',
      "files/phone.native.ts: a part with a platform suffix, which the bundler takes for a platform's file",
      `files/xhr.ts: ${OUTSIDE}`,
    ],
    { upload: { 'xhr.ts': 'the driver', 'storage_client.ts': 'the client' }, files: { 'phone.native.ts': 'the phone tree' } },
  ],
  [
    'files outside the ports, and a folder inside one',
    [
      { path: 'port.ts', text: 'export function definePort() {}' },
      { path: 'helpers.ts', text: '' },
      { path: 'dialer/index.ts', text: INDEX },
      { path: 'dialer/native/platform.ts', text: '' },
    ],
    ['helpers.ts: a file outside the ports, beside port.ts', 'dialer/native/platform.ts: a folder inside a port'],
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
    { upload: { 'xhr.ts': 'the driver' } },
  ],
  ['a service without a port', [{ path: 'haptics/platform.ts', text: 'export const make = () => null;' }], ['haptics/: no index.ts, the port']],
])('refused: %s', (_, files, faults, parts = {}) => {
  // The whole list is compared, so a sample also fails when a rule reports something extra or in
  // another order.
  expect(portFileFaults(files, parts)).toEqual(faults);
});

// Holds the near misses that have to pass: a test that imports `node:os`, a Node module named only
// as a type, an `index.ts` that re-exports its platform file, and an ios file whose text differs
// from its twin's.
test('allowed: the roles, their tests, and the parts listed', () => {
  const files: PortFile[] = [
    { path: 'port.ts', text: 'export function definePort() {}' },
    { path: 'files/index.ts', text: INDEX },
    { path: 'files/platform.native.ts', text: "import { Paths } from 'expo-file-system';\nimport { createPhoneFileSystem } from './phone';" },
    { path: 'files/platform.ts', text: "import { createMemoryFileSystem } from './testing';" },
    { path: 'files/testing.ts', text: 'export function createMemoryFileSystem() {}' },
    { path: 'files/node.ts', text: "import * as fs from 'node:fs/promises';" },
    { path: 'files/phone.ts', text: "export function createPhoneFileSystem(): typeof import('node:fs') {}" },
    { path: 'files/drivers.node.test.ts', text: "import * as os from 'node:os';\nimport { x } from './driver';" },
    { path: 'orientation/index.ts', text: "export { lockPortrait } from './platform';" },
    { path: 'orientation/platform.ts', text: "import * as ScreenOrientation from 'expo-screen-orientation';" },
    { path: 'orientation/platform.web.ts', text: 'export async function lockPortrait() {}' },
    { path: 'video/index.ts', text: INDEX },
    { path: 'video/platform.tsx', text: "export { StillVideoView as make } from './still';" },
    { path: 'video/platform.ios.tsx', text: 'export const make = () => null;' },
    { path: 'video/testing.tsx', text: 'export function View() {}' },
    { path: 'video/still.tsx', text: 'export function StillVideoView() {}' },
  ];
  expect(portFileFaults(files, { files: { 'phone.ts': 'the phone tree' }, video: { 'still.tsx': 'a black box' } })).toEqual([]);
});
