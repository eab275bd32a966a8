import * as fs from 'node:fs';
import * as path from 'node:path';

// A picture asked for by a name the table does not hold draws nothing, silently: these
// checks read the sources, so a mistyped name fails here instead of on a screen.
const root = path.join(__dirname, '..', '..');
const table = fs.readFileSync(path.join(__dirname, 'assets.ts'), 'utf8');
const entries = [...table.matchAll(/^ {2}'([^']+)': require\('\.\.\/\.\.\/(assets\/images\/[^']+)'\)/gm)].map((m) => ({
  name: m[1],
  file: m[2],
}));
const names = new Set(entries.map((entry) => entry.name));

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('every picture named literally in the app is in the asset table', () => {
  const asked = sources(path.join(root, 'lib')).flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/(?:assetImage\(\s*|IMAGES\[\s*)'([^']+)'/g)].map((m) => ({
      file: path.relative(root, file),
      name: m[1].replace(/^assets\/images\//, ''),
    })),
  );
  expect(asked.length).toBeGreaterThan(50);
  expect(asked.filter((use) => !names.has(use.name))).toEqual([]);
});

test('every entry of the asset table is a committed picture', () => {
  expect(entries.length).toBeGreaterThan(50);
  expect(entries.filter((entry) => !fs.existsSync(path.join(root, entry.file)))).toEqual([]);
});
