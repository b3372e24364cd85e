import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { BottomSheetHost, resetBottomSheets } from '@/utils/widgets/bottom-sheet';
import { offerJson, offersPageText } from './offer-fixtures';
import { Offers } from './offers';

// The Offers screen: what it lists under each tab and search, and what the sheets say.

let request: jest.SpyInstance;
let answer: ApiResult;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  resetBottomSheets();
  answer = offersPageText([
    offerJson(1, { type: 'contract', name: 'Brand care', deliveryDate: null }),
    offerJson(2, { type: 'one-off', name: 'Logo', status: 'cancelled' }),
    offerJson(3, { type: 'one-off', name: 'Poster', status: 'unapproved', messages: ['Too big'] }),
  ]);
  request = jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async () => answer);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  render(
    <>
      <Offers />
      <BottomSheetHost />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(50));
}

const titles = () =>
  ['Brand care', 'Logo', 'Poster'].filter((name) => screen.queryByText(name) !== null);

it('filters the loaded offers by type tab and search without asking again', async () => {
  await open();
  expect(titles()).toEqual(['Brand care', 'Logo', 'Poster']);
  fireEvent.press(screen.getByTestId('offers-tab-oneoff'));
  expect(titles()).toEqual(['Logo', 'Poster']);
  fireEvent.changeText(screen.getByTestId('offers-search'), 'POS');
  expect(titles()).toEqual(['Poster']);
  fireEvent.changeText(screen.getByTestId('offers-search'), 'nothing like it');
  expect(screen.getByText('No Custom Offer Yet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('offers-tab-contract'));
  fireEvent.changeText(screen.getByTestId('offers-search'), '');
  expect(titles()).toEqual(['Brand care']);
  expect(request).toHaveBeenCalledTimes(1);
});

it('shows "No Custom Offer Yet" for an empty answer', async () => {
  answer = offersPageText([], 0);
  await open();
  expect(screen.getByText('No Custom Offer Yet')).toBeTruthy();
});

it('the declined sheet gives the staff’s reason, or a stock one', async () => {
  await open();
  fireEvent.press(screen.getByTestId('offer-button-3'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByText('Too big')).toBeTruthy();
  act(() => resetBottomSheets());
  fireEvent.press(screen.getByTestId('offer-button-2'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByText('Your offer has been rejected')).toBeTruthy();
});

it('the approved sheet shows the details, "Not set" for a missing due date', async () => {
  sharedViewModels.global.wallet = null;
  request.mockImplementation(async (_method, path: string) =>
    path === '/wallet'
      ? JSON.stringify({ balance: '9,999.00', totalAmountFunded: 0, totalAmountSpent: 0 })
      : answer,
  );
  await open();
  fireEvent.press(screen.getByTestId('offer-button-1'));
  await act(() => jest.advanceTimersByTimeAsync(50));
  expect(screen.getByTestId('offer-accepted-sheet')).toBeTruthy();
  expect(request).toHaveBeenCalledWith('GET', '/wallet');
  // Due date and units per day.
  expect(screen.getAllByText('Not set')).toHaveLength(2);
  expect(screen.getByText('7 days')).toBeTruthy();
  expect(screen.getByText('Initiated Date')).toBeTruthy();
});
