/*
 * Renders the code page with a real AuthViewModel and mocked callbacks, then checks what appears
 * as the code changes. The page helper mounts it and the type helper sets the field's text, while
 * the assertions look at the screen, the model's controller and the callbacks. Because the typed
 * code lives in the model, a test can also mount the page twice over the same model.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { AuthViewModel } from '@/ui/auth/auth-view-model';
import { VerficationCode } from './verification-code';

// Puts AppNavigator.pop back after the back-arrow test, so the stub doesn't leak into other tests.
afterEach(() => jest.restoreAllMocks());

function page(model: AuthViewModel, showProgress = false) {
  const onVerify = jest.fn();
  const onResend = jest.fn();
  const view = render(
    <VerficationCode
      authViewModel={model}
      title="Verify your Account"
      buttonText="Verify Account"
      showProgress={showProgress}
      onVerify={onVerify}
      onResend={onResend}
    />,
  );
  return { onVerify, onResend, view };
}

/**
 * Replaces the field's whole text instead of appending to it, so typing '12345' after '123456'
 * stands for deleting the last character.
 */
const type = (code: string) => fireEvent.changeText(screen.getByTestId('otp-input'), code);

it('shows its texts', () => {
  page(new AuthViewModel());
  for (const text of [
    'Verify your Account',
    'Verification Code',
    'Request Again',
    "Check your email address for a 6 digit code sent to you. If you can't find it, check the spam folder.",
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByText(/Didn't receive the code\? /)).toBeTruthy();
});

it('offers the button only while six characters are typed', () => {
  const model = new AuthViewModel();
  const { onVerify } = page(model);
  type('12345');
  expect(screen.queryByText('Verify Account')).toBeNull();
  type('123456');
  expect(model.otpController.text).toBe('123456');
  fireEvent.press(screen.getByText('Verify Account'));
  expect(onVerify).toHaveBeenCalledTimes(1);
  type('12345');
  expect(screen.queryByText('Verify Account')).toBeNull();
});

it('keeps at most six characters and shows the digits as typed', () => {
  const model = new AuthViewModel();
  page(model);
  // Seven characters go in and the first six stay: '1234567' becomes '123456' in the controller,
  // not only on screen.
  type('1234567');
  expect(model.otpController.text).toBe('123456');
  for (const digit of ['1', '2', '3', '4', '5', '6']) expect(screen.getByText(digit)).toBeTruthy();
  // Dots would mean that the digits are masked.
  expect(screen.queryAllByTestId('pin-dot')).toHaveLength(0);
});

it('runs the resend action at every tap, without a wait between', () => {
  const { onResend } = page(new AuthViewModel());
  fireEvent.press(screen.getByText('Request Again'));
  fireEvent.press(screen.getByText('Request Again'));
  expect(onResend).toHaveBeenCalledTimes(2);
});

it('shows the code typed before when its owner opens the page again', () => {
  const model = new AuthViewModel();
  const first = page(model);
  type('987654');
  // Unmounting drops the page's own state. The code survives in the model's otpController, which
  // the second mount reads, so the button is there without any new typing.
  first.view.unmount();
  page(model);
  expect(screen.getByText('Verify Account')).toBeTruthy();
  expect(screen.getByText('9')).toBeTruthy();
});

// The second value is the expected count of both the bar and the gap below it, which appear and
// vanish together.
it.each([
  [true, 1],
  [false, 0],
])('with showProgress %p shows %i full progress bar', (showProgress, count) => {
  page(new AuthViewModel(), showProgress);
  expect(screen.queryAllByTestId('step-track')).toHaveLength(count);
  expect(screen.queryAllByTestId('progress-gap')).toHaveLength(count);
});

it('closes itself with the back arrow', () => {
  // The empty implementation keeps the press from reaching real navigation, as no navigator is
  // mounted here.
  const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  page(new AuthViewModel());
  fireEvent.press(screen.getByTestId('navigate-back'));
  expect(pop).toHaveBeenCalledTimes(1);
});
