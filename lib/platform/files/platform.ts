import type { FileSystemPort } from './index';
import { createMemoryFileSystem } from './testing';

/**
 * The browser build keeps no files of its own (pictures are cached by the browser), so its
 * temporary directory is an empty one in memory; so is Node's without a driver installed,
 * so that nothing real is ever touched.
 */
export function createDefaultFileSystem(): FileSystemPort {
  return createMemoryFileSystem('/tmp');
}
