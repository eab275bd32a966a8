import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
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

describe('install.sh runs npm ci by the lock file\'s content', () => {
  // A project of the script, its Node checks and its lock, with an npm on the PATH that notes
  // each call; its `ci` lays out a node_modules whose better-sqlite3 loads, or fails when told.
  let dir: string;
  const FAKE_NPM = `#!/bin/sh
echo "$*" >> "$PWD/npm-calls"
if [ "$1" = ci ]; then
  [ -n "$NPM_FAILS" ] && exit 1
  rm -rf node_modules
  mkdir -p node_modules/better-sqlite3
  echo '{}' > node_modules/.package-lock.json
  echo 'module.exports = class { close() {} };' > node_modules/better-sqlite3/index.js
fi
`;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'install-'));
    fs.mkdirSync(path.join(dir, 'scripts'));
    fs.mkdirSync(path.join(dir, 'bin'));
    for (const file of ['scripts/install.sh', 'scripts/check-node.js', 'scripts/node-headers.js', 'package.json', 'package-lock.json']) {
      fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
    }
    fs.writeFileSync(path.join(dir, 'bin', 'npm'), FAKE_NPM, { mode: 0o755 });
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Runs the script; the npm calls it made. */
  const install = (env: Record<string, string> = {}): string[] => {
    fs.rmSync(path.join(dir, 'npm-calls'), { force: true });
    const PATH = `${path.join(dir, 'bin')}:${path.dirname(process.execPath)}:${process.env.PATH}`;
    try {
      execFileSync('bash', ['scripts/install.sh'], { cwd: dir, env: { ...process.env, PATH, ...env }, stdio: 'pipe' });
    } catch {
      // a failed install is seen in its calls and in what the next run does
    }
    const calls = path.join(dir, 'npm-calls');
    return fs.existsSync(calls) ? fs.readFileSync(calls, 'utf8').trim().split('\n') : [];
  };
  /** Moves the file's time by `minutes`. */
  const retime = (file: string, minutes: number) => {
    const when = new Date(Date.now() + minutes * 60_000);
    fs.utimesSync(path.join(dir, file), when, when);
  };
  const changeLock = () => fs.appendFileSync(path.join(dir, 'package-lock.json'), '\n');
  const CI = 'ci --no-audit --no-fund';

  test.each<[string, () => void, string[]]>([
    ['the same lock again', () => undefined, []],
    ['the same lock with a newer file time (a copy, a checkout)', () => retime('package-lock.json', 60), []],
    ['a lock of other content', changeLock, [CI]],
    ['a lock of other content with an older file time', () => (changeLock(), retime('package-lock.json', -60)), [CI]],
    ['node_modules from before the note', () => fs.rmSync(path.join(dir, 'node_modules/.installed-lock-sha256')), [CI]],
  ])('after an install: %s', (_label, change, calls) => {
    expect(install()).toEqual([CI]);
    change();
    expect(install()).toEqual(calls);
  });

  test('an install that broke off installs again on the next run', () => {
    expect(install({ NPM_FAILS: '1' })).toEqual([CI]);
    expect(install()).toEqual([CI]);
    expect(install()).toEqual([]);
  });
});
