/**
 * The clipboard port: expo-clipboard on phones and in the browser, memory in tests.
 */
export interface ClipboardPort {
  /** The clipboard's plain text; null or "" when it holds none. */
  getString(): Promise<string | null>;
  setString(text: string): Promise<void>;
}

let current: ClipboardPort | null = null;

export function setClipboard(port: ClipboardPort | null): void {
  current = port;
}

export function clipboard(): ClipboardPort {
  if (!current) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    current = (require('./backend') as { createDefaultClipboard(): ClipboardPort }).createDefaultClipboard();
  }
  return current;
}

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
