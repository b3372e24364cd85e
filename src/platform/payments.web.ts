// The card payment sheet is native only; the browser build has a stand-in.
export const Payments = {
  async initialize(_publishableKey: string): Promise<void> {},
};
