import { definePort } from '../port';

/**
 * The file-system port: the app's temporary directory and the few plain operations that
 * clearing and measuring it need. Phones go through expo-file-system (driver.native.ts);
 * the browser build has no files of its own and gets an empty directory in memory
 * (driver.web.ts); tests install the real file system of a test directory (node.ts) or
 * a memory tree (memory.ts) with `setFileSystem`.
 *
 * No operation follows a symbolic link: a link is an entry of its own kind, listed,
 * measured and deleted as itself.
 */

export type EntryKind = 'file' | 'directory' | 'link' | 'other';

export interface DirEntry {
  /** The entry's path (or file URI), its directory's path followed by "/" and its name. */
  path: string;
  kind: EntryKind;
}

export interface FileSystemPort {
  /** The app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** What the entry is, without following a link; rejects when there is none. */
  kind(path: string): Promise<EntryKind>;
  /** The direct entries of a directory, taken in one go. */
  list(directory: string): Promise<DirEntry[]>;
  /** The length of a file in bytes. */
  length(file: string): Promise<number>;
  /** A plain delete of one entry: a file, a link (not what it points to) or an empty directory. */
  delete(path: string): Promise<void>;
  /** Makes the directory, with its parents, when it is missing. */
  createDirectory(path: string): Promise<void>;
}

const port = definePort<FileSystemPort>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./driver') as { createDefaultFileSystem(): FileSystemPort }).createDefaultFileSystem(),
);

/** Installs a driver (tests); null goes back to the platform's own. */
export const setFileSystem = port.set;

export const fileSystem = port.get;
