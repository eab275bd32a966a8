import { Directory, File, Paths } from 'expo-file-system';

import type { DirEntry, FileSystemPort } from './index';

const trimmed = (uri: string) => uri.replace(/\/+$/, '');

/**
 * The phone's file system through expo-file-system; the temporary directory is the app's
 * cache directory. Listings come as the platform reports them: iOS lists a link as a file,
 * so deleting it removes the link only. A directory is deleted only once it is empty,
 * because the library's own directory delete is recursive.
 */
export function createDefaultFileSystem(): FileSystemPort {
  return {
    async temporaryDirectory() {
      return trimmed(Paths.cache.uri);
    },
    async kind(path) {
      const info = Paths.info(path);
      if (!info.exists) throw new Error(`no such entry: ${path}`);
      return info.isDirectory ? 'directory' : 'file';
    },
    async list(directory) {
      return new Directory(directory)
        .list()
        .map((entry): DirEntry => ({ path: trimmed(entry.uri), kind: entry instanceof Directory ? 'directory' : 'file' }));
    },
    async length(file) {
      return new File(file).size;
    },
    async delete(path) {
      if (Paths.info(path).isDirectory) {
        const directory = new Directory(path);
        if (directory.list().length > 0) throw new Error(`directory not empty: ${path}`);
        directory.delete();
      } else {
        new File(path).delete();
      }
    },
    async createDirectory(path) {
      new Directory(path).create({ intermediates: true, idempotent: true });
    },
  };
}
