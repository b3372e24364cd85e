/*
 * Renders the whole affiliate dashboard and checks what it shows, what it requests and what it
 * opens on a tap. Before each test the shared view models are reset, the clock is set to a fixed
 * local date, requests are answered from a table keyed by path, and pushes are caught before they
 * navigate. A test therefore adjusts its answers, clock and signed-in user first, renders next,
 * and then lets timers and promises run before it looks at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { PayoutModel } from '@/core/models/money';
import { notificationsPageJson } from '@/core/models/record-fixtures';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { clipboardDouble } from '@test/doubles/expo-clipboard';
import { AffiliateDashboard, headerDate } from './affiliate-dashboard';
import { overviewJson, payoutJson, referralJson, signInAffiliate } from './affiliate-test-fixtures';

/**
 * The requested paths in the order of the calls, emptied before each test.
 */
let requests: string[];
/**
 * A plain value is returned at once, while a function lets a test reject the request or hold it
 * open.
 */
let answers: Record<string, ApiResult | (() => Promise<ApiResult>)>;
let pushNamed: jest.SpyInstance;

/**
 * Builds a statistics body with one referral per status, in the given order and numbered from 1.
 * Its referral code is the one the copy tests expect on the clipboard.
 */
const statJson = (statuses: readonly string[]) =>
  JSON.stringify({
    success: true,
    message: 'ok',
    data: {
      id: 1,
      referralCode: 'KOFI-3M8D',
      referredBy: null,
      earning: 0.0,
      referrals: statuses.map((s, i) => referralJson(i + 1, s)),
      conversions: [],
    },
  });

beforeEach(() => {
  // Comes first because the system time can be set only while timers are faked.
  jest.useFakeTimers();
  // Within the window by default: the 21st of March, local time.
  jest.setSystemTime(new Date(2026, 2, 21, 10, 0, 0));
  sharedViewModels.reset();
  requests = [];
  answers = {
    '/referrals': statJson(['CLAIMED', 'PENDING', 'CLAIMED', 'PENDING']),
    '/wallet': JSON.stringify({ balance: 0.0, payout: payoutJson() }),
    '/affiliate/analytics': overviewJson(),
  };
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_m, path) => {
    requests.push(path);
    // Matched by its beginning, so whatever follows in the path makes no difference.
    if (path.startsWith('/notifications')) return JSON.stringify(notificationsPageJson(2));
    const a = answers[path] ?? '{}';
    return typeof a === 'function' ? a() : a;
  });
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
});

afterEach(() => {
  // Drops timers still pending, such as the one behind the copy mark, before real timers return.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing inside act renders the state updates made by timers and resolved promises before the
 * next expectation. Tests that measure time pass their own number of milliseconds.
 */
async function settle(ms = 50) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function openDashboard() {
  const view = render(<AffiliateDashboard />);
  await settle();
  return view;
}

/**
 * Throws while the overview is loading, because the card then shows a placeholder without this
 * element.
 */
const amount = (card: string) => screen.getByTestId(`${card}-amount`);

describe('opening the dashboard', () => {
  it('loads the statistics, the notifications, the payout and the overview, in that order', async () => {
    signInAffiliate();
    await openDashboard();
    // Comparing the whole list also rules out a repeated or an additional request.
    expect(requests).toEqual([
      '/referrals',
      expect.stringMatching(/^\/notifications/),
      '/wallet',
      '/affiliate/analytics',
    ]);
    expect(screen.getByTestId('affiliate-dashboard-screen')).toBeTruthy();
  });

  it('asks for no payout when one is already held', async () => {
    signInAffiliate();
    // Set before rendering, since the dashboard decides on opening whether to ask for the payout.
    sharedViewModels.global.payout = PayoutModel.fromJson(payoutJson());
    await openDashboard();
    expect(requests).not.toContain('/wallet');
  });

  it('greets the user by user name, with today in full', async () => {
    signInAffiliate();
    await openDashboard();
    expect(screen.getByText('Welcome, kofi 👋')).toBeTruthy();
    expect(screen.getByText('Saturday, March 21, 2026')).toBeTruthy();
    // Months count from 0, so 11 is December. A second date shows that the text follows the
    // argument and not the clock.
    expect(headerDate(new Date(2026, 11, 16))).toBe('Wednesday, December 16, 2026');
  });

  it('greets with "-" and shows "-" in the drawer while no user is loaded', async () => {
    signInAffiliate(null);
    await openDashboard();
    expect(screen.getByText('Welcome, - 👋')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(screen.getByTestId('drawer-name').props.children).toBe('-');
    expect(screen.getByTestId('drawer-email').props.children).toBe('-');
  });

  it('puts a dot on the bell only while something is unread', async () => {
    signInAffiliate();
    await openDashboard();
    expect(screen.getByTestId('notification-dot')).toBeTruthy();
    // The test does not render again by itself: the dot goes because the page follows the shared
    // notifications model.
    await act(async () => sharedViewModels.notifications.clearAccount());
    expect(screen.queryByTestId('notification-dot')).toBeNull();
  });
});

describe('the amount cards', () => {
  it('open hidden and show two decimals once their eye is tapped, each on its own', async () => {
    signInAffiliate();
    await openDashboard();
    expect(amount('current-balance').props.children).toBe('****');
    expect(amount('pending-reward').props.children).toBe('****');
    fireEvent.press(screen.getByTestId('current-balance-eye'));
    expect(amount('current-balance').props.children).toBe('$2500.50');
    expect(amount('pending-reward').props.children).toBe('****');
    fireEvent.press(screen.getByTestId('pending-reward-eye'));
    expect(amount('pending-reward').props.children).toBe('$12.50');
  });

  // The word refused is a marker for a rejected request, which leaves the overview null and the
  // figure at $0.00. The last row shows rounding to two decimals without digit grouping:
  // 1234567.891 becomes $1234567.89.
  it.each([
    ['no overview', 'refused', '$0.00'],
    ['an amount of 0.0', overviewJson({ balance: 0.0 }), '$0.00'],
    ['a large amount', overviewJson({ balance: 1234567.891 }), '$1234567.89'],
  ])('show %s as the figure it stands for', async (_label, body, text) => {
    signInAffiliate({}, false);
    answers['/affiliate/analytics'] =
      body === 'refused' ? async () => Promise.reject(new Error('no')) : body;
    await openDashboard();
    fireEvent.press(screen.getByTestId('current-balance-eye'));
    expect(amount('current-balance').props.children).toBe(text);
  });

  it('show placeholders and no withdrawal part while the overview loads', async () => {
    signInAffiliate();
    // The request stays open until the test calls release, which keeps the loading state on screen
    // long enough to check. The empty function is only a starting value; the real resolver
    // replaces it when the request is made.
    let release: (body: string) => void = () => {};
    answers['/affiliate/analytics'] = () => new Promise((resolve) => (release = resolve));
    await openDashboard();
    expect(screen.queryByTestId('current-balance-amount')).toBeNull();
    expect(screen.queryByTestId('withdraw-button')).toBeNull();
    await act(async () => release(overviewJson()));
    expect(screen.getByTestId('withdraw-button')).toBeTruthy();
  });
});

describe('the withdrawal', () => {
  it('offers "Withdraw" inside the window, opening the withdrawal', async () => {
    signInAffiliate();
    await openDashboard();
    expect(screen.queryByTestId('withdrawal-countdown')).toBeNull();
    fireEvent.press(screen.getByText('Withdraw'));
    expect(pushNamed).toHaveBeenCalledWith('/affiliate/dashboard/cash-withdrawal');
  });

  it('counts down to the 20th outside it', async () => {
    // The 26th of March at 00:00: 25 days to the 20th of April.
    jest.setSystemTime(new Date(2026, 2, 26, 0, 0, 0));
    signInAffiliate();
    await openDashboard();
    expect(screen.queryByText('Withdraw')).toBeNull();
    expect(screen.getByText('Next withdrawal:')).toBeTruthy();
    // 5 days from the 26th to the 31st of March and 20 more in April make 25.
    expect(screen.getByText('25')).toBeTruthy();
  });

  it('shows neither without an overview', async () => {
    signInAffiliate();
    // The default date lies inside the window, so with an overview loaded the Withdraw button
    // would be on show here.
    answers['/affiliate/analytics'] = () => Promise.reject(new Error('down'));
    await openDashboard();
    expect(screen.queryByText('Withdraw')).toBeNull();
    expect(screen.queryByText('Next withdrawal:')).toBeNull();
  });
});

describe('the referral progress', () => {
  // A row holds the statuses, the completed count, the total, the width of the bar and the number
  // of avatars. Only the upper-case CLAIMED counts as completed, so the second row gives 1 of 2,
  // or 50%. One claimed out of five fills 20%, and the avatars stop at 3. An empty list gives a
  // width of 0%, not a division by zero.
  it.each([
    [['CLAIMED', 'PENDING', 'CLAIMED', 'PENDING'], 2, 4, '50%', 3],
    [['claimed', 'CLAIMED'], 1, 2, '50%', 2],
    [['PENDING', 'PENDING', 'PENDING', 'PENDING', 'CLAIMED'], 1, 5, '20%', 3],
    [[], 0, 0, '0%', 0],
  ] as const)('%j: %i of %i completed', async (statuses, completed, total, fill, avatars) => {
    signInAffiliate();
    answers['/referrals'] = statJson(statuses);
    await openDashboard();
    expect(screen.getByText(`${completed} completed referrals`)).toBeTruthy();
    expect(screen.getByText(`${total} Total Referred`)).toBeTruthy();
    expect(screen.getByTestId('referral-progress-fill')).toHaveStyle({
      width: fill as `${number}%`,
    });
    expect(screen.queryAllByTestId('referral-avatar')).toHaveLength(avatars);
  });

  it('"View History" opens the referral history', async () => {
    signInAffiliate();
    await openDashboard();
    // Takes the first match, so the test also holds when the page carries several such links.
    fireEvent.press(screen.getAllByTestId('view-history')[0]);
    expect(pushNamed).toHaveBeenCalledWith('/affiliate/referral-history');
  });
});

describe('the referral code', () => {
  it('copies exactly the code, with a check mark for 4 seconds after the first tap', async () => {
    signInAffiliate();
    await openDashboard();
    expect(screen.getByTestId('referral-code').props.children).toBe('KOFI-3M8D');
    fireEvent.press(screen.getByTestId('copy-referral-code'));
    // Zero milliseconds let the copy finish without using up any of the 4 seconds.
    await settle(0);
    expect(clipboardDouble.text).toBe('KOFI-3M8D');
    expect(screen.getByLabelText('Your Referral Code KOFI-3M8D, copied')).toBeTruthy();
    expect(screen.getByTestId('glyph-check')).toBeTruthy();
    await settle(2000);
    // This tap comes 2 seconds into the mark. After 2 more seconds, 4 since the first tap, the
    // mark is gone, so a second tap does not extend it.
    fireEvent.press(screen.getByTestId('copy-referral-code'));
    await settle(2000);
    expect(screen.getByLabelText('Your Referral Code KOFI-3M8D')).toBeTruthy();
  });

  it('ignores taps while no statistics are held', async () => {
    signInAffiliate();
    // With the statistics request rejected there is no code to copy; the control stays on the page
    // but its label carries no code.
    answers['/referrals'] = () => Promise.reject(new Error('down'));
    await openDashboard();
    expect(screen.queryByTestId('referral-code')).toBeNull();
    fireEvent.press(screen.getByTestId('copy-referral-code'));
    await settle(0);
    expect(clipboardDouble.text).toBeNull();
    expect(screen.getByLabelText('Your Referral Code')).toBeTruthy();
  });

  it('raises nothing when the page goes within 4 seconds of a copy', async () => {
    signInAffiliate();
    const view = await openDashboard();
    fireEvent.press(screen.getByTestId('copy-referral-code'));
    view.unmount();
    // Runs past the 4 seconds after the page is gone. There is no expectation: the test passes
    // when nothing throws by then.
    await settle(5000);
  });
});

describe('the drawer', () => {
  it('closes before an entry opens its route', async () => {
    signInAffiliate();
    await openDashboard();
    fireEvent.press(screen.getByTestId('open-drawer'));
    expect(sharedViewModels.global.drawerOpen).toBe(true);
    fireEvent.press(screen.getByTestId('drawer-Press Kits'));
    // The open state is held in the global model as well as shown on screen, so both are checked.
    expect(screen.queryByTestId('affiliate-drawer')).toBeNull();
    expect(sharedViewModels.global.drawerOpen).toBe(false);
    expect(pushNamed).toHaveBeenCalledWith('/affiliate/press-kit');
  });

  it('"Log out" closes the drawer first, then logs out', async () => {
    signInAffiliate();
    await openDashboard();
    const order: string[] = [];
    const global = sharedViewModels.global;
    // Bound before the spy is installed, so the mock can still carry out the real change; calling
    // the method through the model inside the mock would call the mock again.
    const setDrawerState = global.setDrawerState.bind(global);
    jest.spyOn(global, 'setDrawerState').mockImplementation((open) => {
      order.push(`drawer ${open}`);
      setDrawerState(open);
    });
    jest.spyOn(global, 'logoutHandler').mockImplementation(async () => {
      order.push('logout');
    });
    fireEvent.press(screen.getByTestId('open-drawer'));
    fireEvent.press(screen.getByTestId('drawer-Log out'));
    // Both calls write to one list, so this checks their order and not merely that each took
    // place.
    expect(order).toEqual(['drawer true', 'drawer false', 'logout']);
  });
});
