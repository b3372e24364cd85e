import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import {
  PaymentSheetSetupError,
  type PaymentSheetOutcome,
  type PaymentSheetSetup,
} from './payments-types';

export type { PaymentSheetOutcome, PaymentSheetSetup } from './payments-types';
export { PaymentSheetSetupError } from './payments-types';

export const Payments = {
  /** Gives the card payment service the build's publishable key. */
  async initialize(publishableKey: string): Promise<void> {
    await initStripe({ publishableKey, merchantIdentifier: 'merchant.com.brivana.app' });
  },

  /** Sets the payment sheet up for one payment intent; throws when it is refused. */
  async initPaymentSheet(setup: PaymentSheetSetup): Promise<void> {
    const { error } = await initPaymentSheet({
      customFlow: false,
      paymentIntentClientSecret: setup.paymentIntentClientSecret,
      merchantDisplayName: setup.merchantDisplayName,
      style: 'alwaysLight',
      allowsDelayedPaymentMethods: true,
      appearance: {
        colors: { primary: setup.primaryColor },
        shapes: { borderRadius: setup.borderRadius },
        primaryButton: {
          colors: {
            light: { background: setup.primaryColor, text: setup.primaryButtonTextColor },
          },
        },
      },
    });
    if (error) throw new PaymentSheetSetupError(String(error.code), error.message);
  },

  /** Presents the sheet set up last, and tells how it ended. */
  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    const { error } = await presentPaymentSheet();
    if (!error) return { status: 'completed' };
    if (String(error.code) === 'Canceled') return { status: 'canceled', message: error.message };
    return { status: 'failed', code: String(error.code), message: error.message };
  },
};
