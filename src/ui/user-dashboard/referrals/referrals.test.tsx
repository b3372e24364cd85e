/*
 * Checks the referral cards at two levels: first the plain function that turns statistics into
 * card texts, then the rendered page as the shared state changes under it. Both use statistics
 * parsed from a JSON payload by the real model, so the null and text forms of a field pass through
 * its parsing too.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/json/json-reader';
import { projectJson } from '@/core/models/record-fixtures';
import { ReferralStatModel } from '@/core/models/referral-stat';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { Referrals, referralStatCards } from './referrals';

/**
 * Makes one conversion per status given, null included, and as many referrals as the last number
 * says. `earning` is left untyped so that a case can send a number, a text or null; null does not
 * trigger the 17.5 default, only leaving it out does.
 */
const stat = (conversionStatuses: (string | null)[], earning: unknown = 17.5, referrals = 2) =>
  ReferralStatModel.fromJson({
    success: true,
    message: 'ok',
    data: {
      id: 1,
      referralCode: 'ADA-42',
      referredBy: null,
      earning,
      referrals: Array.from({ length: referrals }, (_, i) => ({
        id: 20 + i,
        user: {
          id: 11 + i,
          firstName: 'Kofi',
          lastName: 'Mensah',
          fullName: 'Kofi Mensah',
          email: `kofi${i}@brivana.test`,
          username: 'kofi',
          avatar: null,
        },
        status: 'PENDING',
        amount: 5,
      })),
      conversions: conversionStatuses.map((status, i) => ({
        id: 30 + i,
        status,
        earningStatus: 'PAID',
        amount: 12.5,
        creditTime: null,
        project: projectJson(i, 'one-off'),
      })),
    } as JsonObject,
  });

const values = (s: ReferralStatModel | null) => referralStatCards(s).map((c) => c.value);

describe('the four cards', () => {
  // In the mixed-case row three spellings of "committed" give 3 and two of "in_progress" give 2,
  // while the canceled and null statuses count in neither. The 2 and $17.5 are the defaults of
  // `stat`.
  it.each([
    ['no statistics held', null, ['0', '$0', '0', '0']],
    [
      'statuses in any letter case',
      stat(['committed', 'Committed', 'COMMITTED', 'in_progress', 'In_Progress', 'CANCELED', null]),
      ['2', '$17.5', '3', '2'],
    ],
    ['no earning in the payload', stat([], null, 0), ['0', '$0', '0', '0']],
    ['an earning sent as text', stat([], '40.00', 1), ['1', '$40.00', '0', '0']],
  ])('%s', (_name, held, expected) => {
    expect(values(held)).toEqual(expected);
  });

  // Order matters beyond looks: the page numbers its test ids by position.
  it('are titled in their order', () => {
    expect(referralStatCards(null).map((c) => c.title)).toEqual([
      'No. of Referrals',
      'Lifetime Earnings',
      'Successful Conversions',
      'Pending Conversions',
    ]);
  });
});

it('the page follows the statistics when they arrive while it is open', async () => {
  // Installed before the render, so timers the page starts run on the test's clock.
  jest.useFakeTimers();
  sharedViewModels.reset();
  render(<Referrals />);
  expect(screen.getByRole('header', { name: 'Referral Statistics' })).toBeTruthy();
  // Pins the empty state first, so the figures checked below can only come from the update.
  expect(screen.getByTestId('referral-card-1-value')).toHaveTextContent('$0');
  // The open page learns of the new statistics through the notification; `act` lets React finish
  // the redraw before the checks.
  await act(async () => {
    const global = sharedViewModels.global;
    global.referralStat = stat(['COMMITTED']);
    global.notifyListeners();
  });
  expect(screen.getByTestId('referral-card-0-value')).toHaveTextContent('2');
  expect(screen.getByTestId('referral-card-1-value')).toHaveTextContent('$17.5');
  expect(screen.getByTestId('referral-card-2-value')).toHaveTextContent('1');
  jest.useRealTimers();
});
