/*
 * Renders the settings, profile and security pages with real view models and checks what a user
 * sees and what a press sets off. Navigation is replaced by spies, so an opened page shows up as a
 * recorded call and is not mounted. The tests share the global view model, which is reset before
 * each one. A test that needs an account or a stored switch must set it before rendering, because
 * the pages read them when they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { LoginRespModel } from '@/core/models/account';
import { PreferenceStore } from '@/platform/preference-store';
import { webBrowserDouble } from '@test/doubles/expo-web-browser';
import { screenCaptureDouble } from '@test/doubles/expo-screen-capture';
import { loginJson } from '@/ui/auth/signin/signin-test-fixtures';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { config } from '@/core/config';
import { Profile } from './profile';
import { UserSecuritySettings } from './user-security-settings';
import { UserSettings } from './user-settings';
import { UserSettingsViewModel } from './user-settings-view-model';

let pushNamed: jest.SpyInstance;
let push: jest.SpyInstance;

// Fake timers go in first, so that timers started by the reset or by a page are under the test's
// control. The empty implementations keep a press from reaching the real navigator.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
});

// Pending timers are dropped while the fake clock is still installed; once the real timers are
// back, the clock holding them is gone.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing the clock asynchronously also lets pending promises run, and act applies the resulting
 * state updates before the next assertion. Timers due beyond the 50 ms stay pending.
 */
async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * Puts the fixture's account straight into the global view model, so no sign-in page or request is
 * involved.
 */
async function signedIn(): Promise<void> {
  const { user, onboarding } = LoginRespModel.fromRawJson(loginJson());
  await sharedViewModels.global.updateUserData(user, onboarding);
}

describe('the settings page', () => {
  it('shows an empty name and the at sign alone without a signed-in user', async () => {
    render(<UserSettings />);
    await settle();
    expect(screen.getByText('@')).toBeTruthy();
    // The list is compared in order, so it fixes the back button first, then the five rows from
    // top to bottom; a moved, added or renamed row fails here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Back',
      'Profile',
      'Security',
      'Get Help',
      'About Brivana',
      'Sign out',
    ]);
  });

  it('opens each row its own way', async () => {
    await signedIn();
    // Mocked so that pressing the row records the call without ending the session.
    const logout = jest.spyOn(sharedViewModels.global, 'logoutHandler').mockResolvedValue();
    render(<UserSettings />);
    await settle();
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('@ada')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Security'));
    fireEvent.press(screen.getByLabelText('Get Help'));
    expect(pushNamed.mock.calls).toEqual([['/user/security'], ['/user/get-help']]);

    fireEvent.press(screen.getByLabelText('Profile'));
    expect(push).toHaveBeenCalledTimes(1);
    // The spy receives an object whose page is a React element, so its type can be compared with
    // the component without rendering it.
    expect(push.mock.calls[0][0].page.type).toBe(Profile);

    // The two actions push nothing by themselves.
    fireEvent.press(screen.getByLabelText('About Brivana'));
    fireEvent.press(screen.getByLabelText('Sign out'));
    await settle();
    // The counts are those from before the last two presses, which shows that neither of them
    // navigated.
    expect(push).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(2);
    expect(webBrowserDouble.opened).toEqual([`${config.websiteOrigin}/about`]);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('hands its own view model to the profile it opens', async () => {
    await signedIn();
    const first = render(<UserSettings />);
    await settle();
    fireEvent.press(screen.getByLabelText('Profile'));
    fireEvent.press(screen.getByLabelText('Profile'));
    first.unmount();
    render(<UserSettings />);
    await settle();
    // The first two presses come from one mounted page and share its model. This third one comes
    // from a newly mounted page, whose state initializer ran again, so its model differs.
    fireEvent.press(screen.getByLabelText('Profile'));
    const [a, b, c] = push.mock.calls.map((call) => call[0].page.props.viewModel);
    expect(a).toBeInstanceOf(UserSettingsViewModel);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
  });
});

describe('the profile page', () => {
  it('offers neither copy nor edit for the country', async () => {
    await signedIn();
    render(<Profile />);
    await settle();
    expect(screen.getAllByLabelText('Copy')).toHaveLength(2);
    expect(screen.getByLabelText('Edit Email Address')).toBeTruthy();
    expect(screen.getByLabelText('Edit Phone Number')).toBeTruthy();
    // The query form returns null when nothing matches, whereas the get form used above would
    // throw.
    expect(screen.queryByLabelText('Edit Country')).toBeNull();
  });

  it('refills the fields from the account each time it opens', async () => {
    await signedIn();
    const model = new UserSettingsViewModel();
    const first = render(<Profile viewModel={model} />);
    await settle();
    // The model outlives the unmount, so this text would still be there on the second opening if
    // mounting did not refill the field.
    model.emailController.text = 'typed@example.com';
    first.unmount();
    render(<Profile viewModel={model} />);
    await settle();
    expect(model.emailController.text).toBe('ada@example.com');
  });
});

describe('the security page', () => {
  // Looks the switch up again on each call, so it reads the current state after a press and not an
  // older element.
  const checked = (title: string) =>
    screen.getByLabelText(title, { exact: true }).props.accessibilityState.checked;

  it('shows the stored switches, and a switch moves once its choice is stored', async () => {
    // Only this switch has a stored value, and it must be written before rendering because the
    // page loads the switches as it opens. The other two show false.
    await PreferenceStore.setBool('screenshot', true);
    render(<UserSecuritySettings />);
    await settle();
    expect(checked('Activate Biometrics')).toBe(false);
    expect(checked('Allow Screenshots')).toBe(true);
    expect(checked('Log off in 30 seconds of Inactivity')).toBe(false);
    expect(screenCaptureDouble.policy).toBe('allowed');

    fireEvent.press(screen.getByLabelText('Log off in 30 seconds of Inactivity'));
    // The switch moves after an asynchronous write, so the checks have to wait for it.
    await settle();
    expect(checked('Log off in 30 seconds of Inactivity')).toBe(true);
    expect(await PreferenceStore.getBool('autoLogout')).toBe(true);
  });
});
