// The browser build is a development and test target: credentials live in the tab's
// sessionStorage, which is gone once the tab closes and which a browser test can seed.
import { SECURE_STORE_KEYS, type SecureStoreAdapter } from './secure-store-keys';

export type { SecureStoreKey } from './secure-store-keys';

const PREFIX = 'secure:';

export const SecureStore: SecureStoreAdapter = {
  read: async (key) => window.sessionStorage.getItem(PREFIX + key),
  write: async (key, value) => {
    if (value === null || value === undefined) window.sessionStorage.removeItem(PREFIX + key);
    else window.sessionStorage.setItem(PREFIX + key, value);
  },
  delete: async (key) => window.sessionStorage.removeItem(PREFIX + key),
  deleteAll: async () => {
    SECURE_STORE_KEYS.forEach((key) => window.sessionStorage.removeItem(PREFIX + key));
  },
};
