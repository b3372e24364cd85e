/*
 * Pins the printed form of dates and the day they fall on, which must follow the zone of the text
 * and not that of the machine running the tests.
 */
import { AppDateTime } from '@/core/json/app-date-time';
import { formatDate, formatDateWithSuffix } from './format-date';

describe('formatDate', () => {
  // In the offset row, 01:00 at +02:00 is 23:00 UTC on the day before, and 2024 is a leap year.
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['yesterday', 'Invalid date'],
    ['2024-01-05T23:30:00Z', 'Jan. 5, 2024'],
    ['2024-01-05T23:30:00.000Z', 'Jan. 5, 2024'],
    ['2024-01-05T00:15:00', 'Jan. 5, 2024'],
    ['2024-12-31', 'Dec. 31, 2024'],
    // An offset is converted to UTC, as the reader of every record does.
    ['2024-03-01T01:00:00+02:00', 'Feb. 29, 2024'],
  ])('%j gives %j', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });
});

describe('formatDateWithSuffix', () => {
  // 11 to 13 are the exceptions: by their last digit alone they would read 11st, 12nd and 13rd.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i is written %s', (day, expected) => {
    const text = `2024-01-${String(day).padStart(2, '0')}T10:00:00Z`;
    expect(formatDateWithSuffix(AppDateTime.parse(text))).toBe(`${expected} Jan, 2024`);
  });

  it.each([
    ['2025-03-22T23:59:59Z', '22nd Mar, 2025'],
    ['2024-12-13T00:00:00', '13th Dec, 2024'],
  ])('%s prints in the zone it carries: %s', (text, expected) => {
    expect(formatDateWithSuffix(AppDateTime.parse(text))).toBe(expected);
  });

  it('reads a plain Date on the device clock', () => {
    // Month 0 is January. Read in UTC, 23:59 would already be the 2nd on a device west of
    // Greenwich.
    expect(formatDateWithSuffix(new Date(2024, 0, 1, 23, 59))).toBe('1st Jan, 2024');
  });
});
