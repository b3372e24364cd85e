/*
 * Checks the countdown from its arithmetic up to the ticking view. Two tables cover splitting
 * milliseconds into padded units and measuring the time left to a target. The view tests then
 * freeze the clock at NOW, move it by hand, and read both the numbers shown and the count of
 * pending timers, which tells whether the interval is still alive.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppDateTime } from '@/core/json/app-date-time';
import { remainingTimeUntil, splitRemainingTime, TimeCountDown } from './time-count-down';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Built in UTC, so the result is the same in every time zone; month 0 is January.
 */
const NOW = Date.UTC(2024, 0, 5, 15, 7, 0);

describe('splitRemainingTime', () => {
  // Partial seconds are cut, not rounded: 59,999 ms gives 59. For "one of each" the total is
  // 93,784 s, which is 26 whole hours, and 26 % 24 leaves 02. Days have no upper unit, so 150
  // keeps three digits.
  it.each([
    ['nothing left', 0, ['00', '00', '00', '00']],
    ['a negative time', -5 * SECOND, ['00', '00', '00', '00']],
    ['under a second', 999, ['00', '00', '00', '00']],
    ['seconds only', 4 * SECOND, ['00', '00', '00', '04']],
    ['just under a minute', MINUTE - 1, ['00', '00', '00', '59']],
    ['one of each', DAY + 2 * HOUR + 3 * MINUTE + 4 * SECOND, ['01', '02', '03', '04']],
    [
      'the top of every unit',
      9 * DAY + 23 * HOUR + 59 * MINUTE + 59 * SECOND,
      ['09', '23', '59', '59'],
    ],
    ['150 days', 150 * DAY, ['150', '00', '00', '00']],
  ])('%s', (_name, ms, [days, hours, minutes, seconds]) => {
    expect(splitRemainingTime(ms)).toEqual({ days, hours, minutes, seconds });
  });
});

describe('remainingTimeUntil', () => {
  it.each([
    ['no target', null, 0],
    ['a past target', new Date(NOW - HOUR), 0],
    ['a future Date', new Date(NOW + 90 * SECOND), 90 * SECOND],
    ['a zoned time', AppDateTime.parse('2024-01-06T15:07:00Z'), DAY],
  ])('%s', (_name, target, expected) => {
    expect(remainingTimeUntil(target, NOW)).toBe(expected);
  });
});

/**
 * Matches digits only, which leaves out labels and separators; the order is days, hours, minutes,
 * seconds.
 */
function shown(): string[] {
  return screen.queryAllByText(/^\d+$/).map((node) => String(node.props.children));
}

describe('TimeCountDown', () => {
  beforeEach(() => {
    // Faking the clock along with the timers matters, because each tick works out the time left
    // from Date.now().
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('redraws every second and stops at zero once the moment has passed', () => {
    // The time left goes 2500, 1500, 500 and then -500 ms. At 500 the view already shows zeros but
    // the interval stays, since only a negative rest clears it; hence one timer after two seconds
    // and none after three.
    render(<TimeCountDown time={new Date(NOW + 2 * SECOND + 500)} />);
    expect(shown()).toEqual(['00', '00', '00', '02']);
    for (const label of ['Days', 'Hours', 'Minutes', 'Seconds']) screen.getByText(label);

    act(() => jest.advanceTimersByTime(SECOND));
    expect(shown()).toEqual(['00', '00', '00', '01']);
    act(() => jest.advanceTimersByTime(SECOND));
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(1);

    act(() => jest.advanceTimersByTime(SECOND));
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('shows zeros at once for a past target and stops at the first tick', () => {
    render(<TimeCountDown time={new Date(NOW - DAY)} />);
    expect(shown()).toEqual(['00', '00', '00', '00']);
    // The first render clamps the time to zero, yet the interval starts because a target was
    // given; the first tick sees it has passed and clears itself.
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(SECOND));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never ticks without a target, even when one is given later', () => {
    const view = render(<TimeCountDown time={null} />);
    expect(shown()).toEqual(['00', '00', '00', '00']);
    // Whether to tick is settled on the first render, so the later target starts no interval and
    // the zeros stay.
    view.rerender(<TimeCountDown time={new Date(NOW + DAY)} />);
    act(() => jest.advanceTimersByTime(3 * SECOND));
    expect(jest.getTimerCount()).toBe(0);
    expect(shown()).toEqual(['00', '00', '00', '00']);
  });

  it('follows a new target from the next tick', () => {
    const view = render(<TimeCountDown time={new Date(NOW + HOUR)} />);
    // The new target goes into a ref that the running interval reads, so no second timer is
    // needed: a day and 10 s, less the one second passed, shows 9 seconds.
    view.rerender(<TimeCountDown time={new Date(NOW + DAY + 10 * SECOND)} />);
    act(() => jest.advanceTimersByTime(SECOND));
    expect(shown()).toEqual(['01', '00', '00', '09']);
  });

  it('stops its timer when it goes', () => {
    const view = render(<TimeCountDown time={new Date(NOW + DAY)} />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws separators 4 below a given value size, and no labels at label size 0', () => {
    render(<TimeCountDown time={new Date(NOW + DAY)} valueSize={16} labelSize={0} />);
    const sizes = screen
      .getAllByTestId('count-down-separator')
      .map((node: ReactTestInstance) => (node.props.style as { fontSize: number }).fontSize);
    // 16 - 4 = 12, once for each of the three gaps between four numbers.
    expect(sizes).toEqual([12, 12, 12]);
    expect(screen.queryByText('Days')).toBeNull();
    expect(shown()[0]).toBe('01');
  });

  it('draws separators at 20 when no value size is given', () => {
    // A null target gives a remaining time of 0, not null, so the row is still drawn.
    render(<TimeCountDown time={null} />);
    const first = screen.getAllByTestId('count-down-separator')[0];
    expect((first.props.style as { fontSize: number }).fontSize).toBe(20);
  });
});
