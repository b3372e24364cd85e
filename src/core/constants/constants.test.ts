/*
 * Pins down three sets of constants: the day choices, the identity documents with their codes, and
 * the chat settings.
 */
import { IdCardEnum } from '@/core/definitions/enums/id-card-enum';
import { IDTypes } from './id-types';
import { PUSHER_APP_KEY, PUSHER_CLUSTER } from './pusher-config';
import { generateDailyFrame } from './time-frames';

describe('generateDailyFrame', () => {
  it.each([
    [1, ['1 day']],
    [3, ['1 day', '2 days', '3 days']],
    [0, ['1 day']],
    [-2, []],
  ])('of %p gives %p', (n, choices) => {
    // Zero still offers '1 day', the same as 1, while -2 gives an empty list.
    expect(generateDailyFrame(n)).toEqual(choices);
  });
});

it('lists the identity documents in order, with the codes the upload sends', () => {
  // Comparing the whole array makes the order of the rows part of the check.
  expect(IDTypes.map((t) => [t.value, t.label, t.code])).toEqual([
    [IdCardEnum.driverLicense, "Driver's License", 'DRIVER_LICENSE'],
    [IdCardEnum.nationalID, 'National ID Card', 'NATIONAL_ID_CARD'],
    [IdCardEnum.passport, 'Passport', 'PASSPORT'],
    [IdCardEnum.votersCard, 'Voters Card', 'VOTERS_CARD'],
  ]);
});

it('takes the chat settings from the build', () => {
  expect(PUSHER_CLUSTER).toBe('mt1');
  // Only the form is checked: twenty lower-case hex digits.
  expect(PUSHER_APP_KEY).toMatch(/^[0-9a-f]{20}$/);
});
