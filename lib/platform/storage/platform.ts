/*
 * Backs preferences with an in-memory map, so nothing outlives the process.
 */
import { createMemoryKeyValueBackend } from './testing';
import type { KeyValueBackend } from './index';

export function createDefaultBackend(): KeyValueBackend {
  return createMemoryKeyValueBackend();
}
