import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';

const ROOT = path.join(__dirname, '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));

test('allowScripts decides, by name, on every installed package that has install scripts, and only on those', () => {
  const lock = readJson('package-lock.json');
  const withScripts = Object.entries<{ hasInstallScript?: boolean }>(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
  // npm 12 runs no install script that the field leaves out, and npm 11 warns about it; an
  // entry pinned to a version stops matching at the next upgrade.
  expect(Object.keys(readJson('package.json').allowScripts).sort()).toEqual([...new Set(withScripts)].sort());
});

test("better-sqlite3's installer builds from source instead of downloading a prebuilt addon", () => {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (/build.from.source/i.test(name)) delete env[name];
  // Its installer, as npm runs it: in the package's own folder.
  const settings = execFileSync(process.execPath, ['-p', 'JSON.stringify(require("prebuild-install/rc")(require("./package.json")))'], {
    cwd: path.join(ROOT, 'node_modules', 'better-sqlite3'),
    env,
    encoding: 'utf8',
  });
  expect(JSON.parse(settings).buildFromSource).toBe(true);
});
