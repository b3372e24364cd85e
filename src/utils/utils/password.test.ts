/*
 * Pins the sign-up password rule from both sides. Each rejected row of the table breaks a single
 * requirement and meets the others, so a failure points at one check. The second test sweeps ASCII
 * punctuation, so the sign list can neither grow nor shrink unnoticed.
 */
import { isValidPassword } from './password';

describe('isValidPassword', () => {
  it.each([
    ['Abcdef1!', true, 'capital, small letters, digit and a listed sign'],
    ['abcdefg1!', false, 'no capital'],
    ['ABCDEFG1!', false, 'no small letter'],
    ['Abcdefgh!', false, 'no digit'],
    ['Abcdefg1', false, 'no sign'],
    ['Abcde1!', false, 'seven characters'],
    ['Abcdef1-', false, 'a hyphen is not a listed sign'],
    ['Abcdef1_', false, 'an underscore is not a listed sign'],
    ['Abcdef1 ', false, 'a blank is not a listed sign'],
    ['Ébcdef1!', false, 'an accented capital is no capital'],
    ['ABCDEF1!é', false, 'an accented small letter is no small letter'],
    ['Abcdef1"', true, 'the double quotation mark is listed'],
    ['Abcdef1|', true, 'the vertical bar is listed'],
    ['Abcdef1>', true, 'the greater-than sign is listed'],
    ['Ab1!😀😀', true, 'eight UTF-16 units, two of them per emoji'],
    ['Ab1!😀', false, 'six UTF-16 units'],
  ])('%j is %s (%s)', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });

  it('accepts each of the 20 signs and no other ASCII sign', () => {
    const listed = '!@#$%^&*(),.?":{}|<>';
    // `Abcdef1` has seven characters and lacks only a sign, so the appended one both completes the
    // length and decides the result.
    const accepted = [...'!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~'].filter((sign) =>
      isValidPassword(`Abcdef1${sign}`),
    );
    expect(accepted.sort().join('')).toBe([...listed].sort().join(''));
  });
});
