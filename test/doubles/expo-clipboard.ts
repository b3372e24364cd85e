// Stand-in for expo-clipboard: one text slot.
export const clipboardDouble = {
  text: null as string | null,
  reset(): void {
    clipboardDouble.text = null;
  },
};

export const expoClipboardModule = {
  __esModule: true,
  setStringAsync: async (text: string) => {
    clipboardDouble.text = text;
    return true;
  },
  // An unset slot reads as '', the same as a copied empty string; hasStringAsync answers false for
  // both.
  getStringAsync: async () => clipboardDouble.text ?? '',
  hasStringAsync: async () => clipboardDouble.text !== null && clipboardDouble.text !== '',
};
