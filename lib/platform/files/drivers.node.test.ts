/*
 * Builds a real directory tree full of links for each test and runs the drivers over it. The first
 * group puts the same `liesUnder` questions to the Node and the phone driver, which must agree
 * although one compares resolved paths and the other looks for a probe file. The second group
 * covers the phone driver alone, whose module follows links and so cannot tell them from
 * directories.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { createPhoneFileModule } from '../../testing/phone_files';
import type { FileSystemPort } from './index';
import { createNodeFileSystem } from './node';
import { createPhoneFileSystem } from './phone';

let base: string;
let cache: string;

beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-files-'));
  // As on Android, the cache directory is reached through a link (/data/user/0 -> /data/data).
  fs.mkdirSync(path.join(base, 'data', 'app', 'cache', 'sub', 'deeper'), { recursive: true });
  fs.mkdirSync(path.join(base, 'data', 'app', 'cache', 'other'));
  fs.mkdirSync(path.join(base, 'data', 'app', 'databases'));
  fs.symlinkSync(path.join(base, 'data'), path.join(base, 'user0'));
  // The path goes through the user0 link, so its text differs from the real place under data; a
  // driver that resolved only the entry and not the root would find nothing under it.
  cache = path.join(base, 'user0', 'app', 'cache');
  fs.symlinkSync(path.join(base, 'data', 'app', 'databases'), path.join(cache, 'databases'));
  // By its path this is two levels down, but two levels up from data/app is the base directory,
  // where no probe file lies, so the answer is false.
  fs.symlinkSync(path.join(base, 'data', 'app'), path.join(cache, 'sub', 'app'));
  fs.symlinkSync(cache, path.join(cache, 'sub', 'top'));
  // The path says two levels, the real place is one level below the cache, so the depths differ.
  fs.symlinkSync(path.join(cache, 'other'), path.join(cache, 'sub', 'side'));
});

afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

/**
 * Factories, because the cache path is only known once the outer `beforeEach` has built the tree.
 */
const drivers: [string, (cache: string) => FileSystemPort][] = [
  ["Node's file system", (dir) => createNodeFileSystem(dir)],
  ['the phone module', (dir) => createPhoneFileSystem(createPhoneFileModule(dir))],
];

describe.each(drivers)('on %s', (_, driver) => {
  let files: FileSystemPort;
  let root: string;

  beforeEach(async () => {
    files = driver(cache);
    root = await files.temporaryDirectory();
  });

  test.each([
    ['the cache directory itself', true, ''],
    ['a directory in it', true, '/sub'],
    ['a directory two levels down', true, '/sub/deeper'],
    ["a link to the app's databases", false, '/databases'],
    ["a link to the app's own directory, deeper down", false, '/sub/app'],
    ['a link back to the cache directory', false, '/sub/top'],
    // It leads into the cache, but not to where its path says; it is left alone too.
    ['a link to another directory of the cache', false, '/sub/side'],
  ])('%s lies under the cache directory: %p', async (_, expected, rest) => {
    expect(await files.liesUnder(root, `${root}${rest}`)).toBe(expected);
    // Whatever a driver made to find out is gone again.
    expect(fs.readdirSync(path.join(base, 'data', 'app', 'cache')).sort()).toEqual(['databases', 'other', 'sub']);
  });
});

describe('the phone driver', () => {
  let files: FileSystemPort;
  let root: string;

  beforeEach(async () => {
    files = createPhoneFileSystem(createPhoneFileModule(cache));
    root = await files.temporaryDirectory();
  });

  test('the module answers for a link\'s target: links to directories are listed as directories', async () => {
    const entries = await files.list(`${root}/sub`);
    const kinds = Object.fromEntries(entries.map((entry) => [path.basename(entry.path), entry.kind]));
    expect(kinds).toEqual({ deeper: 'directory', app: 'directory', top: 'directory', side: 'directory' });
  });

  test('a path outside the cache directory does not lie under it', async () => {
    const outside = `file://${path.join(base, 'data', 'app', 'databases')}`;
    expect(await files.liesUnder(root, outside)).toBe(false);
  });

  test('a directory is deleted only when empty, a link to a directory never with what it leads to', async () => {
    fs.writeFileSync(path.join(base, 'data', 'app', 'databases', 'user.db'), 'rows');
    // The link is answered for by its target, which holds user.db, so the emptiness check refuses
    // before the module's recursive delete could reach the rows.
    await expect(files.delete(`${root}/databases`)).rejects.toThrow(/not empty/);
    await expect(files.delete(`${root}/sub`)).rejects.toThrow(/not empty/);
    expect(fs.readFileSync(path.join(base, 'data', 'app', 'databases', 'user.db'), 'utf8')).toBe('rows');
    await files.delete(`${root}/other`);
    expect(fs.existsSync(path.join(base, 'data', 'app', 'cache', 'other'))).toBe(false);
  });

  test('a path that climbs out does not lie under the cache directory', async () => {
    // The names are counted to get the depth, and "sub/.." would count as two while leading to the
    // root, so a ".." is refused before any probe is made.
    expect(await files.liesUnder(root, `${root}/sub/..`)).toBe(false);
  });
});
