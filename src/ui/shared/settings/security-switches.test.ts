/*
 * Checks the three security switches and the start-up screenshot policy against doubles for the
 * device's authentication and screen capture, with choices kept through `PreferenceStore`. A
 * typical toggle test seeds a choice, loads the switches, arranges a failure, flips the switch,
 * then compares the field with the stored value and, where it matters, the device policy or the
 * number of notifications. That order matters, because a one-time failure hits whichever call
 * comes next. The storage spies, the notification counter and the shared view models are state
 * common to the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '@/platform/preference-store';
import { localAuthenticationDouble } from '@test/doubles/expo-local-authentication';
import { screenCaptureDouble } from '@test/doubles/expo-screen-capture';
import { captureLog } from '@test/support/captured-log';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { SIGNIN_PROMPT } from '@/ui/auth/signin/signin-view-model';
import { applyStoredScreenshotPolicy } from './screenshot-policy';
import { SecuritySwitches } from './security-switches';

/**
 * The screen counts as present throughout, so these tests say nothing about a toggle that finishes
 * after the screen has gone.
 */
const context = { mounted: true };
const log = captureLog();

/**
 * Building switches sets this back to zero, so a test that built a second instance would lose the
 * first one's count.
 */
let notified: number;
function switches(): SecuritySwitches {
  notified = 0;
  return new SecuritySwitches(() => {
    notified += 1;
  });
}

/**
 * Rejects one `setItem` call. Call it after seeding, or the seeding write would use up the
 * failure.
 */
function failNextWrite(): void {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
}

/**
 * Gives null for a key that was never written, which keeps "not stored" apart from a stored false.
 */
const stored = (key: 'biometrics' | 'screenshot' | 'autoLogout') =>
  PreferenceStore.getStoredBool(key);

// The overlay flag lives in the shared view models, so the reset keeps one test's loading state
// out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening a security screen', () => {
  it('shows everything off and blocks screenshots on a device where nothing is stored', async () => {
    const s = switches();
    // Biometrics starts as true before anything is read, so its later false proves that loading
    // treats a missing value as off.
    expect([s.biometrics, s.screenshot, s.autoLogout]).toEqual([true, false, false]);
    await s.initializeLocalSecuritySettings(context);
    expect([s.biometrics, s.screenshot, s.autoLogout]).toEqual([false, false, false]);
    expect(screenCaptureDouble.policy).toBe('blocked');
    // Loading notifies once for all three fields, not once per field.
    expect(notified).toBe(1);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('reads the stored choices and lets screenshots through when they are allowed', async () => {
    await PreferenceStore.setBool('biometrics', true);
    await PreferenceStore.setBool('screenshot', true);
    await PreferenceStore.setBool('autoLogout', true);
    // Starts from the opposite policy; the double is otherwise "allowed" and the check below would
    // pass without any call to the device.
    screenCaptureDouble.policy = 'blocked';
    const s = switches();
    await s.initializeLocalSecuritySettings(context);
    expect([s.biometrics, s.screenshot, s.autoLogout]).toEqual([true, true, true]);
    expect(screenCaptureDouble.policy).toBe('allowed');
  });

  it('keeps the first values and drops the overlay when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const s = switches();
    await s.initializeLocalSecuritySettings(context);
    // These are the values from before loading: biometrics stays true, unlike the false it gets
    // when the store is readable but empty.
    expect([s.biometrics, s.screenshot, s.autoLogout]).toEqual([true, false, false]);
    expect(notified).toBe(0);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('the biometrics switch', () => {
  // `from` is the stored choice before the toggle, `set` prepares the obstacle, `moves` tells
  // whether the switch flips, and `prompts` counts the authentication prompts expected.
  type Road = {
    road: string;
    from: boolean;
    set?: () => void;
    moves: boolean;
    prompts: number;
  };
  // Turning biometrics off needs a passed prompt just as turning it on does. The first two rows
  // queue no result, so the double's own answer is a pass. In the last row the prompt passes and
  // the write fails, hence one prompt but no move.
  const roads: Road[] = [
    { road: 'on after a passed prompt', from: false, moves: true, prompts: 1 },
    { road: 'off after a passed prompt', from: true, moves: true, prompts: 1 },
    {
      road: 'a cancelled prompt',
      from: false,
      set: () => localAuthenticationDouble.results.push({ success: false, error: 'user_cancel' }),
      moves: false,
      prompts: 1,
    },
    {
      road: 'nothing enrolled (the prompt cannot run)',
      from: false,
      set: () => localAuthenticationDouble.results.push({ success: false, error: 'not_enrolled' }),
      moves: false,
      prompts: 1,
    },
    {
      road: 'a device without any authentication',
      from: false,
      // Without hardware and enrolment the toggle stops before asking, so the count is 0; the
      // "not_enrolled" row above does ask once and is refused.
      set: () => {
        localAuthenticationDouble.hasHardware = false;
        localAuthenticationDouble.enrolledLevel = 0;
      },
      moves: false,
      prompts: 0,
    },
    { road: 'the store failing', from: false, set: failNextWrite, moves: false, prompts: 1 },
  ];

  it.each(roads)('$road', async ({ from, set, moves, prompts }) => {
    await PreferenceStore.setBool('biometrics', from);
    const s = switches();
    await s.initializeLocalSecuritySettings(context);
    // Runs after seeding and loading, so the obstacle meets the toggle itself.
    set?.();
    await s.toogleBiometricsPermission(context);
    const expected = moves ? !from : from;
    expect(s.biometrics).toBe(expected);
    expect(await stored('biometrics')).toBe(expected);
    // Loading accounts for one notification and a successful flip for the second; a refused toggle
    // adds none.
    expect(notified).toBe(moves ? 2 : 1);
    expect(localAuthenticationDouble.prompts).toHaveLength(prompts);
  });

  it('asks with the sign-in prompt, biometrics only, and logs whether the device can', async () => {
    const s = switches();
    await s.toogleBiometricsPermission(context);
    expect(localAuthenticationDouble.prompts[0]).toMatchObject({
      promptDescription: SIGNIN_PROMPT.reason,
      disableDeviceFallback: true,
      requireConfirmation: true,
    });
    // Pins the literal wording, since the check above compares against the same constant and would
    // follow any change to it.
    expect(SIGNIN_PROMPT.reason).toBe('Please authenticate to login');
    expect(log).toContain('User can auth: true');
  });

  it('logs a failing prompt as an error', async () => {
    localAuthenticationDouble.results.push({ success: false, error: 'lockout' });
    await switches().toogleBiometricsPermission(context);
    expect(log.some((line) => line.startsWith('Error: '))).toBe(true);
  });
});

describe('the screenshot and log-off switches', () => {
  type Road = { road: string; from: boolean; fail: boolean };
  // Both switches below share these rows. With `from` true and `fail` true, the expected value
  // stays true; with `from` false and no failure, it becomes true.
  const roads: Road[] = [
    { road: 'on', from: false, fail: false },
    { road: 'off', from: true, fail: false },
    { road: 'on with the store failing', from: false, fail: true },
    { road: 'off with the store failing', from: true, fail: true },
  ];

  it.each(roads)('screenshots $road', async ({ from, fail }) => {
    await PreferenceStore.setBool('screenshot', from);
    const s = switches();
    await s.initializeLocalSecuritySettings(context);
    if (fail) failNextWrite();
    await s.toogleScreenshotPermission(context);
    const now = fail ? from : !from;
    expect(s.screenshot).toBe(now);
    expect(await stored('screenshot')).toBe(now);
    // The device follows the switch, also when storing failed.
    expect(screenCaptureDouble.policy).toBe(now ? 'allowed' : 'blocked');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('leaves the switch and the store when the device refuses the change', async () => {
    const s = switches();
    await s.initializeLocalSecuritySettings(context);
    // Set after loading, because loading with nothing stored makes its own call to block
    // screenshots and could take the error instead.
    screenCaptureDouble.nextError = new Error('no window');
    await s.toogleScreenshotPermission(context);
    expect(s.screenshot).toBe(false);
    // Null, not false, shows that nothing was written at all: a refusal by the device ends the
    // toggle before the store is touched.
    expect(await stored('screenshot')).toBeNull();
    expect(screenCaptureDouble.policy).toBe('blocked');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it.each(roads)('log-off $road', async ({ from, fail }) => {
    await PreferenceStore.setBool('autoLogout', from);
    const s = switches();
    await s.initializeLocalSecuritySettings(context);
    if (fail) failNextWrite();
    await s.toogleAutoLogoutPermisssion(context);
    const now = fail ? from : !from;
    expect(s.autoLogout).toBe(now);
    expect(await stored('autoLogout')).toBe(now);
    expect(notified).toBe(fail ? 1 : 2);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('the screenshot choice at start-up', () => {
  // Columns are case name, raw stored text, final policy and device calls. "allowed" and "never
  // stored" end with the same policy, so only the call list tells them apart: one `allow` against
  // none.
  it.each([
    ['blocked', 'false', 'blocked', ['block']],
    ['allowed', 'true', 'allowed', ['allow']],
    ['never stored', null, 'allowed', []],
  ])('%s', async (_case, value, policy, calls) => {
    // Writes the raw text past `PreferenceStore`, which ties the test to the key "screenshot" and
    // to the spellings "true" and "false".
    if (value !== null) await AsyncStorage.setItem('screenshot', value);
    await applyStoredScreenshotPolicy();
    expect(screenCaptureDouble.policy).toBe(policy);
    expect(screenCaptureDouble.calls).toEqual(calls);
  });
});
