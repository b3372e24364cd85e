/*
 * Runs tables of page openings and holds each one against the part of the back end's request log
 * that it caused. A Step says how to reach an opener, what to press and which screen must appear;
 * walk waits for the log to go quiet, notes its length, presses, and compares what was added.
 * Steps of one table share a tab and run in order, each starting where the previous one ended, so
 * moving or removing one can strand the next. Differences are gathered over the whole walk and
 * fail it at the end. The tables are used twice, for single and for double taps.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  DEMO_AFFILIATE,
  DEMO_CLIENT,
  DEMO_NEWCOMER,
  DEMO_PENDING_AFFILIATE,
} from '../../dev-backend/seed';
import { appUrl, shownScreen, type TabOptions } from '../support/app-page';
import { backend, type LoggedRequest } from '../support/backend-control';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';
import {
  checkOpening,
  describeCheck,
  OPENING_REQUESTS,
  recordOpening,
  type OpeningPage,
  type Tap,
} from '../support/opening-requests';
import { openSignin, signedIn } from '../support/sign-in';

// Each page opened the way a user opens it, once with a tap and once with a double
// tap on its opener: what the back end received after the tap must be the page's list
// (e2e/support/opening-requests.ts), each request once, nothing else, and one page open.

const flow = browserFlows(120_000);

/** Time left for a request nobody listed to arrive once the listed ones are in. */
const GRACE_MS = 350;

/**
 * One opening in a walk. Without an after, the opened page stays on screen and the next step must
 * find its opener there, as the two report tabs do after the reports page.
 */
interface Step {
  page: OpeningPage;
  /** Taps that lead to the opener; what they send is not compared. */
  before?: (page: Page) => Promise<void>;
  /**
   * A function and not a locator, because the tables are built when the module loads, before there
   * is a tab to look in.
   */
  opener: (page: Page) => Locator;
  /** The test id of the opened page. */
  screen: string;
  /** Back to where the next step starts. */
  after?: (page: Page) => Promise<void>;
}

/**
 * A test id may match more than once, and a click on several matches throws, so the first is
 * taken.
 */
const byId = (id: string) => (page: Page) => page.getByTestId(id).first();

/**
 * For the taps around a measured opening, in before and after; the measured one goes through
 * press.
 */
async function tap(page: Page, id: string): Promise<void> {
  await page.getByTestId(id).first().click();
}

/** The page's own back control, then the page gone. */
const back =
  (screen: string, control?: string) =>
  async (page: Page): Promise<void> => {
    // Without a control the button named "Back" inside the screen is used; otherwise control is
    // the test id of the screen's own back element.
    const shown = page.getByTestId(screen).last();
    await (
      control === undefined
        ? shown.getByRole('button', { name: 'Back' }).first()
        : shown.getByTestId(control)
    ).click();
    // Waiting until the screen has left the document keeps the next step from tapping while this
    // one is still closing.
    await page.getByTestId(screen).waitFor({ state: 'detached' });
  };

const drawer = async (page: Page) => {
  await tap(page, 'home-menu');
  await shownScreen(page, 'client-drawer');
};

const affiliateDrawer = async (page: Page) => {
  await tap(page, 'open-drawer');
  await shownScreen(page, 'affiliate-drawer');
};

/**
 * count is a position in the log, so the slice is right only while the log grows at its end and
 * isn't cleared between the two reads.
 */
async function requestsSince(count: number): Promise<LoggedRequest[]> {
  return (await backend.requests()).slice(count);
}

/** Until the request log has stopped growing: the last page's late answers are in. */
async function quiet(): Promise<number> {
  // No length equals -1, so there are at least two reads 200 ms apart. Lengths of 5, 7 and 7
  // return 7 on the third read.
  let last = -1;
  for (;;) {
    const now = (await backend.requests()).length;
    if (now === last) return now;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** What reached the back end after `count`, once every listed request is in and the grace has passed. */
async function settle(count: number, listed: readonly string[]): Promise<LoggedRequest[]> {
  // Running out of time doesn't throw: the loop ends, and walk then reports the requests that are
  // missing together with the page's name.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const sent = await requestsSince(count);
    // An empty list has nothing missing, so the loop ends on its first pass and the grace period
    // alone catches unexpected requests.
    if (checkOpening(listed, sent).missing.length === 0 || Date.now() > deadline) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await new Promise((resolve) => setTimeout(resolve, GRACE_MS));
  // Read afresh, because the copy from the loop lacks whatever arrived during the grace period,
  // such as the repeat of a listed request.
  return requestsSince(count);
}

async function press(opener: Locator, how: Tap): Promise<void> {
  // dblclick sends both clicks as one action, so the second doesn't wait for the page that the
  // first one opens.
  if (how === 'tap') await opener.click();
  else await opener.dblclick();
}

/** Opens each page of the walk in turn and checks what its opening sent. */
async function walk(page: Page, steps: readonly Step[], how: Tap): Promise<void> {
  // Collected instead of thrown at once, so one run names every page of the walk that differs.
  const problems: string[] = [];
  for (const step of steps) {
    await step.before?.(page);
    const opener = step.opener(page);
    await opener.waitFor();
    // Taken after before and after the opener is visible, so that requests from the way there fall
    // below count and aren't charged to this page.
    const count = await quiet();
    await press(opener, how);
    await shownScreen(page, step.screen);
    const sent = await settle(count, OPENING_REQUESTS[step.page]);
    // Counted after settle, which gives a second copy opened by a double tap time to appear.
    const open = await page.getByTestId(step.screen).count();
    // Empty when both checks pass. With two copies open, the text ends in "2 pages open", after
    // the request differences if there are any.
    const why = [
      describeCheck(checkOpening(OPENING_REQUESTS[step.page], sent)),
      open === 1 ? '' : `${open} pages open`,
    ]
      .filter((w) => w !== '')
      .join('; ');
    // Recorded for passing openings as well, with an empty reason.
    recordOpening(step.page, how, why);
    if (why !== '') problems.push(`${step.page}: ${why}`);
    // Runs even when this step had a problem, since the following step counts on starting from
    // here.
    await step.after?.(page);
  }
  assert.deepEqual(problems, []);
}

/**
 * Returns a function so that signing in happens when a flow asks for its options, not while the
 * tests are being declared. What signedIn gives is spread last and wins over the visitor's
 * settings.
 */
const asSignedIn = (email: string) => async (): Promise<TabOptions> => ({
  ...RETURNING_VISITOR,
  ...(await signedIn(email)()),
});

async function openDashboard(page: Page, screen: string): Promise<void> {
  await page.goto(appUrl());
  await shownScreen(page, screen);
}

// The client's pages reached from the dashboard, the support chat last: it has no back
// control of its own.
const CLIENT_PAGES: Step[] = [
  { page: 'client Message tab', opener: byId('dashboard-tab-Message'), screen: 'message-tab' },
  { page: 'client Offers tab', opener: byId('dashboard-tab-Offers'), screen: 'offers-screen' },
  { page: 'client Home tab', opener: byId('dashboard-tab-Home'), screen: 'user-home-screen' },
  {
    page: 'notifications',
    opener: byId('home-bell'),
    screen: 'notifications-screen',
    after: back('notifications-screen'),
  },
  {
    page: 'wallet funding',
    opener: byId('fund-wallet'),
    screen: 'fund-amount-screen',
    after: back('fund-amount-screen'),
  },
  {
    page: 'categories',
    before: drawer,
    opener: byId('drawer-entry-Categories'),
    screen: 'categories-screen',
  },
  { page: 'category detail', opener: byId('category-1'), screen: 'category-detail-screen' },
  { page: 'sub-category', opener: byId('category-view-11'), screen: 'category-detail-list-screen' },
  {
    page: "client dashboard (a category's Send a Message)",
    opener: byId('category-send-message'),
    screen: 'user-dashboard-screen',
    // This opening ends on the dashboard away from Home, and the next step needs the menu button
    // of the Home tab.
    after: (page) => tap(page, 'dashboard-tab-Home'),
  },
  {
    page: 'reports',
    before: drawer,
    opener: byId('drawer-entry-Reports'),
    screen: 'reports-screen',
  },
  {
    page: 'reports, Transaction History tab',
    // Needs no before: the reports page is still open from the previous step.
    opener: (page) => page.getByRole('tab', { name: 'Transaction History' }),
    screen: 'transaction-list',
  },
  {
    page: 'reports, Payment History tab',
    opener: (page) => page.getByRole('tab', { name: 'Payment History' }),
    screen: 'payment-list',
    after: back('reports-screen'),
  },
  {
    page: 'referrals',
    before: drawer,
    opener: byId('drawer-entry-Referrals'),
    screen: 'referrals-screen',
    after: back('referrals-screen'),
  },
  {
    page: 'client settings',
    before: drawer,
    opener: byId('drawer-entry-Setting'),
    screen: 'user-settings-screen',
  },
  {
    page: 'client profile',
    opener: byId('setting-profile'),
    screen: 'user-profile-screen',
    after: back('user-profile-screen'),
  },
  {
    page: 'client security',
    opener: byId('setting-security'),
    screen: 'user-security-screen',
    // Settings was left open by its own step because profile and security are both opened from it.
    // They close from the top down, security first, which returns to the page with the drawer.
    after: async (page) => {
      await back('user-security-screen')(page);
      await back('user-settings-screen')(page);
    },
  },
  {
    page: 'support chat',
    // The Message tab's own requests are compared in the first step of this table; here the tap
    // only leads to the card.
    before: (page) => tap(page, 'dashboard-tab-Message'),
    opener: byId('inbox-card'),
    screen: 'chats-list-screen',
  },
];

/** The contract list's back arrow opens a fresh project types page; on to the one-off list. */
const oneoffListFromContracts = (page: OpeningPage): Step => ({
  page,
  // The argument is called tab because page already holds the name of the page being checked.
  before: async (tab) => {
    await back('contracts-screen', 'app-bar-back')(tab);
    await shownScreen(tab, 'projects-screen');
    await tap(tab, 'project-type-oneoff');
  },
  opener: byId('projects-next'),
  screen: 'oneoff-screen',
});

// The projects, as far as the one-off list.
const PROJECT_PAGES: Step[] = [
  {
    page: 'projects',
    before: drawer,
    opener: byId('drawer-entry-Projects'),
    screen: 'projects-screen',
  },
  {
    page: 'contracts list',
    // Choosing a type only selects it; the Next button is what opens the list and is therefore the
    // opener.
    before: (page) => tap(page, 'project-type-contract'),
    opener: byId('projects-next'),
    screen: 'contracts-screen',
  },
  {
    page: 'ongoing contract',
    opener: byId('contract-card-10002'),
    screen: 'ongoing-contract-screen',
  },
  {
    page: 'contract extension',
    before: (page) => tap(page, 'contract-menu'),
    opener: (page) => page.getByText('Extend Contract', { exact: true }).first(),
    screen: 'extend-contract-screen',
    // Closes the extension and then the contract beneath it, because the proposal button of the
    // next step is pressed on the contracts list.
    after: async (page) => {
      await back('extend-contract-screen', 'extend-back')(page);
      await back('ongoing-contract-screen', 'ongoing-back')(page);
    },
  },
  {
    page: 'contract proposal',
    opener: byId('propose-new-contract'),
    screen: 'contract-description-screen',
    after: back('contract-description-screen'),
  },
  oneoffListFromContracts('one-off list'),
  { page: 'one-off order', opener: byId('oneoff-new-order'), screen: 'oneoff-description-screen' },
];

// Pages a notification opens, from the notification centre.
const NOTIFIED_PAGES: Step[] = [
  {
    page: 'reports on the payment history (a funding notification)',
    // The notification centre is opened here, outside the measured part. It stays open under the
    // reports page, so the delivery step can go on from it without a before.
    before: async (page) => {
      await tap(page, 'home-bell');
      await shownScreen(page, 'notifications-screen');
    },
    // Only the start of the button's name is matched, since the text after the title can vary; the
    // escaped dot stands for the full stop.
    opener: (page) => page.getByRole('button', { name: /^Wallet funded\./ }),
    screen: 'payment-list',
    after: back('reports-screen'),
  },
  {
    page: 'one-off delivery (its notification)',
    opener: (page) => page.getByRole('button', { name: /^Delivery ready\./ }),
    screen: 'oneoff-task-delivery-screen',
  },
];

// A client with nothing ordered yet.
const EMPTY_PROJECT_PAGES: Step[] = [
  {
    page: 'contracts list, none yet',
    // The whole way through the drawer and the project types is left unmeasured, so only the empty
    // contracts list is compared.
    before: async (page) => {
      await drawer(page);
      await tap(page, 'drawer-entry-Projects');
      await shownScreen(page, 'projects-screen');
      await tap(page, 'project-type-contract');
    },
    opener: byId('projects-next'),
    screen: 'contracts-screen',
  },
  oneoffListFromContracts('one-off list, none yet'),
];

/**
 * The steps return to the dashboard one by one until settings, which stays open because security
 * is reached from it; that ends the walk, so nothing needs closing.
 */
const AFFILIATE_PAGES: Step[] = [
  {
    page: 'affiliate notifications',
    opener: byId('open-notifications'),
    screen: 'notifications-screen',
    after: back('notifications-screen'),
  },
  {
    page: 'referral history',
    opener: byId('view-history'),
    screen: 'referral-history-screen',
    after: back('referral-history-screen'),
  },
  {
    page: 'affiliate profile',
    opener: byId('open-profile'),
    screen: 'affiliate-profile-screen',
    after: back('affiliate-profile-screen'),
  },
  {
    page: 'referral statistics',
    before: affiliateDrawer,
    opener: byId('drawer-Referral Statistics'),
    screen: 'referral-statistics-screen',
    after: back('referral-statistics-screen'),
  },
  {
    page: 'conversion tracking',
    before: affiliateDrawer,
    opener: byId('drawer-Conversion Tracking'),
    screen: 'conversion-tracking-screen',
    after: back('conversion-tracking-screen'),
  },
  {
    page: 'press kit',
    before: affiliateDrawer,
    opener: byId('drawer-Press Kits'),
    screen: 'press-kit-screen',
    after: back('press-kit-screen'),
  },
  {
    page: 'affiliate settings',
    before: affiliateDrawer,
    opener: byId('drawer-Settings'),
    screen: 'affiliate-settings-screen',
  },
  {
    page: 'affiliate security',
    opener: byId('setting-security'),
    screen: 'affiliate-security-screen',
  },
];

/** Sign-in as far as the "Login" tap, which opens the page. */
const signInStep = (
  page: OpeningPage,
  account: { email: string; password: string },
  screen: string,
): Step => ({
  page,
  // Loading the sign-in page and typing happen before the log is counted, so the comparison starts
  // with the login request.
  before: async (tab) => {
    await openSignin(tab);
    await tab.getByTestId('signin-email').fill(account.email);
    await tab.getByTestId('signin-password').fill(account.password);
  },
  opener: byId('signin-login'),
  screen,
});

const SIGN_INS: { step: Step; prepare?: () => Promise<void> }[] = [
  { step: signInStep('client dashboard (sign-in)', DEMO_CLIENT, 'user-dashboard-screen') },
  {
    step: signInStep('affiliate dashboard (sign-in)', DEMO_AFFILIATE, 'affiliate-dashboard-screen'),
  },
  {
    step: signInStep(
      'pending approval (sign-in)',
      DEMO_PENDING_AFFILIATE,
      'pending-approval-screen',
    ),
  },
  {
    step: signInStep('affiliate onboarding (sign-in)', DEMO_AFFILIATE, 'identity-doc-screen'),
    // With all four stages cleared, the account that otherwise lands on the affiliate dashboard is
    // sent to the identity document screen.
    prepare: () =>
      backend.onboarding(DEMO_AFFILIATE.email, { stages: [false, false, false, false] }).then(),
  },
];

// Both passes use the same tables and the same expected lists: a double tap may not add a request
// or a second page. The flow titles carry the kind of tap to keep them apart.
for (const how of ['tap', 'double tap'] as const) {
  describe(`the requests each page sends as it opens (${how})`, () => {
    flow(`the client's pages (${how})`, asSignedIn(DEMO_CLIENT.email), async ({ page }) => {
      await openDashboard(page, 'user-dashboard-screen');
      await walk(page, CLIENT_PAGES, how);
    });

    flow(`the client's projects (${how})`, asSignedIn(DEMO_CLIENT.email), async ({ page }) => {
      await openDashboard(page, 'user-dashboard-screen');
      await walk(page, PROJECT_PAGES, how);
    });

    flow(`pages a notification opens (${how})`, asSignedIn(DEMO_CLIENT.email), async ({ page }) => {
      await openDashboard(page, 'user-dashboard-screen');
      await walk(page, NOTIFIED_PAGES, how);
    });

    flow(
      `the projects of a client without any (${how})`,
      async () => {
        // Onboarding done, so no welcome sheet stands in the way.
        await backend.onboarding(DEMO_NEWCOMER.email, { stages: [true, true, true, true] });
        // Called at once, because this function must itself deliver the options. The onboarding
        // stages are set before signing in.
        return asSignedIn(DEMO_NEWCOMER.email)();
      },
      async ({ page }) => {
        await openDashboard(page, 'user-dashboard-screen');
        await walk(page, EMPTY_PROJECT_PAGES, how);
      },
    );

    flow(
      `the bio step from the welcome sheet (${how})`,
      asSignedIn(DEMO_NEWCOMER.email),
      async ({ page }) => {
        await openDashboard(page, 'user-dashboard-screen');
        await walk(
          page,
          [
            {
              page: 'client bio step',
              // Here the stages aren't marked as done, because the welcome sheet's button is the
              // very thing to press.
              opener: (tab) => tab.getByRole('button', { name: 'Complete Onboarding' }),
              screen: 'bio-screen',
            },
          ],
          how,
        );
      },
    );

    flow(`the affiliate's pages (${how})`, asSignedIn(DEMO_AFFILIATE.email), async ({ page }) => {
      await openDashboard(page, 'affiliate-dashboard-screen');
      await walk(page, AFFILIATE_PAGES, how);
    });

    flow(`the cash withdrawal (${how})`, asSignedIn(DEMO_AFFILIATE.email), async ({ page }) => {
      // Inside the monthly window, so the balance card offers the withdrawal. The clock
      // stands still, and so do the drawer's slides: this page alone.
      await page.clock.setFixedTime('2026-03-20T10:00:00');
      // Loaded after the clock is set, so the page sees 20 March from its first render.
      await openDashboard(page, 'affiliate-dashboard-screen');
      const step: Step = {
        page: 'cash withdrawal',
        opener: byId('withdraw-button'),
        screen: 'cash-withdrawal-screen',
      };
      // Only the page's clock is fixed. The waits and the deadline in quiet and settle run in Node
      // and go on as usual.
      await walk(page, [step], how);
    });

    for (const { step, prepare } of SIGN_INS) {
      // Starts signed out, so there is no dashboard to open first. prepare must finish before the
      // walk, as the login's outcome depends on it, and each sign-in gets a flow of its own.
      flow(`${step.page} (${how})`, RETURNING_VISITOR, async ({ page }) => {
        await prepare?.();
        await walk(page, [step], how);
      });
    }
  });
}
