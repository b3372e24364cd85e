import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultPinTheme } from '@/utils/styles/input-decoration';
import { PinCodeField } from './pin-code-field';
import { TextEditingController } from './text-editing-controller';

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

  fireEvent.changeText(input, '1234567');
  expect(controller.text).toBe('123456');
  expect(screen.getByText('6')).toBeTruthy();
  expect(screen.queryAllByTestId('pin-dot')).toHaveLength(0);
});

it('shows a cursor in the next cell only while it has the focus', () => {
  const controller = new TextEditingController('12');
  render(
    <PinCodeField testID="code" controller={controller} length={4} theme={defaultPinTheme()} />,
  );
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
  act(() => controller.setText('98'));
  expect(screen.getByText('9')).toBeTruthy();
  expect(screen.getByText('8')).toBeTruthy();
});
