/*
 * Reads and writes the browser's clipboard through expo-clipboard, dropping the write's result.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './index';

export function createDefaultClipboard(): ClipboardPort {
  return {
    getString: () => Clipboard.getStringAsync(),
    async setString(text) {
      await Clipboard.setStringAsync(text);
    },
  };
}
