import type { ShareContent } from './share';

export type { ShareContent } from './share';

declare global {
  interface Window {
    /** Every share of this tab, in order, for the browser flows to read. */
    __brivanaShared?: ShareContent[];
  }
}

// The browser build records what would have gone to the share sheet: the page keeps
// working, and a test can see exactly what was offered.
export const ShareSheet = {
  async share({ message, subject }: ShareContent): Promise<void> {
    const shared = (window.__brivanaShared ??= []);
    shared.push(subject === undefined ? { message } : { message, subject });
  },
};
