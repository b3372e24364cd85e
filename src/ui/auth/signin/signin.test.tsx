/*
 * Runs the sign-in page against a mocked API client, with doubles standing in for the secure store
 * and the fingerprint prompt. Each test starts with a faked clock, reset shared view models and
 * fresh spies on the network, push token and navigation calls. A test that needs a returning user
 * seeds storage first, because the page reads it once while opening. It then acts through the
 * rendered fields and lets pending work settle before checking the requests, stored values, alert
 * message or navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { PreferenceStore } from '@/platform/preference-store';
import { PushMessaging } from '@/platform/push-messaging';
import { SecureStore } from '@/platform/secure-store';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { localAuthenticationDouble } from '@test/doubles/expo-local-authentication';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { loginJson } from './signin-test-fixtures';
import { Signin } from './signin';

let request: jest.SpyInstance;
let clearTo: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  // Login succeeds unless a test says otherwise, so a test about a refused login has to assert
  // that this spy was not called.
  request = jest.spyOn(BaseAPIClient, 'request').mockResolvedValue(loginJson());
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue('');
  jest.spyOn(PushMessaging, 'getToken').mockResolvedValue('push-token');
  // Navigation does nothing here, so the page stays mounted even after a successful login.
  clearTo = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers they could no longer be reached this way.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock on by 50 ms and lets promises resolve in between; act applies the state
 * changes they cause. Without it, assertions would run before storage reads and login steps
 * finish.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

async function openPage() {
  const view = render(<Signin />);
  await settle();
  return view;
}

/**
 * Must run before openPage, since the page takes the stored values in when it opens. A null
 * password leaves that key unwritten instead of storing an empty one.
 */
async function seed(email: string, password: string | null, biometrics: boolean) {
  await SecureStore.write('email', email);
  if (password !== null) await SecureStore.write('password', password);
  await PreferenceStore.setBool('biometrics', biometrics);
}

const emailField = () => screen.getByTestId('signin-email');
const biometricsShown = () => screen.queryByText('Or Sign in using Biometrics') !== null;

it('starts empty on a first start, with the back arrow and no fingerprint button', async () => {
  await openPage();
  for (const text of [
    'Welcome Back!',
    'Email Address or Username',
    'Password',
    'Login',
    'Sign up',
    'Recover Password',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText(/Don't have an account\? /)).toBeTruthy();
  expect(emailField().props.value).toBe('');
  expect(emailField().props.placeholder).toBe('Please enter email address');
  expect(screen.getByTestId('signin-password').props.placeholder).toBe('••••••');
  expect(screen.getByTestId('navigate-back')).toBeTruthy();
  expect(biometricsShown()).toBe(false);
});

// The stored address is compared with the whole typed text: dropping only the final "m" hides the
// button, and typing it back shows it again without reopening the page.
it('offers the fingerprint beside the stored identifier only', async () => {
  await seed('ada@example.com', 'secret', true);
  await openPage();
  expect(emailField().props.value).toBe('ada@example.com');
  expect(screen.queryByTestId('navigate-back')).toBeNull();
  expect(screen.getByTestId('back-gap')).toBeTruthy();
  expect(biometricsShown()).toBe(true);

  fireEvent.changeText(emailField(), 'ada@example.co');
  expect(biometricsShown()).toBe(false);
  fireEvent.changeText(emailField(), 'ada@example.com');
  expect(biometricsShown()).toBe(true);
});

// Editing away from "ada" and back repeats the comparison, which must not bring the button out by
// a match alone while the preference is off.
it('shows no fingerprint with the preference off, even after the identifier is restored', async () => {
  await seed('ada', 'secret', false);
  await openPage();
  expect(biometricsShown()).toBe(false);
  fireEvent.changeText(emailField(), 'ad');
  fireEvent.changeText(emailField(), 'ada');
  expect(biometricsShown()).toBe(false);
});

// The checks run in order: with both fields empty the email message appears, and once the email is
// filled the same press reports the password.
it('reports the missing item and sends nothing', async () => {
  await openPage();
  fireEvent.press(screen.getByText('Login'));
  await settle();
  expect(request).not.toHaveBeenCalled();
  expect(sharedViewModels.global.alert.message).toBe('Please enter your email address');
  fireEvent.changeText(emailField(), 'ada');
  fireEvent.press(screen.getByText('Login'));
  await settle();
  expect(sharedViewModels.global.alert.message).toBe('Please enter your password');
  expect(request).not.toHaveBeenCalled();
});

it('shows and hides the password with its eye', async () => {
  await openPage();
  // A function rather than a stored element, so each read looks at the props after the latest
  // render.
  const field = () => screen.getByTestId('signin-password');
  expect(field().props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('glyph-eye')).toBeTruthy();
  fireEvent.press(screen.getByTestId('signin-password-eye'));
  expect(field().props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('glyph-eye-off')).toBeTruthy();
});

it('sends a user name as typed, stores it and fills it in next time', async () => {
  await openPage();
  fireEvent.changeText(emailField(), 'ada_obi');
  fireEvent.changeText(screen.getByTestId('signin-password'), 'secret');
  fireEvent.press(screen.getByText('Login'));
  await settle();
  // The third argument of the first request holds the body; the identifier travels as "username",
  // whether it is an address or a user name.
  expect(request.mock.calls[0][2]).toEqual({
    params: { username: 'ada_obi', password: 'secret' },
  });
  expect(secureStoreDouble.values.get('email')).toBe('ada_obi');
  expect(clearTo).toHaveBeenCalledWith('/dashboard');
  // Unmounting discards the first view model, so the text seen after reopening can only come from
  // storage.
  screen.unmount();

  await openPage();
  expect(emailField().props.value).toBe('ada_obi');
});

it('signs in with the stored password when the fingerprint passes', async () => {
  await seed('ada', 'stored-secret', true);
  await openPage();
  fireEvent.press(screen.getByTestId('biometrics-button'));
  await settle();
  expect(localAuthenticationDouble.prompts).toHaveLength(1);
  // Nothing was typed into the password field, so "stored-secret" proves that the password was
  // read from the secure store.
  expect(request.mock.calls[0][2]).toEqual({
    params: { username: 'ada', password: 'stored-secret' },
  });
  expect(clearTo).toHaveBeenCalledWith('/dashboard');
});

it('drops the fingerprint button after a lock-out', async () => {
  await seed('ada', 'stored-secret', true);
  // The prompt answers with a lock-out, after which the page must fall back to the ordinary Login
  // button without sending anything.
  localAuthenticationDouble.results = [{ success: false, error: 'lockout' }];
  await openPage();
  fireEvent.press(screen.getByTestId('biometrics-button'));
  await settle();
  expect(biometricsShown()).toBe(false);
  expect(request).not.toHaveBeenCalled();
  expect(screen.getByText('Login')).toBeTruthy();
});

it('goes to sign-up, clearing the stack', async () => {
  await openPage();
  fireEvent.press(screen.getByText('Sign up'));
  expect(clearTo).toHaveBeenCalledWith('/signup');
});
