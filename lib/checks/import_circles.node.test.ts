import * as fs from 'node:fs';
import * as path from 'node:path';

import { LIB, moduleReferences, parse, sourceFiles } from './source';

/**
 * No two modules of `lib/` import each other, through however many others: ESLint's
 * import/no-cycle follows neither type-only imports nor a `require` or `import()` made when
 * a function runs, which is how such circles stay hidden. The one circle of design is a
 * port's: its `index.ts` requires its `./platform` on first use, and that file takes the
 * port's types from `index.ts`.
 */

interface Source {
  /** Relative to the folder scanned, with "/" between its parts. */
  path: string;
  text: string;
}

const EXTENSIONS = ['.ts', '.tsx'];
const PLATFORMS = ['', '.native', '.web', '.ios', '.android'];

/** Every file a specifier can stand for: the bundler picks a platform's by its suffix. */
function targets(from: string, specifier: string, known: ReadonlySet<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  if (known.has(base)) return [base];
  const stems = [base, `${base}/index`];
  for (const stem of stems) {
    const found = PLATFORMS.flatMap((platform) => EXTENSIONS.map((ext) => `${stem}${platform}${ext}`)).filter((p) => known.has(p));
    if (found.length > 0) return found;
  }
  return [];
}

function isPortRequire(from: string, specifier: string): boolean {
  return /^platform\/[^/]+\/index\.ts$/.test(from) && specifier === './platform';
}

/** Each module's imports of every kind, as the files they name. */
function importGraph(sources: readonly Source[]): Map<string, Set<string>> {
  const known = new Set(sources.map((source) => source.path));
  const graph = new Map<string, Set<string>>();
  for (const source of sources) {
    const edges = new Set<string>();
    for (const { specifier, how } of moduleReferences(parse(source.path, source.text))) {
      if (how === 'require' && isPortRequire(source.path, specifier)) continue;
      for (const target of targets(source.path, specifier, known)) edges.add(target);
    }
    graph.set(source.path, edges);
  }
  return graph;
}

/** The circles of `graph` (its strongly connected parts of two or more modules), sorted. */
function circles(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (module: string) => {
    index.set(module, next);
    low.set(module, next);
    next += 1;
    stack.push(module);
    onStack.add(module);
    for (const target of graph.get(module) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(module, Math.min(low.get(module)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(module, Math.min(low.get(module)!, index.get(target)!));
      }
    }
    if (low.get(module) !== index.get(module)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== module);
    if (part.length > 1) found.push(part.sort());
  };
  for (const module of [...graph.keys()].sort()) if (!index.has(module)) connect(module);
  return found.sort((a, b) => a[0].localeCompare(b[0]));
}

function libSources(): Source[] {
  return sourceFiles(LIB).map((file) => ({ path: path.relative(LIB, file).split(path.sep).join('/'), text: fs.readFileSync(file, 'utf8') }));
}

test('no modules of lib/ import each other, counting type-only imports, requires and import()', () => {
  const sources = libSources();
  expect(sources.length).toBeGreaterThan(500);
  expect(circles(importGraph(sources))).toEqual([]);
});

test.each<[string, Source[], string[][]]>([
  [
    'type-only imports',
    [
      { path: 'entity/Tag.ts', text: "import type { Visitor } from '../utils/visitor';" },
      { path: 'utils/visitor.ts', text: "import { Tag } from '../entity/Tag';" },
    ],
    [['entity/Tag.ts', 'utils/visitor.ts']],
  ],
  [
    'a require when a function runs, through a third module',
    [
      { path: 'utils/http.ts', text: "function out() { const { Tools } = require('./Tools') as typeof import('./Tools'); }" },
      { path: 'utils/Tools.ts', text: "import { Api } from './api';" },
      { path: 'utils/api.ts', text: "export * from './http';" },
    ],
    [['utils/Tools.ts', 'utils/api.ts', 'utils/http.ts']],
  ],
  [
    'an import() and a platform file',
    [
      { path: 'src/area/area.ts', text: "export const area = lazyArea(() => import('./screens'));" },
      { path: 'src/area/screens.ts', text: "import { Page } from './page';" },
      { path: 'src/area/page.native.tsx', text: "import { area } from './area';" },
      { path: 'src/area/page.tsx', text: 'export function Page() {}' },
    ],
    [['src/area/area.ts', 'src/area/page.native.tsx', 'src/area/screens.ts']],
  ],
  [
    "a port's own lazy require, which is not counted; a require of anything else is",
    [
      { path: 'platform/dialer/index.ts', text: "const port = definePort(() => require('./platform').createDialer());" },
      { path: 'platform/dialer/platform.ts', text: "import { createRecordingDialer, type Dialer } from './index';" },
      { path: 'platform/files/index.ts', text: "const port = definePort(() => require('./driver').create());" },
      { path: 'platform/files/driver.ts', text: "import type { FileSystemPort } from './index';" },
    ],
    [['platform/files/driver.ts', 'platform/files/index.ts']],
  ],
  [
    'imports one way only',
    [
      { path: 'utils/http.ts', text: "import { trace } from './trace';" },
      { path: 'utils/trace.ts', text: 'export function trace() {}' },
    ],
    [],
  ],
])('the circles of %s', (_, sources, expected) => {
  expect(circles(importGraph(sources))).toEqual(expected);
});
