import { definePort } from '../port';

/**
 * The file-system port: the app's temporary directory and the few plain operations that
 * clearing and measuring it need. Phones go through expo-file-system (platform.native.ts
 * over phone.ts); the browser build has no files of its own and gets an empty directory
 * in memory (platform.ts); tests install the real file system of a test directory
 * (node.ts) or a memory tree (testing.ts) with `setFileSystem`.
 *
 * Where the platform can tell a symbolic link, it is an entry of its own kind, listed,
 * measured and deleted as itself. The phone's file module cannot: it answers for the
 * link's target, so a link to a directory looks like a directory. Whoever walks a tree
 * therefore enters a directory only when `liesUnder` says it really lies in the tree.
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
  /** What the entry is (a link's own kind where the platform can tell); rejects when there is none. */
  kind(path: string): Promise<EntryKind>;
  /** The direct entries of a directory, taken in one go. */
  list(directory: string): Promise<DirEntry[]>;
  /** The length of a file in bytes. */
  length(file: string): Promise<number>;
  /** A plain delete of one entry: a file, a link (not what it points to) or an empty directory. */
  delete(path: string): Promise<void>;
  /** Makes the directory, with its parents, when it is missing. */
  createDirectory(path: string): Promise<void>;
  /**
   * Whether the directory at `path`, as the file system resolves it (every link on the way
   * followed), lies as deep under `root` as its path says: false for a link that leads out
   * of `root` or back up inside it, so a walk that enters only such directories stays in
   * `root` and ends. Rejects when it cannot be told.
   */
  liesUnder(root: string, path: string): Promise<boolean>;
}

const port = definePort<FileSystemPort>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultFileSystem(): FileSystemPort }).createDefaultFileSystem(),
);

/** Installs a driver (tests); null goes back to the platform's own. */
export const setFileSystem = port.set;

export const fileSystem = port.get;
