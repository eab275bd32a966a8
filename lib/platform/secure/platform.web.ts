import type { SecureBackend } from './index';

/**
 * Browsers have no keychain. Credentials are kept in sessionStorage: never in
 * localStorage, gone when the tab closes, but still there after a reload of the tab,
 * so the automatic login can log in again.
 */
const PREFIX = 'secure:';

export function createDefaultBackend(): SecureBackend {
  return {
    async getItem(key) {
      return window.sessionStorage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      window.sessionStorage.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      window.sessionStorage.removeItem(PREFIX + key);
    },
  };
}
