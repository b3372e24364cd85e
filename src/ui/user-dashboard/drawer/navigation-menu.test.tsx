/*
 * Renders the drawer on top of the shared view models and checks what it lists, what each tap sets
 * off and which text is shared. Each test begins with reset shared state, a signed-in user and an
 * open drawer. Navigation is stubbed, so calls are recorded and not carried out, while doubles
 * stand in for the secure store and the share sheet. Sharing and signing out finish after the tap,
 * so those tests run the fake timers inside act before they read the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { secureStoreDouble } from '@test/doubles/secure-store';
import { shareDouble } from '@test/doubles/share';
import { userModel } from '@test/support/user-fixture';
import { AppNavigator } from '@/app-navigator';
import { ReferralStatModel } from '@/core/models/referral-stat';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { menuListList } from './menu-list';
import { NavigationMenu } from './navigation-menu';
import { referralInvitation } from './referral-invitation';

/**
 * The space at the end belongs to the expected text: the message continues with two line breaks
 * straight after it.
 */
const INTRO =
  "Ever wondered how to take your business to the next level? Brivana is here to make that happen. With the right digital services, support, and expertise, we're helping businesses thrive. ";

const account = (username: string) => userModel({ username });

/**
 * Goes through the model's own JSON parser, so the drawer reads the code from a real model and not
 * from a hand-made object.
 */
const stat = (code: string) =>
  ReferralStatModel.fromRawJson(
    JSON.stringify({
      success: true,
      message: 'ok',
      data: { id: 3, referralCode: code, earning: 0, referrals: [], conversions: [] },
    }),
  );

/**
 * Both spies are set again in beforeEach, because afterEach restores the methods they replace.
 */
let pushNamed: jest.SpyInstance;
let reset: jest.SpyInstance;

// The global view model is fetched after the reset, so the user and the open drawer are set on the
// state that the test will render.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  reset = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
  const global = sharedViewModels.global;
  global.user = account('Ada.Obi');
  global.drawerOpen = true;
});

// Pending timers are cleared while the fake clock is still installed; after the switch to real
// timers they would be out of reach.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function tap(title: string): void {
  fireEvent.press(screen.getByTestId(`drawer-entry-${title}`));
}

describe('the drawer', () => {
  it('lists the seven entries in order, under the name and the user name in lower case', () => {
    render(<NavigationMenu />);
    expect(menuListList.map((e) => e.title)).toEqual([
      'Projects',
      'Categories',
      'Reports',
      'Referrals',
      'Share',
      'Setting',
      'Logout',
    ]);
    // Only "Reports" is drawn from a picture.
    expect(menuListList.filter((e) => e.icon === null).map((e) => e.svg)).toEqual(['lab_profile']);
    expect(screen.getByText('Ada Obi')).toBeTruthy();
    expect(screen.getByText('@ada.obi')).toBeTruthy();
  });

  it('shows no "@" line, and never "null", for an account without a user name', () => {
    sharedViewModels.global.user = account('');
    render(<NavigationMenu />);
    expect(screen.queryByText(/@/)).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it.each([
    ['Projects', '/projects'],
    ['Categories', '/categories'],
    ['Reports', '/reports'],
    ['Referrals', '/referrals'],
    ['Setting', '/user/settings'],
    ['Share', null],
    ['Logout', null],
  ])('"%s" closes the drawer first and opens %s', async (title, route) => {
    const global = sharedViewModels.global;
    // Read before the tap, because opening a route raises the key by one and the check below
    // compares against the old value.
    const key = global.scaffoldKey;
    // Captures the drawer's state at the moment of the push. The state after the tap could not
    // tell closing before the push from closing after it.
    let openWhenPushed: boolean | null = null;
    pushNamed.mockImplementation(() => (openWhenPushed = global.drawerOpen));
    render(<NavigationMenu />);
    tap(title);
    expect(global.drawerOpen).toBe(false);
    if (route === null) {
      expect(pushNamed).not.toHaveBeenCalled();
    } else {
      expect(pushNamed.mock.calls).toEqual([[route]]);
      expect(openWhenPushed).toBe(false);
      expect(global.scaffoldKey).toBe(key + 1);
    }
    // Lets the work started by Share and Logout finish before afterEach restores the mocks.
    await act(() => jest.runAllTimersAsync());
  });

  it('opens one page for a double tap', () => {
    // The clock is set by hand. The second tap on Projects comes 300 ms after the first (50,300 -
    // 50,000) and is dropped, while the tap on Reports at 1,000 ms goes through.
    const now = jest.spyOn(Date, 'now').mockReturnValue(50_000);
    render(<NavigationMenu />);
    tap('Projects');
    now.mockReturnValue(50_300);
    tap('Projects');
    expect(pushNamed).toHaveBeenCalledTimes(1);
    now.mockReturnValue(51_000);
    tap('Reports');
    expect(pushNamed.mock.calls).toEqual([['/projects'], ['/reports']]);
  });

  it('"Logout" signs out: the stack goes to sign-in and the token is gone', async () => {
    // Two values are stored to show that signing out is selective: the token goes and the e-mail
    // stays.
    secureStoreDouble.values.set('accessToken', 'a-token');
    secureStoreDouble.values.set('email', 'ada@example.com');
    render(<NavigationMenu />);
    tap('Logout');
    await act(() => jest.runAllTimersAsync());
    expect(reset.mock.calls).toEqual([['/signin']]);
    expect(secureStoreDouble.values.has('accessToken')).toBe(false);
    expect(secureStoreDouble.values.get('email')).toBe('ada@example.com');
    expect(sharedViewModels.global.user).toBeNull();
  });
});

describe('the shared invitation', () => {
  it('carries the held referral code and the registration address', async () => {
    // The last line of the message holds the configured address, so the expected text takes it
    // from an invitation built without a code: splitting at the line breaks and popping gives that
    // line.
    sharedViewModels.global.referralStat = stat('ADA-7Q2K');
    render(<NavigationMenu />);
    tap('Share');
    await act(() => jest.runAllTimersAsync());
    expect(shareDouble.shared).toEqual([
      {
        message:
          INTRO +
          '\n\nUse my referral code: ADA-7Q2K \n\nJoin the movement and start your journey today! \n' +
          referralInvitation(null).message.split('\n').pop(),
        subject: 'Your Brivana Referral Code: ADA-7Q2K',
      },
    ]);
  });

  it('goes without the code line and its subject while no statistics are held', () => {
    // The second argument sets the base address, to which "/register/" is added. toEqual treats a
    // missing property and an undefined one alike, so either form of "no subject" passes.
    expect(referralInvitation(null, 'https://app.brivana.test')).toEqual({
      message: `${INTRO}\n\nJoin the movement and start your journey today! \nhttps://app.brivana.test/register/`,
    });
  });

  it('a failing share sheet leaves the client where they were', async () => {
    // Makes the next share fail. navigationMenuTap has to catch the rejection, and nothing may be
    // shared or opened.
    shareDouble.failNext = new Error('No activity');
    render(<NavigationMenu />);
    tap('Share');
    await act(() => jest.runAllTimersAsync());
    expect(shareDouble.shared).toEqual([]);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});
