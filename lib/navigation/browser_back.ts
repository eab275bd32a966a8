/** Phones have their own system back; only the browser build maps its Back button. */
export function installBrowserBack(): () => void {
  return () => undefined;
}
