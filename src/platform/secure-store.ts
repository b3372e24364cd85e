/*
 * Keeps credentials in Expo's secure store, where writing null or undefined takes the same path as
 * delete.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import {
  SECURE_STORE_KEYS,
  type SecureStoreAdapter,
  type SecureStoreKey,
} from './secure-store-keys';

export type { SecureStoreKey } from './secure-store-keys';

export const SecureStore: SecureStoreAdapter = {
  read: (key: SecureStoreKey) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) =>
    value === null || value === undefined
      ? ExpoSecureStore.deleteItemAsync(key)
      : ExpoSecureStore.setItemAsync(key, value),
  delete: (key) => ExpoSecureStore.deleteItemAsync(key),
  deleteAll: async () => {
    // The deletions run side by side; if one fails the promise rejects, though others may still
    // have gone through.
    await Promise.all(SECURE_STORE_KEYS.map((key) => ExpoSecureStore.deleteItemAsync(key)));
  },
};
