/*
 * Renders the splash screen on fake timers, with the start-up guard and the push-token request
 * replaced by spies. By default both spies return promises that never settle, so a screen that
 * waited for them would hang. The tests cover one start per page, the four-second progress bar and
 * the timer's clean-up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AuthMiddleware } from '@/core/middleware/auth-middleware';
import { PushMessaging } from '@/platform/push-messaging';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { SplashScreen } from './splash-screen';

let hasLogin: jest.SpyInstance;
let getToken: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  // Never settles: the splash must not wait for either.
  hasLogin = jest.spyOn(AuthMiddleware, 'hasLogin').mockReturnValue(new Promise(() => {}));
  getToken = jest.spyOn(PushMessaging, 'getToken').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('starts the guard once and asks for the push token, without waiting for either', async () => {
    // Only the token resolves here; the guard stays pending throughout, so nothing below can
    // depend on its result.
    getToken.mockResolvedValue('device-token');
    render(
      <StrictMode>
        <SplashScreen />
      </StrictMode>,
    );
    expect(hasLogin).toHaveBeenCalledTimes(1);
    expect(hasLogin.mock.calls[0][0].mounted).toBe(true);
    expect(getToken).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash-icon')).toBeTruthy();

    // The token is kept in the global view model.
    await act(async () => {});
    expect(sharedViewModels.global.fcmToken).toBe('device-token');
  });

  it('shows the progress bar under the logo only after 4 seconds', () => {
    render(<SplashScreen />);
    // One millisecond short of the delay; the single step to 4000 then proves the exact boundary.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
  });

  it('cancels its timer when it goes before 4 seconds', () => {
    const { unmount } = render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(2000));
    unmount();
    // Unmounting at 2000 ms must clear the timeout, which would otherwise still be pending for
    // another 2000 ms.
    expect(jest.getTimerCount()).toBe(0);
  });
});
