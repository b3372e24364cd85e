/*
 * Checks the inactivity timer on a fake clock, with the log-out call on the shared global view
 * model replaced by a spy. Touches are simulated through the capture handler on the widget's root,
 * and the clock is then moved to just before the limit, onto it or well past it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AutoLogoutWidget, INACTIVITY_MS } from './auto-logout-widget';

let autoLogout: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  autoLogout = jest.spyOn(sharedViewModels.global, 'autoLogoutUser').mockResolvedValue();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function touch() {
  // fireEvent.press runs the press handler alone, so the capture step that restarts the timer has
  // to be fired separately.
  fireEvent(screen.getByTestId('auto-logout-widget'), 'startShouldSetResponderCapture');
}

it('asks for the log-out 30 s after start and after the last touch, once', () => {
  const onPress = jest.fn();
  render(
    <AutoLogoutWidget>
      <Pressable onPress={onPress}>
        <Text>Page</Text>
      </Pressable>
    </AutoLogoutWidget>,
  );
  jest.advanceTimersByTime(INACTIVITY_MS - 1);
  touch();
  fireEvent.press(screen.getByText('Page'));
  expect(onPress).toHaveBeenCalled();
  // 29,999 ms before the touch and 29,999 after it make 59,998 in all, yet there is no call: the
  // touch restarted the count.
  jest.advanceTimersByTime(INACTIVITY_MS - 1);
  expect(autoLogout).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(autoLogout).toHaveBeenCalledTimes(1);
  // Once fired, the timer is not set again until a touch, so three more periods add no call.
  jest.advanceTimersByTime(INACTIVITY_MS * 3);
  expect(autoLogout).toHaveBeenCalledTimes(1);
  touch();
  jest.advanceTimersByTime(INACTIVITY_MS);
  expect(autoLogout).toHaveBeenCalledTimes(2);
});

it('lets the touch through to the page', () => {
  render(
    <AutoLogoutWidget>
      <Text>Page</Text>
    </AutoLogoutWidget>,
  );
  const answer = screen
    .getByTestId('auto-logout-widget')
    .props.onStartShouldSetResponderCapture() as boolean;
  expect(answer).toBe(false);
});

it('stops its timer when it goes', () => {
  const { unmount } = render(
    <AutoLogoutWidget>
      <Text>Page</Text>
    </AutoLogoutWidget>,
  );
  unmount();
  jest.advanceTimersByTime(INACTIVITY_MS * 2);
  expect(autoLogout).not.toHaveBeenCalled();
});
