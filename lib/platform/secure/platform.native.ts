/*
 * Passes the credential port's calls straight to expo-secure-store, so its rejections reach the
 * caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureBackend } from './index';

export function createDefaultBackend(): SecureBackend {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
