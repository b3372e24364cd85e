/*
 * Checks how `Biometrics.authenticate` passes on the prompt and turns the platform's answer into
 * true, false or a `BiometricsError`. The double records each prompt and answers from `results`,
 * succeeding once none are queued. The sticky group also controls the app state by hand, since the
 * retry depends on it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { localAuthenticationDouble } from '@test/doubles/expo-local-authentication';
import { Biometrics, BiometricsError, type BiometricPrompt } from './biometrics';

const prompt: BiometricPrompt = {
  reason: 'Please authenticate to login',
  title: 'Authentication required',
  hint: 'Verify identity',
  cancelLabel: 'Cancel',
  biometricOnly: true,
  sensitiveTransaction: true,
  sticky: true,
};

afterEach(() => jest.restoreAllMocks());

it('passes the prompt texts and settings to the platform', async () => {
  await expect(Biometrics.authenticate(prompt)).resolves.toBe(true);
  expect(localAuthenticationDouble.prompts).toEqual([
    {
      promptMessage: 'Authentication required',
      promptSubtitle: 'Verify identity',
      promptDescription: 'Please authenticate to login',
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
      requireConfirmation: true,
    },
  ]);
});

// False marks an answer that means "not passed"; a string is the code of the error expected
// instead. `app_cancel` is among the errors, although the other two cancels are not.
it.each<[string, false | string]>([
  ['user_cancel', false],
  ['system_cancel', false],
  ['authentication_failed', false],
  ['lockout', 'lockout'],
  ['not_enrolled', 'not_enrolled'],
  ['not_available', 'not_available'],
  ['app_cancel', 'app_cancel'],
])('tells %s apart: %p', async (error, expected) => {
  // Not sticky, so `user_cancel` is judged by its code alone and the app state plays no part.
  localAuthenticationDouble.results = [{ success: false, error }];
  const outcome = Biometrics.authenticate({ ...prompt, sticky: false });
  if (expected === false) await expect(outcome).resolves.toBe(false);
  else await expect(outcome).rejects.toEqual(new BiometricsError(expected));
});

describe('a sticky prompt', () => {
  let listeners: ((state: AppStateStatus) => void)[];

  beforeEach(() => {
    listeners = [];
    // Keeps the listeners within reach, so the test can announce a state change itself. `remove`
    // builds a new array, which leaves the `forEach` that is calling the listener undisturbed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });

  function setState(state: AppStateStatus) {
    // `authenticate` reads `currentState` directly, so calling the listeners is not enough. It is
    // configurable so that it can be defined again, and `restoreAllMocks` does not undo it, hence
    // the reset after each test.
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  }

  afterEach(() => setState('active'));

  it('comes back once the app is in front again after being sent to the background', async () => {
    setState('background');
    localAuthenticationDouble.results = [{ success: false, error: 'user_cancel' }];
    const outcome = Biometrics.authenticate(prompt);
    // Lets the pending promises run until `authenticate` waits in `nextActive`. Without this no
    // listener would be registered yet, and the change announced below would reach nobody.
    await new Promise((resolve) => setImmediate(resolve));
    expect(localAuthenticationDouble.prompts).toHaveLength(1);
    setState('active');
    listeners.forEach((l) => l('active'));
    await expect(outcome).resolves.toBe(true);
    // The first prompt used up the queued cancel, and the second one succeeded.
    expect(localAuthenticationDouble.prompts).toHaveLength(2);
    expect(listeners).toHaveLength(0);
  });

  it('takes a cancel while the app is in front as the user stepping back', async () => {
    setState('active');
    localAuthenticationDouble.results = [{ success: false, error: 'user_cancel' }];
    await expect(Biometrics.authenticate(prompt)).resolves.toBe(false);
    expect(localAuthenticationDouble.prompts).toHaveLength(1);
  });
});
