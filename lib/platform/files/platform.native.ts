/*
 * Wraps expo-file-system's classes in the plain functions by URI that `createPhoneFileSystem`
 * builds on; the emptiness check and the link probe are added there.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemPort } from './index';
import { createPhoneFileSystem } from './phone';

/** The phone's file system through expo-file-system; the temporary directory is the app's cache directory. */
export function createDefaultFileSystem(): FileSystemPort {
  return createPhoneFileSystem({
    cacheUri: () => Paths.cache.uri,
    info: (uri) => Paths.info(uri),
    list: (uri) =>
      new Directory(uri).list().map((entry) => ({ uri: entry.uri, isDirectory: entry instanceof Directory })),
    size: (uri) => new File(uri).size,
    deleteFile: (uri) => new File(uri).delete(),
    // Takes the directory's contents along, so it relies on the driver's `delete` having listed it
    // as empty first.
    deleteDirectory: (uri) => new Directory(uri).delete(),
    createFile: (uri) => new File(uri).create(),
    createDirectory: (uri) => new Directory(uri).create({ intermediates: true, idempotent: true }),
  });
}
