import * as fs from 'node:fs';
import * as path from 'node:path';

import type { PhoneFileModule } from '../platform/files/phone';

/**
 * The phone's file module over a real directory of Node's file system, answering as
 * expo-file-system does on Android: by file URI, with every link followed (a link to a
 * directory is listed as a directory, a link's size is its target's), a plain delete that
 * removes a link as itself, and a directory delete that goes down through links. Paths
 * are handed to the system as they are written, so ".." is resolved where a link leads.
 */
export function createPhoneFileModule(cacheDirectory: string): PhoneFileModule {
  const toPath = (uri: string) => {
    if (!uri.startsWith('file://')) throw new Error(`not a file URI: ${uri}`);
    return decodeURIComponent(uri.slice('file://'.length));
  };
  const toUri = (p: string, directory: boolean) =>
    `file://${p.split('/').map(encodeURIComponent).join('/')}${directory ? '/' : ''}`;
  const isDirectory = (p: string) => {
    try {
      return fs.statSync(p).isDirectory();
    } catch {
      return false;
    }
  };
  // java.io.File.delete: unlink for a file or a link, rmdir for an empty directory.
  const plainDelete = (p: string) => {
    if (fs.lstatSync(p).isDirectory()) fs.rmdirSync(p);
    else fs.unlinkSync(p);
  };
  // Kotlin's deleteRecursively: what a directory holds first, reached through links too.
  const deleteDown = (p: string) => {
    if (isDirectory(p)) for (const name of fs.readdirSync(p)) deleteDown(path.join(p, name));
    plainDelete(p);
  };

  return {
    cacheUri: () => toUri(path.resolve(cacheDirectory), true),
    info(uri) {
      try {
        return { exists: true, isDirectory: fs.statSync(toPath(uri)).isDirectory() };
      } catch {
        return { exists: false, isDirectory: null };
      }
    },
    list(uri) {
      const directory = toPath(uri).replace(/\/+$/, '');
      return fs.readdirSync(directory).map((name) => {
        const entry = `${directory}/${name}`;
        const directoryEntry = isDirectory(entry);
        return { uri: toUri(entry, directoryEntry), isDirectory: directoryEntry };
      });
    },
    size: (uri) => fs.statSync(toPath(uri)).size,
    deleteFile(uri) {
      const p = toPath(uri);
      if (isDirectory(p)) throw new Error(`a directory, not a file: ${uri}`);
      plainDelete(p);
    },
    deleteDirectory(uri) {
      const p = toPath(uri).replace(/\/+$/, '');
      if (!isDirectory(p)) throw new Error(`not a directory: ${uri}`);
      deleteDown(p);
    },
    createFile(uri) {
      fs.writeFileSync(toPath(uri), '', { flag: 'wx' });
    },
    createDirectory(uri) {
      fs.mkdirSync(toPath(uri), { recursive: true });
    },
  };
}
