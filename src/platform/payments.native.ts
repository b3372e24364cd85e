import { initStripe } from '@stripe/stripe-react-native';

export const Payments = {
  /** Gives the card payment service the build's publishable key. */
  async initialize(publishableKey: string): Promise<void> {
    await initStripe({ publishableKey, merchantIdentifier: 'merchant.com.brivana.app' });
  },
};
