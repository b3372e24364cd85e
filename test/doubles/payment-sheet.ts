// Stand-in for the payment sheet of @stripe/stripe-react-native: keeps each set-up and
// ends each presented sheet as the test scripted it.

type Outcome = 'completed' | 'canceled' | 'failed' | Error;

export const paymentSheetDouble = {
  setups: [] as Record<string, unknown>[],
  presented: 0,
  /** How the next presented sheets end. */
  outcome: 'completed' as Outcome,
  /** The next set-up is refused with this message (once). */
  failSetup: null as string | null,
  reset(): void {
    paymentSheetDouble.setups = [];
    paymentSheetDouble.presented = 0;
    paymentSheetDouble.outcome = 'completed';
    paymentSheetDouble.failSetup = null;
  },
};

export const stripePaymentSheetModule = {
  initPaymentSheet: jest.fn(async (params: Record<string, unknown>) => {
    const failure = paymentSheetDouble.failSetup;
    paymentSheetDouble.failSetup = null;
    if (failure !== null) return { error: { code: 'Failed', message: failure } };
    paymentSheetDouble.setups.push(params);
    return {};
  }),
  presentPaymentSheet: jest.fn(async () => {
    paymentSheetDouble.presented += 1;
    const outcome = paymentSheetDouble.outcome;
    if (outcome instanceof Error) throw outcome;
    if (outcome === 'canceled') {
      return { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };
    }
    if (outcome === 'failed') return { error: { code: 'Failed', message: 'Card declined' } };
    return {};
  }),
};
