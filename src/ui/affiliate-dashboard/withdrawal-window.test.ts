/*
 * Checks the monthly withdrawal window at its edges, in local time. Each row gives a moment,
 * whether the window is open then, and the start of the next window when it is closed.
 */
import { isWithdrawalWindowOpen, nextWithdrawalWindow } from './withdrawal-window';

// Local times: [year, month (1-12), day, hour, minute].
type At = [number, number, number, number, number];
/**
 * Date counts months from 0, hence "mo - 1". The 59.999 seconds pick the last instant of the
 * minute, so "the 19th at 23:59" is one millisecond before the window opens.
 */
const local = ([y, mo, d, h, mi]: At) => new Date(y, mo - 1, d, h, mi, 59, 999);
const midnight = (y: number, mo: number, d: number) => new Date(y, mo - 1, d, 0, 0, 0, 0);

describe('the withdrawal window', () => {
  // The month-end rows guard against day overflow: adding a month to 31 January must give 20
  // February, not a date in March.
  it.each<[string, At, boolean, Date | null]>([
    ['the 19th at 23:59', [2026, 3, 19, 23, 59], false, midnight(2026, 3, 20)],
    ['the 20th at 00:00', [2026, 3, 20, 0, 0], true, null],
    ['the 25th at 23:59', [2026, 3, 25, 23, 59], true, null],
    ['the 26th at 00:00', [2026, 3, 26, 0, 0], false, midnight(2026, 4, 20)],
    ['the 1st', [2026, 3, 1, 8, 30], false, midnight(2026, 3, 20)],
    ['the last day of a 28-day February', [2026, 2, 28, 12, 0], false, midnight(2026, 3, 20)],
    ['the last day of a 29-day February', [2028, 2, 29, 12, 0], false, midnight(2028, 3, 20)],
    ['the last day of a 30-day April', [2026, 4, 30, 12, 0], false, midnight(2026, 5, 20)],
    ['the last day of a 31-day January', [2026, 1, 31, 23, 59], false, midnight(2026, 2, 20)],
    ['the 31st of December', [2026, 12, 31, 23, 59], false, midnight(2027, 1, 20)],
  ])('on %s', (_label, at, open, target) => {
    const now = local(at);
    expect(isWithdrawalWindowOpen(now)).toBe(open);
    // Rows with an open window carry null and skip this check.
    if (target !== null) expect(nextWithdrawalWindow(now)).toEqual(target);
  });
});
