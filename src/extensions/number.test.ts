/*
 * Checks the text form of whole, fractional, negative, zero and exponent-form numbers.
 */
import { realText } from './number';

it.each([
  [500, '500.0'],
  [2500.0, '2500.0'],
  [12.5, '12.5'],
  [-3, '-3.0'],
  [0, '0.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
  [1e-7, '1e-7'],
])('realText(%p) is %s', (value, text) => {
  expect(realText(value)).toBe(text);
});
