/*
 * Checks the code cells through what a user would see and through the controller they write to.
 * Text changes are fired at the hidden input, then the controller's text and the drawn digits,
 * dots and cursor are compared. The read-only case goes the other way, from the controller to the
 * cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultPinTheme } from '@/utils/styles/input-decoration';
import { codeDigits, PinCodeField } from './pin-code-field';
import { TextEditingController } from './text-editing-controller';

// Cell changes and the blinking cursor are animated, so fake timers keep them from running on in
// real time during a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('takes typed digits up to its length into the controller and shows them as typed', () => {
  const controller = new TextEditingController();
  render(
    <PinCodeField testID="code" controller={controller} length={6} theme={defaultPinTheme()} />,
  );
  const input = screen.getByTestId('code-input');
  expect(input.props.keyboardType).toBe('number-pad');
  expect(input.props.textContentType).toBe('oneTimeCode');

  // The seventh digit is cut before it reaches the controller; with all six cells filled, no
  // placeholder dot remains.
  fireEvent.changeText(input, '1234567');
  expect(controller.text).toBe('123456');
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.queryAllByTestId('pin-dot')).toHaveLength(0);
});

describe('what the cells take of a typed or pasted text', () => {
  it.each([
    [' 123456 ', '123456'],
    ['123 456', '123456'],
    ['12-34-56', '123456'],
    ['\t123456\n', '123456'],
    ['1234567', '123456'],
    ['12a', '12'],
    ['abc', ''],
    ['１２３', ''],
    ['', ''],
  ])('%j gives %j', (text, digits) => {
    // Only ASCII digits count, so the full-width ones are dropped like letters.
    expect(codeDigits(text, 6)).toBe(digits);
  });

  it('fills the six cells from a padded paste, though the paste is longer than six', () => {
    const controller = new TextEditingController();
    render(
      <PinCodeField testID="code" controller={controller} length={6} theme={defaultPinTheme()} />,
    );
    const input = screen.getByTestId('code-input');
    // A limit of six on the input would cut ' 123456 ' to ' 12345' and lose the last digit, so the
    // length is applied only after filtering.
    expect(input.props.maxLength).toBeUndefined();
    fireEvent.changeText(input, ' 123456 ');
    expect(controller.text).toBe('123456');
    fireEvent.changeText(input, '123456x');
    expect(controller.text).toBe('123456');
  });

  it('refuses a letter typed after digits', () => {
    const controller = new TextEditingController();
    render(
      <PinCodeField testID="code" controller={controller} length={6} theme={defaultPinTheme()} />,
    );
    // The second change is filtered back to '12', and the input, being controlled, must show that
    // too.
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    fireEvent.changeText(screen.getByTestId('code-input'), '12e');
    expect(controller.text).toBe('12');
    expect(screen.getByTestId('code-input').props.value).toBe('12');
  });
});

it('shows a cursor in the next cell only while it has the focus', () => {
  const controller = new TextEditingController('12');
  render(
    <PinCodeField testID="code" controller={controller} length={4} theme={defaultPinTheme()} />,
  );
  // Two of four cells are filled, leaving two dots; on focus the cursor replaces the dot at index
  // 2, and only the one at index 3 stays.
  expect(screen.queryByTestId('pin-cursor')).toBeNull();
  expect(screen.getAllByTestId('pin-dot')).toHaveLength(2);

  fireEvent(screen.getByTestId('code-input'), 'focus');
  expect(screen.getByTestId('pin-cursor')).toBeTruthy();
  expect(screen.getAllByTestId('pin-dot')).toHaveLength(1);

  fireEvent(screen.getByTestId('code-input'), 'blur');
  expect(screen.queryByTestId('pin-cursor')).toBeNull();
});

it('opens no keyboard when read-only and follows its owner', () => {
  const controller = new TextEditingController();
  render(
    <PinCodeField
      testID="code"
      controller={controller}
      length={4}
      theme={defaultPinTheme()}
      readOnly
    />,
  );
  expect(screen.queryByTestId('code-input')).toBeNull();
  // The text changes outside any fired event, so `act` applies the resulting render before the
  // cells are queried.
  act(() => controller.setText('98'));
  expect(screen.getByText('9')).toBeTruthy();
  expect(screen.getByText('8')).toBeTruthy();
});
