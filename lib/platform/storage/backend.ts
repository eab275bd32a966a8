/*
 * Supplies the default key-value backend by delegating to the memory implementation.
 */
import { createMemoryKeyValueBackend } from './memory';
import type { KeyValueBackend } from './index';

export function createDefaultBackend(): KeyValueBackend {
  return createMemoryKeyValueBackend();
}
