/*
 * Checks PIN entry at two levels: tables of inputs for the pure key, length and shake functions,
 * then taps on the mounted page and keypad. A tap goes through the keypad to applyPinKey, into the
 * controller's text and from there to the cells, so the page tests compare both the controller and
 * what the cells show. The shake runs on fake timers, which the tests move forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { applyPinKey, NumericKeyboard, Pin, pinCodeValid } from './pin';
import { SHAKE_MS, shakeOffset } from './pin-code-field';
import { TextEditingController } from './text-editing-controller';

describe('applyPinKey', () => {
  // The rows cover the limits of both branches: a fifth digit is dropped, "del" on an empty code
  // is harmless, and a key must be exactly one ASCII digit, so "34" and the Arabic-Indic digit
  // leave the code unchanged.
  it.each([
    ['', '1', '1'],
    ['12', '3', '123'],
    ['123', '0', '1230'],
    ['1234', '5', '1234'],
    ['1234', 'del', '123'],
    ['1', 'del', ''],
    ['', 'del', ''],
    ['12', 'a', '12'],
    ['12', ' ', '12'],
    ['12', '34', '12'],
    ['', '٣', ''],
  ])('%j + %j gives %j', (code, key, expected) => {
    expect(applyPinKey(code, key)).toBe(expected);
  });
});

it.each([
  ['', false],
  ['123', false],
  ['1234', true],
])('the code %j passes the check: %s', (code, valid) => {
  expect(pinCodeValid(code)).toBe(valid);
});

it.each([
  [0, 0],
  [1 / 12, 10],
  [0.25, -10],
  [1, 0],
])('the shake at t=%d is %d units off', (t, offset) => {
  expect(shakeOffset(t)).toBeCloseTo(offset, 6);
});

function renderPin(overrides: Partial<Parameters<typeof Pin>[0]> = {}) {
  const controller = new TextEditingController();
  // Returns the text at the moment of the call, so a test can tell from the mock's results which
  // code was there on submit. Overrides are spread last; a controller passed that way would not be
  // the one returned here.
  const onSubmit = jest.fn(() => controller.text);
  render(
    <Pin
      title="Set up your PIN"
      subtitle="Enter four digits"
      buttonText="Continue"
      controller={controller}
      onSubmit={onSubmit}
      {...overrides}
    />,
  );
  return { controller, onSubmit };
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`key-${key}`));

/**
 * The keypad shows single digits too, so a matching text counts only when it sits inside the cell.
 * A cell without a digit reads as ".".
 */
function cellTexts(): string[] {
  return [0, 1, 2, 3].map((i) => {
    const cell = screen.getByTestId(`pin-cell-${i}`);
    return screen.queryAllByText(/^\d$/).find((t) => isInside(t, cell))?.props.children ?? '.';
  });
}

function isInside(
  node: ReturnType<typeof screen.getByTestId>,
  parent: ReturnType<typeof screen.getByTestId>,
): boolean {
  // Climbs the parent chain from the node itself, so a node counts as inside itself; reaching the
  // root without a match means false.
  for (let n: typeof node | null = node; n !== null; n = n.parent) if (n === parent) return true;
  return false;
}

describe('Pin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the digits as typed on the keypad, four at most, and deletes the last', () => {
    const { controller } = renderPin();
    expect(screen.getAllByTestId('pin-dot')).toHaveLength(4);
    // The fifth key finds four digits already in and changes nothing, so the two deletes below
    // take off 7 and 0, not 5.
    ['1', '9', '0', '7', '5'].forEach(press);
    expect(controller.text).toBe('1907');
    expect(cellTexts()).toEqual(['1', '9', '0', '7']);
    press('del');
    press('del');
    expect(controller.text).toBe('19');
    expect(cellTexts()).toEqual(['1', '9', '.', '.']);
    expect(screen.getAllByTestId('pin-dot')).toHaveLength(2);
  });

  it('submits only with four digits, once per press, and leaves the code in place', () => {
    // The spy calls through, so the animation still runs. Filtering by duration keeps timings of
    // another length out of the count.
    const timing = jest.spyOn(Animated, 'timing');
    const shakes = () => timing.mock.calls.filter(([, config]) => config.duration === SHAKE_MS);
    const { controller, onSubmit } = renderPin();
    ['4', '2', '4'].forEach(press);
    fireEvent.press(screen.getByTestId('pin-submit'));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(shakes()).toHaveLength(1);

    press('2');
    // Lets the shake from the refused submit finish before the valid ones.
    act(() => jest.advanceTimersByTime(SHAKE_MS + 50));
    fireEvent.press(screen.getByTestId('pin-submit'));
    fireEvent.press(screen.getByTestId('pin-submit'));
    // The page does not block a second press by itself; only the caller's busy flag makes the
    // button inactive.
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveReturnedWith('4242');
    expect(controller.text).toBe('4242');
    expect(shakes()).toHaveLength(1);
  });

  it('does not restart a shake that is running, and rests in place after it', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const shakes = () => timing.mock.calls.filter(([, config]) => config.duration === SHAKE_MS);
    const offset = () =>
      StyleSheet.flatten(screen.getByTestId('pin-code').props.style).transform[0].translateX;
    renderPin();
    fireEvent.press(screen.getByTestId('pin-submit'));
    // A quarter of the way in, the cells stand at the far left of the first swing.
    act(() => jest.advanceTimersByTime(SHAKE_MS / 4));
    expect(offset()).toBeLessThan(-5);
    fireEvent.press(screen.getByTestId('pin-submit'));
    expect(shakes()).toHaveLength(1);
    // With the quarter already run, this carries the clock past the end of the shake, where the
    // offset must be exactly 0 and a new press may start another.
    act(() => jest.advanceTimersByTime(SHAKE_MS));
    expect(offset()).toBe(0);
    fireEvent.press(screen.getByTestId('pin-submit'));
    expect(shakes()).toHaveLength(2);
  });

  it('runs the close callback, and does nothing with neither pop nor callback', () => {
    const onClose = jest.fn();
    renderPin({ onClose });
    fireEvent.press(screen.getByTestId('navigate-back'));
    expect(onClose).toHaveBeenCalledTimes(1);

    screen.unmount();
    renderPin();
    expect(() => fireEvent.press(screen.getByTestId('navigate-back'))).not.toThrow();
  });

  it('shows the full progress bar only when asked', () => {
    renderPin();
    expect(screen.queryByTestId('step-bar')).toBeNull();
    screen.unmount();
    renderPin({ showProgress: true });
    expect(screen.getByTestId('step-bar')).toBeTruthy();
    expect(screen.getByText('Set up your PIN')).toBeTruthy();
    expect(screen.getByText('Enter four digits')).toBeTruthy();
  });
});

describe('NumericKeyboard', () => {
  it('reports each digit and "del"; the empty place takes no taps', () => {
    const keys: string[] = [];
    render(<NumericKeyboard onKeyPressed={(key) => keys.push(key)} />);
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'del'].forEach(press);
    // The empty place is a plain view without a press handler; it only keeps "0" in the middle
    // column.
    fireEvent.press(screen.getByTestId('key-empty'));
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'del']);
  });
});
