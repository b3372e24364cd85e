// The card payment sheet is native only; the browser build has a stand-in whose
// outcome a browser flow chooses in the tab's session storage under
// "payments:outcome": "completed" (the default), "canceled" or "failed".
import type { PaymentSheetOutcome, PaymentSheetSetup } from './payments-types';

export type { PaymentSheetOutcome, PaymentSheetSetup } from './payments-types';
export { PaymentSheetSetupError } from './payments-types';

declare global {
  interface Window {
    /** Every sheet presented in this tab, without its client secret. */
    __brivanaPaymentSheets?: Omit<PaymentSheetSetup, 'paymentIntentClientSecret'>[];
  }
}

const OUTCOME_KEY = 'payments:outcome';
let current: PaymentSheetSetup | null = null;

export const Payments = {
  async initialize(_publishableKey: string): Promise<void> {},

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    current = setup;
  },

  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    if (current === null) return { status: 'failed', code: 'Failed', message: 'No sheet set up' };
    const { paymentIntentClientSecret: _secret, ...shown } = current;
    (window.__brivanaPaymentSheets ??= []).push(shown);
    switch (window.sessionStorage.getItem(OUTCOME_KEY) ?? 'completed') {
      case 'canceled':
        return { status: 'canceled', message: 'The payment flow has been canceled' };
      case 'failed':
        return { status: 'failed', code: 'Failed', message: 'Your card was declined.' };
      default:
        return { status: 'completed' };
    }
  },
};
