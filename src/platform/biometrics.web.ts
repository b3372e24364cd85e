// The browser build has no biometric sensor: sign-in there is by password only.
import type { BiometricsAdapter } from './biometrics-types';

export { BiometricsError } from './biometrics-types';
export type { BiometricPrompt, BiometricsAdapter } from './biometrics-types';

export const Biometrics: BiometricsAdapter = {
  canCheckBiometrics: async () => false,
  isDeviceSupported: async () => false,
  authenticate: async () => false,
};
