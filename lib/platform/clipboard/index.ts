import { definePort } from '../port';

/**
 * The clipboard port: expo-clipboard on phones and in the browser, memory in tests.
 */
export interface ClipboardPort {
  /** The clipboard's plain text; null or "" when it holds none. */
  getString(): Promise<string | null>;
  setString(text: string): Promise<void>;
}

const port = definePort<ClipboardPort>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./platform') as { createDefaultClipboard(): ClipboardPort }).createDefaultClipboard(),
);

export const setClipboard = port.set;

export const clipboard = port.get;

export function createMemoryClipboard(initial: string | null = null): ClipboardPort & { text: string | null } {
  const port = {
    text: initial,
    async getString() {
      return port.text;
    },
    async setString(text: string) {
      port.text = text;
    },
  };
  return port;
}
