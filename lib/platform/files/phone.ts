import type { DirEntry, FileSystemPort } from './index';
import { trace } from '../../utils/trace';
import { errorText } from '../../utils/error_text';

/**
 * What the phone's file module (expo-file-system) offers, by file URI. It follows links
 * everywhere: `info` and `list` answer for a link's target, and a link to a directory
 * is listed as a directory.
 */
export interface PhoneFileModule {
  /** The app's cache directory. */
  cacheUri(): string;
  info(uri: string): { exists: boolean; isDirectory: boolean | null };
  list(directoryUri: string): { uri: string; isDirectory: boolean }[];
  size(fileUri: string): number;
  /** A plain delete: a file, or a link as itself. */
  deleteFile(uri: string): void;
  /** The module's directory delete, which deletes what the directory holds too. */
  deleteDirectory(uri: string): void;
  createFile(uri: string): void;
  /** Makes the directory with its parents; nothing when it is there. */
  createDirectory(uri: string): void;
}

const trimmed = (uri: string) => uri.replace(/\/+$/, '');

function probeName(): string {
  const random = () => Math.random().toString(36).slice(2);
  return `.probe-${Date.now().toString(36)}-${random()}${random()}`;
}

/**
 * The phone's file system, the temporary directory being the app's cache directory. A
 * directory is deleted only once it is empty, because the module's own delete would
 * delete what it holds, also through a link.
 *
 * The module cannot name a directory's real place, but the system resolves each ".."
 * from where a link really leads. So a directory `depth` levels under the root really
 * lies there when the root's probe file is seen from the directory `depth` levels up.
 */
export function createPhoneFileSystem(module: PhoneFileModule): FileSystemPort {
  return {
    async temporaryDirectory() {
      return trimmed(module.cacheUri());
    },
    async kind(path) {
      const info = module.info(path);
      if (!info.exists) throw new Error(`no such entry: ${path}`);
      return info.isDirectory ? 'directory' : 'file';
    },
    async list(directory) {
      return module
        .list(directory)
        .map((entry): DirEntry => ({ path: trimmed(entry.uri), kind: entry.isDirectory ? 'directory' : 'file' }));
    },
    async length(file) {
      return module.size(file);
    },
    async delete(path) {
      if (module.info(path).isDirectory) {
        if (module.list(path).length > 0) throw new Error(`directory not empty: ${path}`);
        module.deleteDirectory(path);
      } else {
        module.deleteFile(path);
      }
    },
    async createDirectory(path) {
      module.createDirectory(path);
    },
    async liesUnder(root, path) {
      const top = trimmed(root);
      const target = trimmed(path);
      if (target === top) return true;
      if (!target.startsWith(`${top}/`)) return false;
      const names = target.slice(top.length + 1).split('/');
      if (names.some((name) => name === '' || name === '.' || name === '..')) return false;
      const probe = probeName();
      module.createFile(`${top}/${probe}`);
      try {
        return module.info(`${target}${'/..'.repeat(names.length)}/${probe}`).exists;
      } finally {
        try {
          module.deleteFile(`${top}/${probe}`);
        } catch (error) {
          trace(() => `probe not deleted: ${errorText(error)}`);
        }
      }
    },
  };
}
