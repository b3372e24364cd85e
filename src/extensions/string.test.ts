/*
 * Checks that inCaps changes the first character alone, accented, digit-led and empty texts
 * included.
 */
import { inCaps } from './string';

it.each([
  ['pending', 'Pending'],
  ['one off order', 'One off order'],
  ['', ''],
  ['2 days left', '2 days left'],
  ['ONGOING', 'ONGOING'],
  ['éclair', 'Éclair'],
])('inCaps(%p) is %p', (text, capped) => {
  expect(inCaps(text)).toBe(capped);
});
