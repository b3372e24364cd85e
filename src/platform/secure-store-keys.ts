// Credentials, in the device's encrypted store.
export const SECURE_STORE_KEYS = ['accessToken', 'email', 'username', 'password'] as const;
export type SecureStoreKey = (typeof SECURE_STORE_KEYS)[number];

export interface SecureStoreAdapter {
  read(key: SecureStoreKey): Promise<string | null>;
  /** Writing null or undefined deletes the key. */
  write(key: SecureStoreKey, value: string | null | undefined): Promise<void>;
  delete(key: SecureStoreKey): Promise<void>;
  /** Deletes every key the app keeps. */
  deleteAll(): Promise<void>;
}
