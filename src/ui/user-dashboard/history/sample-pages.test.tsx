/*
 * Checks the three sample lists and their detail pages while AppNavigator.push is replaced by a
 * spy, so a tap records a route instead of opening a page. One parameterised block runs the same
 * steps on each list: the card count, the tab selection, a search and the page pushed by a card.
 * The other tests cover the badge order, which pages offer a download, and the way from the
 * contract's menu to the task history.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppNavigator } from '@/app-navigator';
import { captureLog } from '@test/support/captured-log';
import {
  GeneralContractDetails,
  GeneralOverview,
} from '@/ui/user-dashboard/general-overview/general-overview';
import { ContractHistory, ContractHistoryDetails } from './contract-history';
import { TaskHistory, TaskHistoryDetails } from './task-history';
import {
  GeneralOverviewTabEnum,
  HistoryTabEnum,
} from '@/ui/user-dashboard/general-overview/sample-status';
import type { PageRoute } from '@/utils/page-animation';

const log = captureLog();
let push: jest.SpyInstance;

beforeEach(() => {
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
});
// Restoring puts the real push back, and the next test's spy starts with an empty call list, so
// the counts of pushed pages do not add up across tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the page element out of each recorded route without rendering it; its type tells which
 * page was opened and its props with which status.
 */
const pushed = (): ReactElement<{ status?: string }>[] =>
  push.mock.calls.map(([route]) => (route as PageRoute).page as ReactElement<{ status?: string }>);
/**
 * Relies on the badge's child order: the glyph is child 0 and the text element child 1, whose own
 * children are the words compared.
 */
const badges = () =>
  screen.getAllByTestId('sample-status').map((b) => b.props.children[1].props.children);

describe.each([
  ['GeneralOverview', () => <GeneralOverview />, GeneralContractDetails],
  ['ContractHistory', () => <ContractHistory />, ContractHistoryDetails],
  ['TaskHistory', () => <TaskHistory />, TaskHistoryDetails],
])('%s', (_name, page, details) => {
  it('shows five cards whatever the tab, and a search that changes nothing', () => {
    render(page());
    // A function rather than a stored list, so each call queries the tree as it is after the
    // latest event.
    const cards = () => screen.getAllByTestId('sample-card');
    expect(cards()).toHaveLength(5);
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    expect(screen.getByRole('tab', { name: 'Cancelled', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'All', selected: false })).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sample-search'), 'logo');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(log).toContain('Searching for report');
    expect(cards()).toHaveLength(5);

    // Counting from 0, index 3 of the fixed statuses is 'cancelled', the status the pushed page
    // must carry.
    fireEvent.press(cards()[3]);
    expect(pushed()).toHaveLength(1);
    expect(pushed()[0].type).toBe(details);
    expect(pushed()[0].props.status).toBe('cancelled');
  });
});

it('the histories badge their cards in the fixed order', () => {
  render(<ContractHistory />);
  expect(badges()).toEqual(['Completed', 'In Progress', 'Completed', 'Cancelled', 'In Progress']);
});

describe('the detail pages', () => {
  // The offer depends on the page as well as the status: completed gives true on two pages and
  // false on the contract history, while an unfinished task gives false on a page that can offer
  // it.
  it.each([
    [
      'a completed contract overview offers "Download File"',
      <GeneralContractDetails key="g" status={GeneralOverviewTabEnum.completed} />,
      true,
    ],
    [
      'a completed task offers it too',
      <TaskHistoryDetails key="t" status={HistoryTabEnum.completed} />,
      true,
    ],
    [
      'a completed contract history does not',
      <ContractHistoryDetails key="c" status={HistoryTabEnum.completed} />,
      false,
    ],
    [
      'nor does an unfinished task',
      <TaskHistoryDetails key="u" status={HistoryTabEnum.inProgress} />,
      false,
    ],
  ])('%s', (_name, element, offered) => {
    render(element);
    // queryByText answers null when nothing matches, where getByText would throw, so absence can
    // be tested too.
    expect(screen.queryByText('Download File') !== null).toBe(offered);
  });

  it("the contract's menu leads to the task history", () => {
    render(<ContractHistoryDetails status={HistoryTabEnum.cancelled} />);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tasks' }));
    expect(screen.queryByRole('menuitem', { name: 'Tasks' })).toBeNull();
    expect(pushed().map((p) => p.type)).toEqual([TaskHistory]);
  });
});
