import type { FileSystemPort } from './index';
import { createMemoryFileSystem } from './testing';

/**
 * The browser build keeps no files of its own (pictures are cached by the browser), so its
 * temporary directory is an empty one in memory.
 */
export function createDefaultFileSystem(): FileSystemPort {
  return createMemoryFileSystem('/tmp');
}
