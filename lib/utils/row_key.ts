/**
 * A list row's key: its id, so a row that arrives twice shows up as a duplicate-key
 * warning instead of being drawn twice in silence. A row without an id falls back to
 * its place in the list.
 */
export function rowKey(id: unknown, index: number): string {
  if (typeof id !== 'string' && typeof id !== 'number' && typeof id !== 'bigint') return `#${index}`;
  const text = String(id);
  return text.trim() === '' ? `#${index}` : text;
}
