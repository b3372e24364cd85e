/** What the sign-in prompt says and how it behaves. */
export interface BiometricPrompt {
  /** Why the app asks, shown in the prompt. */
  reason: string;
  title: string;
  /** Under the title. */
  hint: string;
  cancelLabel: string;
  /** No device PIN, pattern or password in place of a biometric. */
  biometricOnly: boolean;
  /** Asks the user to confirm once recognised. */
  sensitiveTransaction: boolean;
  /** Shown again when the app returns from the background with the prompt still pending. */
  sticky: boolean;
}

/** The prompt could not run: a lock-out, nothing enrolled, no hardware, one already up. */
export class BiometricsError extends Error {
  override name = 'BiometricsError';
  constructor(readonly code: string) {
    super(code);
  }
}

export interface BiometricsAdapter {
  /** The device has biometric hardware. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (biometrics or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /**
   * True when the user passed, false when not recognised or cancelled; rejects with a
   * `BiometricsError` when the prompt could not run.
   */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
