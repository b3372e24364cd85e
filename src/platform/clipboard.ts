import * as ExpoClipboard from 'expo-clipboard';

// The system clipboard: plain text only.
export const Clipboard = {
  async setText(text: string): Promise<void> {
    await ExpoClipboard.setStringAsync(text);
  },
};
