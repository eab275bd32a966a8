import * as fs from 'node:fs';
import * as path from 'node:path';

import { LIB, relative, ROOT, sourceFiles } from './source';

// A picture asked for by a name the table does not hold draws nothing, silently: these
// checks read the sources, so a mistyped name fails here instead of on a screen.
const table = fs.readFileSync(path.join(LIB, 'utils', 'assets.ts'), 'utf8');
const entries = [...table.matchAll(/^ {2}'([^']+)': require\('\.\.\/\.\.\/(assets\/images\/[^']+)'\)/gm)].map((m) => ({
  name: m[1],
  file: m[2],
}));
const names = new Set(entries.map((entry) => entry.name));

test('every picture named literally in the app is in the asset table', () => {
  const asked = sourceFiles(LIB).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/(?:assetImage\(\s*|IMAGES\[\s*)'([^']+)'/g)].map((m) => ({
      file: relative(file),
      name: m[1].replace(/^assets\/images\//, ''),
    })),
  );
  expect(asked.length).toBeGreaterThan(50);
  expect(asked.filter((use) => !names.has(use.name))).toEqual([]);
});

test('every entry of the asset table is a committed picture', () => {
  expect(entries.length).toBeGreaterThan(50);
  expect(entries.filter((entry) => !fs.existsSync(path.join(ROOT, entry.file)))).toEqual([]);
});
