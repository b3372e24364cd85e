// The card payment sheet as the app drives it, on every platform.

export interface PaymentSheetSetup {
  /** The payment intent's client secret: handed to the sheet only, never logged. */
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  /** The accent colour of the sheet, and its button's background. */
  primaryColor: string;
  primaryButtonTextColor: string;
  /** Logical pixels. */
  borderRadius: number;
}

/** How a presented sheet ended: paid, cancelled by the user, or failed. */
export type PaymentSheetOutcome =
  | { status: 'completed' }
  | { status: 'canceled'; message: string }
  | { status: 'failed'; code: string; message: string };

/** The sheet could not be set up. */
export class PaymentSheetSetupError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSheetSetupError';
  }
}
