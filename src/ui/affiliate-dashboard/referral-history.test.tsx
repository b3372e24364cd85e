/*
 * Renders the whole referral history screen with the authenticated request replaced, so that the
 * parsing, paging and drawing run as they do in the app. Each test sets the body to be answered,
 * opens the screen and reads the rows, the empty message or the tabs from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { referralJson, referralStat } from './affiliate-test-fixtures';
import { ReferralHistory } from './referral-history';

/**
 * Set this before open(): the mocked request reads it at call time, so a reload after a tab tap
 * gets the same body.
 */
let answer: string;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async () => answer);
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Two rows give totalElements 2 and totalPages 1, so the first page is also the last; an empty
 * list gives totalPages 0.
 */
const page = (content: unknown[]) =>
  JSON.stringify({
    content,
    page: {
      size: 20,
      number: 0,
      totalElements: content.length,
      totalPages: content.length ? 1 : 0,
    },
  });

async function open() {
  render(<ReferralHistory />);
  await act(() => jest.advanceTimersByTimeAsync(50));
}

it('lists each referral last name first, with its amount, "$0.00" for none', async () => {
  answer = page([referralJson(1, 'PENDING', 12.5), referralJson(2, 'CLAIMED', null)]);
  await open();
  expect(screen.getByText('Last1 First1')).toBeTruthy();
  expect(screen.getByText('$12.50')).toBeTruthy();
  expect(screen.getByText('$0.00')).toBeTruthy();
  expect(screen.getAllByText('signed up using your link')).toHaveLength(2);
});

it('says there are none, and carries the copy and share buttons', async () => {
  answer = page([]);
  sharedViewModels.global.referralStat = referralStat('KOFI-3M8D');
  await open();
  expect(screen.getByText('You have no referrals')).toBeTruthy();
  expect(screen.getByText('KOFI-3M8D')).toBeTruthy();
  expect(screen.getByText('Share')).toBeTruthy();
});

it('marks the tapped tab as selected', async () => {
  answer = page([]);
  await open();
  expect(screen.getByTestId('tab-all')).toHaveProp('accessibilityState', { selected: true });
  // The label "Completed" belongs to the claimed tab, hence the test id checked below.
  fireEvent.press(screen.getByText('Completed'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByTestId('tab-claimed')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByTestId('tab-all')).toHaveProp('accessibilityState', { selected: false });
});
