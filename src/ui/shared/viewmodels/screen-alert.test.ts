/*
 * Pins down when two `ScreenAlert` objects count as the same alert, checking `equals` and
 * `hashCode` side by side. Most cases start from one shared set of options and change a single
 * thing, so a failure points at the field responsible.
 */
import { ScreenAlert, type ScreenAlertOptions } from './screen-alert';

/**
 * Actions compare by identity, so both alerts must hold this very function to be equal.
 */
const refresh = () => undefined;
const base: ScreenAlertOptions = {
  message: 'Could not load your referrals',
  icon: 'error',
  error: true,
  action: refresh,
  actionText: 'Refresh',
  delay: 4,
};

it('is equal, with the same hash, when the six fields match', () => {
  const a = new ScreenAlert(base);
  const b = new ScreenAlert({ ...base });
  expect(a.equals(b)).toBe(true);
  expect(b.equals(a)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
});

it('takes the empty alert as its default', () => {
  const alert = new ScreenAlert();
  expect(alert).toMatchObject({
    message: '',
    icon: null,
    error: false,
    action: null,
    actionText: '',
    delay: 4,
  });
  expect(alert.equals(new ScreenAlert({ message: '', delay: 4 }))).toBe(true);
});

// `readonly` binds only at compile time, so `Object.assign` can overwrite the colours here.
it('ignores the colours', () => {
  const a = new ScreenAlert(base);
  const b = new ScreenAlert(base);
  Object.assign(b, { backgroundColor: 0xff000000, accentColor: 0xffffffff });
  expect(a.equals(b)).toBe(true);
  expect(a.hashCode).toBe(b.hashCode);
});

// Each row overrides one field of `base`. For `delay`, the last part hashed, '4' gives 52 and '2'
// gives 50, so the hashes differ by 2.
it.each<[string, ScreenAlertOptions]>([
  ['message', { message: 'Could not load your referral' }],
  ['icon', { icon: 'errorPlain' }],
  ['icon left out', { icon: null }],
  ['error flag', { error: false }],
  ['action', { action: () => undefined }],
  ['action left out', { action: null }],
  ['actionText', { actionText: 'Retry' }],
  ['delay', { delay: 2 }],
])('differs when the %s differs', (_field, change) => {
  const a = new ScreenAlert(base);
  const b = new ScreenAlert({ ...base, ...change });
  expect(a.equals(b)).toBe(false);
  expect(a.hashCode).not.toBe(b.hashCode);
});

// Spreading copies the fields but not the prototype, so `instanceof` fails.
it('is never equal to a look-alike that is not an alert', () => {
  expect(new ScreenAlert(base).equals({ ...new ScreenAlert(base) })).toBe(false);
});
