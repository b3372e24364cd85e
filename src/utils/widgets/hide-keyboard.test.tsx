/*
 * Drives the responder callbacks of `HideKeyboard` by hand and counts calls to `Keyboard.dismiss`,
 * so each grant and release pair stands for one touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { HideKeyboard } from './hide-keyboard';

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

afterEach(() => jest.restoreAllMocks());

it('closes the keyboard on a tap outside the fields, not at the end of a drag', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(
    <HideKeyboard testID="page">
      <Text>Sign in</Text>
    </HideKeyboard>,
  );
  const page = screen.getByTestId('page');
  expect(page.props.onStartShouldSetResponder()).toBe(true);

  fireEvent(page, 'responderGrant', at(50, 300));
  fireEvent(page, 'responderRelease', at(52, 304));
  expect(dismiss).toHaveBeenCalledTimes(1);

  // Moving 120 down exceeds the slop of 10, so this release does nothing. The terminate below
  // clears the stored start point, so the release after it has nothing to measure from and the
  // count stays 1.
  fireEvent(page, 'responderGrant', at(50, 300));
  fireEvent(page, 'responderRelease', at(50, 420));
  fireEvent(page, 'responderGrant', at(50, 300));
  fireEvent(page, 'responderTerminate', at(50, 300));
  fireEvent(page, 'responderRelease', at(50, 300));
  expect(dismiss).toHaveBeenCalledTimes(1);
});
