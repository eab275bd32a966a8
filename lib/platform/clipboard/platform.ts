/*
 * Keeps the copied text in memory, starting with null for none.
 */
import { createMemoryClipboard, type ClipboardPort } from './index';

export function createDefaultClipboard(): ClipboardPort {
  return createMemoryClipboard();
}
