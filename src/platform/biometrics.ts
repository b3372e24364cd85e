import { AppState, type AppStateStatus } from 'react-native';
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricsError, type BiometricPrompt, type BiometricsAdapter } from './biometrics-types';

export { BiometricsError } from './biometrics-types';
export type { BiometricPrompt, BiometricsAdapter } from './biometrics-types';

// The user was not recognised or stepped back: not a failure of the prompt itself.
const NOT_PASSED = new Set([
  'user_cancel',
  'system_cancel',
  'authentication_failed',
  'user_fallback',
]);

function nextActive(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const Biometrics: BiometricsAdapter = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),

  async isDeviceSupported() {
    if (await LocalAuthentication.hasHardwareAsync()) return true;
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },

  async authenticate(prompt: BiometricPrompt) {
    for (;;) {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt.title,
        promptSubtitle: prompt.hint,
        promptDescription: prompt.reason,
        cancelLabel: prompt.cancelLabel,
        disableDeviceFallback: prompt.biometricOnly,
        requireConfirmation: prompt.sensitiveTransaction,
      });
      if (result.success) return true;
      // Android cancels the prompt when the app goes to the background; a sticky
      // prompt comes back once the app is in front again.
      if (
        prompt.sticky &&
        result.error === 'user_cancel' &&
        AppState.currentState === 'background'
      ) {
        await nextActive();
        continue;
      }
      if (NOT_PASSED.has(result.error)) return false;
      throw new BiometricsError(result.error);
    }
  },
};
