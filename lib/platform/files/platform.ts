import type { FileSystemPort } from './index';
import { createMemoryFileSystem } from './testing';

/** Node without a driver installed: an empty tree in memory, so nothing real is ever touched. */
export function createDefaultFileSystem(): FileSystemPort {
  return createMemoryFileSystem('/tmp');
}
