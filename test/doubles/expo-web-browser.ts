// Stand-in for expo-web-browser: records each address; a scripted error makes the next
// opening fail.
export const webBrowserDouble = {
  opened: [] as string[],
  nextError: null as Error | null,
  reset(): void {
    webBrowserDouble.opened.length = 0;
    webBrowserDouble.nextError = null;
  },
};

export const expoWebBrowserModule = {
  __esModule: true,
  openBrowserAsync: async (url: string) => {
    const error = webBrowserDouble.nextError;
    webBrowserDouble.nextError = null;
    if (error) throw error;
    webBrowserDouble.opened.push(url);
    return { type: 'opened' };
  },
};
