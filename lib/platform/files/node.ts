import * as fs from 'node:fs/promises';
import * as path from 'node:path';

import type { DirEntry, EntryKind, FileSystemPort } from './index';

function kindOf(stats: { isFile(): boolean; isDirectory(): boolean; isSymbolicLink(): boolean }): EntryKind {
  if (stats.isSymbolicLink()) return 'link';
  if (stats.isDirectory()) return 'directory';
  if (stats.isFile()) return 'file';
  return 'other';
}

/** How many levels `p` lies below `top`; null when it does not lie below it. */
function levelsBelow(top: string, p: string): number | null {
  const relative = path.relative(top, p);
  if (relative === '') return 0;
  if (path.isAbsolute(relative) || relative === '..' || relative.startsWith(`..${path.sep}`)) return null;
  return relative.split(path.sep).length;
}

/**
 * The real file system, with `temporaryDirectory` as the app's temporary directory
 * (tests and tools in Node). Every look is an lstat, so links are never followed.
 */
export function createNodeFileSystem(temporaryDirectory: string): FileSystemPort {
  const root = path.resolve(temporaryDirectory);
  return {
    async temporaryDirectory() {
      return root;
    },
    async kind(p) {
      return kindOf(await fs.lstat(p));
    },
    async list(directory) {
      const entries = await fs.readdir(directory, { withFileTypes: true });
      return entries.map((entry): DirEntry => ({ path: path.join(directory, entry.name), kind: kindOf(entry) }));
    },
    async length(file) {
      return (await fs.lstat(file)).size;
    },
    async delete(p) {
      // rmdir removes only an empty directory; unlink removes a file or the link itself.
      if ((await fs.lstat(p)).isDirectory()) await fs.rmdir(p);
      else await fs.unlink(p);
    },
    async createDirectory(p) {
      await fs.mkdir(p, { recursive: true });
    },
    async liesUnder(top, p) {
      const wanted = levelsBelow(path.resolve(top), path.resolve(p));
      if (wanted === null) return false;
      const [realTop, real] = await Promise.all([fs.realpath(top), fs.realpath(p)]);
      return levelsBelow(realTop, real) === wanted;
    },
  };
}
