// The sign-up rule: 8 or more UTF-16 units with a capital A-Z, a small a-z, a digit
// 0-9 and one of 20 signs. Other letters and signs count for no class.
const CAPITAL = /[A-Z]/;
const SMALL = /[a-z]/;
const DIGIT = /[0-9]/;
const SIGN = /[!@#$%^&*(),.?":{}|<>]/;

export function isValidPassword(text: string): boolean {
  return (
    text.length >= 8 &&
    CAPITAL.test(text) &&
    SMALL.test(text) &&
    DIGIT.test(text) &&
    SIGN.test(text)
  );
}
