/*
 * Tests the home page through what a client sees and presses, with requests and navigation
 * replaced by spies. A test that needs its own data puts it in the answers table before the page
 * asks for it, then renders and moves the fake clock on so that the replies arrive. Presses are
 * checked against the recorded routes. Only the status colours are tested by a direct call,
 * without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { userModel } from '@test/support/user-fixture';
import { AppNavigator } from '@/app-navigator';
import { createdTaskJson, projectJson } from '@/core/models/record-fixtures';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AppColors } from '@/utils/styles/colors';
import { homeStatusColor } from './preview-cards';
import { previewCardTaps } from './preview-card-taps';
import { UserHome } from './user-home';

/**
 * Replies by request path. The query string is part of the key, so a different page, size or sort
 * would miss its entry and get the default reply.
 */
let answers: Record<string, ApiResult>;
let pushNamed: jest.SpyInstance;

/**
 * The status comes after the spread so that it replaces the one in the fixture.
 */
const project = (id: number, kind: 'contract' | 'one-off', status: string) => ({
  ...projectJson(id, kind),
  status,
});

/**
 * Wraps the given projects as the first and only page; called with nothing, it gives an empty
 * list.
 */
const page = (...content: object[]) =>
  JSON.stringify({
    content,
    page: { size: 5, number: 0, totalElements: content.length, totalPages: 1 },
  });

const account = (firstName: string) => userModel({ firstName });

beforeEach(() => {
  jest.useFakeTimers();
  // The shared view models outlive a single test, so a user or unread count set in one would
  // otherwise show up in the next.
  sharedViewModels.reset();
  answers = {
    '/wallet': JSON.stringify({ balance: '250.75', totalAmountFunded: 0, totalAmountSpent: 0 }),
    '/projects?page=0&size=5&sort=DESC': page(),
  };
  // Only the path decides the reply; the method is ignored. A path without an entry gets an empty
  // object, so requests a test does not care about need no setup.
  jest
    .spyOn(BaseAPIClient, 'requestWithAuth')
    .mockImplementation(async (_m, path) => answers[path] ?? '{}');
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, since the call acts on
  // fake timers only.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form of the advance lets promises settle between timers, and act applies the state
 * changes they cause before the test looks at the screen.
 */
async function openHome(): Promise<void> {
  render(<UserHome />);
  await act(() => jest.advanceTimersByTimeAsync(100));
}

it.each([
  ['Ada', 'Hello Ada,'],
  ['', 'Hello ,'],
])('greets a client named "%s" with "%s"', async (name, text) => {
  sharedViewModels.global.user = account(name);
  await openHome();
  expect(screen.getByText(text)).toBeTruthy();
});

// Renders without openHome, because the missing balance card can only be seen before the clock
// moves.
it('shows the balance as the answer gave it, after its placeholder', async () => {
  render(<UserHome />);
  expect(screen.queryByTestId('balance-card')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByText('$250.75')).toBeTruthy();
  fireEvent.press(screen.getByText('Fund Wallet'));
  expect(pushNamed.mock.calls).toEqual([['/fund-account']]);
});

it('offers "New project" when there is no project yet', async () => {
  await openHome();
  expect(screen.getByText('No project yet')).toBeTruthy();
  fireEvent.press(screen.getByText('New project'));
  expect(pushNamed.mock.calls).toEqual([['/projects']]);
});

// The reply is stored under the path that choosing the "Contracts" tab asks for. It holds one
// project of each kind, so both captions must appear together.
it('shows a one-off order with the one-off card even under "Contracts"', async () => {
  answers['/projects/contract?page=0&size=5&sort=DESC'] = page(
    project(1, 'contract', 'cancelled'),
    project(2, 'one-off', 'approved'),
  );
  await openHome();
  fireEvent.press(screen.getByTestId('task-tab-contract'));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByText('This contract ends in:')).toBeTruthy();
  expect(screen.getByText('This one-off task ends in:')).toBeTruthy();
  expect(screen.getByText('Cancelled')).toBeTruthy();
  expect(screen.getByText('Approved')).toBeTruthy();
});

// Two spellings of pending must add up to 2, and the upper-case COMPLETED must count as 1. The
// ongoing task belongs to none of the three lines.
it('counts a contract card’s tasks by status, in any letter case', async () => {
  const contract = projectJson(1, 'contract');
  const statuses = ['COMPLETED', 'pending', 'Pending', 'unapproved', 'ongoing'];
  const tasks = statuses.map((status, i) => ({ ...createdTaskJson(i), status }));
  answers['/projects?page=0&size=5&sort=DESC'] = page({
    ...contract,
    contract: { ...(contract.contract as object), tasks },
  });
  await openHome();
  expect(screen.getByText('Tasks Completed: 1')).toBeTruthy();
  expect(screen.getByText('Tasks Pending: 2')).toBeTruthy();
  expect(screen.getByText('Tasks Unapproved: 1')).toBeTruthy();
});

// The spy works because the card looks up openContract on the previewCardTaps object at the moment
// of the press. The fixture gives project 1 the id 10001, hence the test id.
it('opens one page for a double tap on a card', async () => {
  const openContract = jest.spyOn(previewCardTaps, 'openContract').mockImplementation(() => {});
  answers['/projects?page=0&size=5&sort=DESC'] = page(project(1, 'contract', 'ongoing'));
  await openHome();
  fireEvent.press(screen.getByTestId('preview-card-10001'));
  fireEvent.press(screen.getByTestId('preview-card-10001'));
  expect(openContract).toHaveBeenCalledTimes(1);
});

// "Approved" covers the change of letter case; "cancelled" and "late" both reach the default
// colour.
it.each([
  ['ongoing', AppColors.primaryGreen],
  ['Approved', AppColors.primaryGreen],
  ['completed', AppColors.primaryGreen],
  ['pending', AppColors.amber],
  ['cancelled', '#FF1D00'],
  ['late', '#FF1D00'],
])('colours the status "%s" %s', (status, colour) => {
  expect(homeStatusColor(status)).toBe(colour);
});

it('shows the bell’s dot only while something is unread', async () => {
  await openHome();
  expect(screen.queryByTestId('home-bell-dot')).toBeNull();
  // The count is set first and the listeners told afterwards, so the redraw inside act already
  // reads 2.
  act(() => {
    sharedViewModels.notifications.unreadCount = 2;
    sharedViewModels.notifications.notifyListeners();
  });
  expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-bell'));
  expect(pushNamed.mock.calls).toEqual([['/notifications']]);
});
