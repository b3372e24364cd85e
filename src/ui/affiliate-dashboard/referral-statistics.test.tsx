/*
 * Checks the statistics page in its three relations to the dashboard's view model: without an
 * overview, during a load started elsewhere, and as the page a drawer entry pushes. The request is
 * mocked with a promise the test resolves by hand, so the loading state can be looked at before
 * the figures arrive.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import type { PageRoute } from '@/utils/page-animation';
import { AffiliateDashboardViewModel } from './affiliate-dashboard-view-model';
import { overviewJson } from './affiliate-test-fixtures';
import { ReferralStatistics } from './referral-statistics';

/**
 * These must match the card titles letter for letter, since the test ids are built from them, and
 * their order is checked too.
 */
const TITLES = [
  'Number of Referals',
  'Lifetime Earnings',
  'Successful Conversions',
  'Pending Conversions',
  'Pending Earnings',
];

/**
 * Assigned when the mocked request is made, so it can be called only after a load has begun.
 */
let release: (body: string) => void;
let request: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  request = jest
    .spyOn(BaseAPIClient, 'requestWithAuth')
    .mockImplementation(() => new Promise((resolve) => (release = resolve)));
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A card that is loading has no value text, so its entry is undefined and not an empty string.
 */
const values = () => TITLES.map((t) => screen.queryByTestId(`stat-${t}-value`)?.props.children);

it('shows zeros without an overview, the titles in order', () => {
  render(<ReferralStatistics viewModel={new AffiliateDashboardViewModel()} />);
  expect(
    screen.getAllByText(/^(Number|Lifetime|Successful|Pending)/).map((t) => t.props.children),
  ).toEqual(TITLES);
  expect(values()).toEqual(['0', '$0.00', '0', '0', '$0.00']);
  expect(request).not.toHaveBeenCalled();
});

it("follows the dashboard's load: placeholders on all five cards, then the figures", async () => {
  const model = new AffiliateDashboardViewModel();
  // Not awaited here: the promise stays open until release() is called, which keeps the cards on
  // their placeholders for the checks below.
  const loading = model.getOverview({ mounted: true });
  render(<ReferralStatistics viewModel={model} />);
  expect(values()).toEqual([undefined, undefined, undefined, undefined, undefined]);
  expect(screen.getAllByTestId('shimmer')).toHaveLength(5);
  await act(async () => {
    release(overviewJson());
    await loading;
  });
  expect(values()).toEqual(['4', '$1234.50', '3', '1', '$12.50']);
  // The one call is the getOverview above; rendering the page added none.
  expect(request).toHaveBeenCalledTimes(1);
});

it("is what the drawer's first entry pushes, over the dashboard's own view model", () => {
  const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  const model = new AffiliateDashboardViewModel();
  model.getNavs({ mounted: true })[0].action?.();
  const route = push.mock.calls[0][0] as PageRoute;
  expect(route.page.type).toBe(ReferralStatistics);
  expect(route.page.props).toEqual({ viewModel: model });
});
