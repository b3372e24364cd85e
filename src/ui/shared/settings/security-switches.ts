import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { Biometrics } from '@/platform/biometrics';
import { PreferenceStore } from '@/platform/preference-store';
import { SIGNIN_PROMPT } from '@/ui/auth/signin/signin-view-model';
import { errorName } from '@/ui/auth/auth-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { applyScreenshotPolicy } from './screenshot-policy';

/**
 * The three security switches of both settings (biometric sign-in, screenshots,
 * log-off after inactivity). Each is a device preference, and each switch moves only
 * once its preference is stored; `notify` redraws the screen that holds them.
 */
export class SecuritySwitches {
  biometrics = true;
  /** True: screenshots allowed. */
  screenshot = false;
  /** True: log off after 30 seconds without a touch. */
  autoLogout = false;

  constructor(private readonly notify: () => void) {}

  /** Reads the stored choices and applies the screenshot one; the screen's start hook. */
  async initializeLocalSecuritySettings(_context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const [biometrics, screenshot, autoLogout] = await Promise.all([
        PreferenceStore.getBool('biometrics'),
        PreferenceStore.getBool('screenshot'),
        PreferenceStore.getBool('autoLogout'),
      ]);
      this.biometrics = biometrics;
      this.screenshot = screenshot;
      this.autoLogout = autoLogout;
      applyScreenshotPolicy(screenshot).catch((e: unknown) =>
        debugLog('Applying the screenshot choice failed:', errorName(e)),
      );
      this.notify();
    } catch (e) {
      debugLog('Reading the security settings failed:', errorName(e));
    } finally {
      global.setLoading(false);
    }
  }

  /** Turning biometric sign-in on or off both need a passed prompt. No overlay. */
  async toogleBiometricsPermission(_context: ScreenContext): Promise<void> {
    let passed: boolean;
    try {
      const canAuth =
        (await Biometrics.canCheckBiometrics()) || (await Biometrics.isDeviceSupported());
      debugLog('User can auth: ' + String(canAuth));
      if (!canAuth) return;
      passed = await Biometrics.authenticate(SIGNIN_PROMPT);
    } catch (e) {
      debugLog('Error: ' + String(e));
      return;
    }
    if (!passed) return;
    try {
      await PreferenceStore.setBool('biometrics', !this.biometrics);
      this.biometrics = !this.biometrics;
      this.notify();
    } catch (e) {
      debugLog('Storing the biometrics choice failed:', errorName(e));
    }
  }

  async toogleScreenshotPermission(_context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    const next = !this.screenshot;
    try {
      try {
        await applyScreenshotPolicy(next);
      } catch (e) {
        // The device kept its setting: the choice is not stored either.
        debugLog('Applying the screenshot choice failed:', errorName(e));
        return;
      }
      try {
        await PreferenceStore.setBool('screenshot', next);
      } catch (e) {
        debugLog('Storing the screenshot choice failed:', errorName(e));
        // Back to what is stored, so the device and the switch never disagree.
        await applyScreenshotPolicy(this.screenshot).catch((undo: unknown) =>
          debugLog('Restoring the screenshot setting failed:', errorName(undo)),
        );
        return;
      }
      this.screenshot = next;
      this.notify();
    } finally {
      global.setLoading(false);
    }
  }

  async toogleAutoLogoutPermisssion(_context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      await PreferenceStore.setBool('autoLogout', !this.autoLogout);
      this.autoLogout = !this.autoLogout;
      this.notify();
    } catch (e) {
      debugLog('Storing the log-off choice failed:', errorName(e));
    } finally {
      global.setLoading(false);
    }
  }
}
