// In the browser build a web address opens in a new tab.
export const WebBrowser = {
  /** True once the tab is opened; false when the browser refused (a blocked pop-up). */
  async open(address: string): Promise<boolean> {
    const tab = window.open(address, '_blank');
    if (tab === null) return false;
    // The opened page gets no handle back to the app's window.
    tab.opener = null;
    return true;
  },
};
