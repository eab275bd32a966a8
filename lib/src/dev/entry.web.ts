/** The browser build opens on the list when its address carries "?screens". */
export function devListRequested(): boolean {
  return new URLSearchParams(window.location.search).has('screens');
}

export function addDevMenuItem(open: () => void): void {
  void open;
}

/** A browser has no back of the app's, so Esc takes its place while the list is open. */
export const BACK_KEY_HINT: string | null = 'Esc 返回列表';

export function listenForBackKey(onBack: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onBack();
  };
  // Capturing: a focused text field keeps its keys from bubbling up.
  window.addEventListener('keydown', onKey, true);
  return () => window.removeEventListener('keydown', onKey, true);
}
