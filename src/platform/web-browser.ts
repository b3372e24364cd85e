import * as ExpoWebBrowser from 'expo-web-browser';

// Web addresses open in the in-app browser view (a Custom Tab on Android), with the
// platform's default settings.
export const WebBrowser = {
  /** True once the view is shown; false when the platform could not open it. */
  async open(address: string): Promise<boolean> {
    try {
      await ExpoWebBrowser.openBrowserAsync(address);
      return true;
    } catch {
      return false;
    }
  },
};
