import { DevSettings } from 'react-native';

/** Phones open the list from the developer menu; the address does not ask for it. */
export function devListRequested(): boolean {
  return false;
}

export function addDevMenuItem(open: () => void): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) DevSettings.addMenuItem('页面列表', open);
}

/** Phones have their own back (key, gesture). */
export const BACK_KEY_HINT: string | null = null;

export function listenForBackKey(onBack: () => void): () => void {
  void onBack;
  return () => undefined;
}
