/*
 * Renders the recovery pages and works them as a user would, checking that they read and write the
 * one `SigninViewModel` they are given. Navigation and requests are spied on, so a press ends in a
 * recorded route or request and no further page is rendered. The wording of alerts and the
 * handling of refusals are not covered here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseAPIClient } from '@/core/network/base-api-client';
import type { PageRoute } from '@/utils/page-animation';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import { RecoverPassword } from './recover-password';
import { RecoverPasswordButton } from './recover-password-button';
import { SetNewPassword } from './set-new-password';

let push: jest.SpyInstance;
let request: jest.SpyInstance;

// The global model is shared between tests, so it is reset before each one, with the fake timers
// already in place.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  request = jest.spyOn(BaseAPIClient, 'request').mockResolvedValue('{}');
});

// Pending timers are cleared while the fake clock is still installed; once real timers are back,
// that call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('the link opens the recovery page with the sign-in page own view model', () => {
  const model = new SigninViewModel();
  render(<RecoverPasswordButton model={model} />);
  expect(screen.getByText(/Can’t Remember\? /)).toBeTruthy();
  fireEvent.press(screen.getByText('Recover Password'));
  const route = push.mock.calls[0][0] as PageRoute;
  expect(route.transition).toBe('bottomToTop');
  // The route holds an element that was never rendered, so its type and props can be compared
  // directly. `toBe` demands the very same model, not an equal copy.
  expect(route.page.type).toBe(RecoverPassword);
  expect((route.page.props as { model: SigninViewModel }).model).toBe(model);
});

it('the recovery page edits the sign-in identifier and sends it', async () => {
  const model = new SigninViewModel();
  model.emailController.text = 'ada_o';
  render(<RecoverPassword model={model} />);
  expect(screen.getByText('Get Your Account Back')).toBeTruthy();
  expect(screen.getByText('Email Address')).toBeTruthy();
  expect(screen.getByText(/Oh! You Remember Your Password\? /)).toBeTruthy();
  const field = screen.getByTestId('recover-email');
  // The text set on the model before rendering fills the field; the change below travels the other
  // way, from field to model.
  expect(field.props.value).toBe('ada_o');

  fireEvent.changeText(field, 'ada@example.com');
  expect(model.emailController.text).toBe('ada@example.com');
  // The async `act` lets the mocked request settle, and the updates that follow it, before the
  // expectations run.
  await act(async () => fireEvent.press(screen.getByText('Send Instructions')));
  expect(request).toHaveBeenCalledWith('POST', '/auth/forgot-password', {
    params: { email: 'ada@example.com' },
  });
});

it('"Login" closes the recovery page', () => {
  // The page is rendered without a navigator, so "Login" takes the fallback through
  // `AppNavigator`.
  const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  render(<RecoverPassword model={new SigninViewModel()} />);
  fireEvent.press(screen.getByText('Login'));
  expect(pop).toHaveBeenCalledTimes(1);
});

it('the new-password page toggles its fields and resets with them', async () => {
  const model = new SigninViewModel();
  model.emailController.text = 'ada@example.com';
  // The code page is not part of this test, so its code is put straight on the model, where the
  // reset will read it.
  model.authViewModel.otpController.text = '123456';
  render(<SetNewPassword model={model} />);
  expect(screen.getByText('Set Password')).toBeTruthy();
  expect(screen.queryByTestId('navigate-back')).toBeNull();

  // Only the confirmation's eye is pressed; the first field must stay masked, because each field
  // has its own flag.
  fireEvent.press(screen.getByTestId('reset-confirm-password-eye'));
  expect(model.showConfirmPassword).toBe(true);
  expect(screen.getByTestId('reset-confirm-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('reset-new-password').props.secureTextEntry).toBe(true);

  fireEvent.changeText(screen.getByTestId('reset-new-password'), 'N3w-Passw0rd!');
  fireEvent.changeText(screen.getByTestId('reset-confirm-password'), 'N3w-Passw0rd!');
  // "Sign Up" is the label of the button that submits the reset.
  await act(async () => fireEvent.press(screen.getByText('Sign Up')));
  expect(request).toHaveBeenCalledWith('POST', '/auth/reset-password', {
    params: { email: 'ada@example.com', password: 'N3w-Passw0rd!', token: '123456' },
  });
});
