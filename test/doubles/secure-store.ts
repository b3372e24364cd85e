// In-memory stand-in for expo-secure-store.
const values = new Map<string, string>();

export const secureStoreDouble = {
  values,
  clear: () => values.clear(),
  failNextRead: false,
};

export const expoSecureStoreModule = {
  isAvailableAsync: async () => true,
  getItemAsync: async (key: string) => {
    // The flag is lowered before the throw, so just one read fails and the next gets the stored
    // value.
    if (secureStoreDouble.failNextRead) {
      secureStoreDouble.failNextRead = false;
      throw new Error('Could not decrypt the value');
    }
    // `has` decides, not truthiness: a stored empty string comes back as it is, a missing key as
    // null.
    return values.has(key) ? (values.get(key) as string) : null;
  },
  setItemAsync: async (key: string, value: string) => {
    if (typeof value !== 'string') throw new Error('Values must be strings');
    values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    values.delete(key);
  },
};
