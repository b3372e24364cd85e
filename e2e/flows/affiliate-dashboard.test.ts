/*
 * Drives the web build in a browser as three seeded affiliates, and checks both what the screens
 * show and what the back end was asked for. Each flow is given a function that makes the signed-in
 * storage, then a body that opens the app, waits for a screen and acts on it. Flows about dates
 * fix the page's clock before the app loads; the others let it run. Expected names, codes and
 * amounts are those of the seeded accounts, so a change to the seed data has to be matched here.
 * Screenshots are kept along the way, but nothing is compared with them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE, DEMO_PENDING_AFFILIATE } from '../../dev-backend/seed';
import { DEMO_NETWORK_AFFILIATE } from '../../dev-backend/seed-affiliate';
import { ARTIFACTS, appUrl, inView, shown, shownScreen } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { browserFlows } from '../support/flow';

// The affiliate's dashboard with the page's clock fixed: the withdrawal window and its
// countdown, the amounts, the referral code; and the wait for approval.

const flow = browserFlows();

/** What the web build records of its shares and saved files. */
interface RecordedByPage {
  /**
   * Both members are optional because the page may not have recorded anything yet, so readers fall
   * back to an empty list.
   */
  __brivanaShared?: { message: string; subject?: string }[];
  __brivanaDownloads?: { name: string; type: string; size: number }[];
}

// A token that outlives any clock the flows fix.
const signedIn = (email: string) => async () => ({
  secure: { accessToken: (await backend.token(email, 60 * 86_400)).accessToken, email },
});

/** Fixes the page's clock at a local time of the browser, before the app starts. */
async function openAt(page: Page, localTime: string): Promise<void> {
  // Has to come before `goto`, so that the app's first reading of the date is already the fixed
  // one. Only the date stands still: timers keep running, so timed changes on the page still
  // happen.
  await page.clock.setFixedTime(localTime);
  await page.goto(appUrl());
  await shownScreen(page, 'affiliate-dashboard-screen');
}

async function look(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** The countdown's digits, in order: days, hours, minutes, seconds. */
async function countdown(page: Page): Promise<string[]> {
  // Takes runs of two or more digits, so a lone digit is skipped and a day count of three digits
  // would stay in one piece. Text without such a run gives an empty list, which then fails the
  // comparison instead of throwing here.
  const text = await page.getByTestId('withdrawal-countdown').innerText();
  return text.match(/\d{2,}/g) ?? [];
}

describe('the affiliate dashboard', () => {
  flow(
    'inside the window offers the withdrawal, and the amounts show once asked',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      // The first moment of the window. Together with the countdown at 00:00 on the 26th, this
      // pins both edges: open as the 20th begins, closed again as the 26th begins.
      await openAt(page, '2026-03-20T00:00:00');
      await shown(page, `Welcome, ${DEMO_AFFILIATE.username} 👋`);
      await shown(page, 'Friday, March 20, 2026');
      const withdraw = await shown(page, 'Withdraw');
      // `count()` answers at once without waiting, so it is read only after the Withdraw label has
      // been found; on a page still loading, a count of 0 would prove nothing.
      assert.equal(await page.getByTestId('withdrawal-countdown').count(), 0);

      // Only the presence of each path is checked, so the dashboard may ask in any order and more
      // than once.
      const sent = (await backend.requests()).map((r) => r.path);
      for (const p of ['/v1/referrals', '/v1/wallet', '/v1/affiliate/analytics']) {
        assert.ok(sent.includes(p), `${p} was asked for`);
      }
      // Amounts start masked and each has an eye of its own, so the mask is read before the first
      // click and the pending reward needs a second one.
      assert.equal(await page.getByTestId('current-balance-amount').innerText(), '****');
      await page.getByTestId('current-balance-eye').click();
      await shown(page, '$250.00');
      await page.getByTestId('pending-reward-eye').click();
      await shown(page, '$12.50');
      await shown(page, '1 completed referrals');
      await shown(page, '1 Total Referred');
      await look(page, 'affiliate-dashboard-window-open');

      await withdraw.click();
      await shownScreen(page, 'cash-withdrawal-screen');
    },
  );

  // The digits by hand: from 23:58:30 to midnight is 90 seconds, so 01 and 30. From the 26th of
  // March to the 20th of April is 5 days to the 31st and 20 more, so 25. From noon on the 31st of
  // December it is 19 days and 12 hours, which also takes the target into the next year.
  for (const [when, at, digits] of [
    ['the 19th at 23:58:30', '2026-03-19T23:58:30', ['00', '00', '01', '30']],
    ['the 26th at 00:00', '2026-03-26T00:00:00', ['25', '00', '00', '00']],
    ['the 31st of December', '2026-12-31T12:00:00', ['19', '12', '00', '00']],
  ] as const) {
    flow(
      `on ${when} counts down to the next 20th`,
      signedIn(DEMO_AFFILIATE.email),
      async ({ page }) => {
        await openAt(page, at);
        await shown(page, 'Next withdrawal:');
        // Without `exact`, the match ignores case and accepts part of a text, so "Next
        // withdrawal:" would count as a Withdraw button.
        assert.equal(await page.getByText('Withdraw', { exact: true }).count(), 0);
        assert.deepEqual(await countdown(page), digits);
        if (when === 'the 26th at 00:00') await look(page, 'affiliate-dashboard-countdown');
      },
    );
  }

  flow(
    'copies the referral code, with a check mark for a while',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      // The flow reads the clipboard back from inside the page, which the browser allows only with
      // this permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openAt(page, '2026-03-10T09:00:00');
      await shown(page, 'KOFI-3M8D');
      await page.getByTestId('copy-referral-code').click();
      await page.getByLabel('Your Referral Code KOFI-3M8D, copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, 'KOFI-3M8D');
      // The exact match is what proves that the check mark has gone: a partial one would be met at
      // once by the label that ends in ", copied". The longer timeout leaves room for the mark to
      // run its time.
      await page
        .getByLabel('Your Referral Code KOFI-3M8D', { exact: true })
        .waitFor({ timeout: 8_000 });
    },
  );

  flow(
    'the drawer lists its entries and opens their pages',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      // The clock runs: the drawer slides in.
      await page.goto(appUrl());
      await shownScreen(page, 'affiliate-dashboard-screen');
      await page.getByTestId('open-drawer').click();
      await inView(page.getByTestId('drawer-Log out'));
      await shown(page, 'Kofi Boateng');
      await shown(page, DEMO_AFFILIATE.email);
      for (const title of [
        'Referral Statistics',
        'Conversion Tracking',
        'Press Kits',
        'Settings',
        'Log out',
      ]) {
        await shown(page, title);
      }
      await look(page, 'affiliate-dashboard-drawer');

      // The statistics come from the overview the dashboard loaded.
      await page.getByTestId('drawer-Referral Statistics').click();
      await shownScreen(page, 'referral-statistics-screen');
      const value = (title: string) => page.getByTestId(`stat-${title}-value`).innerText();
      assert.equal(await value('Number of Referals'), '1');
      assert.equal(await value('Lifetime Earnings'), '$5.00');
      assert.equal(await value('Pending Earnings'), '$12.50');
      await look(page, 'referral-statistics');
      // A click fails when its locator matches several elements, and more than one screen may hold
      // a back button, so the last in document order is taken.
      await page.getByTestId('navigate-back').last().click();
      // The dashboard has to be back in view before its drawer is opened a second time.
      await inView(page.getByTestId('open-drawer'));

      await page.getByTestId('open-drawer').click();
      await inView(page.getByTestId('drawer-Press Kits'));
      await page.getByTestId('drawer-Press Kits').click();
      await shownScreen(page, 'press-kit-screen');
    },
  );
});

describe('the wait for approval', () => {
  flow(
    'a pending affiliate refreshes into the dashboard once approved',
    signedIn(DEMO_PENDING_AFFILIATE.email),
    async ({ page, screensSeen }) => {
      await page.goto(appUrl());
      await shownScreen(page, 'pending-approval-screen');
      await shown(page, 'Account Pending Approval');
      await look(page, 'pending-approval');

      // Not yet approved: a fresh page of its own.
      const before = (await backend.requests()).length;
      await page.getByText('Refresh', { exact: true }).click();
      await eventually('the profile asked for again', async () => {
        const again = (await backend.requests()).slice(before);
        return again.some((r) => r.path === '/v1/users/me') ? true : undefined;
      });
      await shownScreen(page, 'pending-approval-screen');

      // Changes the account on the back end only; the page learns of it through the next refresh.
      await backend.approveAffiliate(DEMO_PENDING_AFFILIATE.email);
      await page.getByText('Refresh', { exact: true }).click();
      await shownScreen(page, 'affiliate-dashboard-screen');
      assert.equal((await screensSeen()).at(-1), 'affiliate-dashboard-screen');
      assert.equal(await page.getByText('Account Pending Approval').count(), 0);
    },
  );
});

describe("the affiliate's lists and press kit", () => {
  // This only builds the function; the token is asked for when a flow calls it, so the flows can
  // share the constant without sharing a token.
  const network = signedIn(DEMO_NETWORK_AFFILIATE.email);

  async function openDashboard(page: Page): Promise<void> {
    await page.goto(appUrl());
    await shownScreen(page, 'affiliate-dashboard-screen');
  }

  // Expects the dashboard to be on screen already. The entry's title doubles as the end of its
  // test id, so it must match the drawer's wording exactly.
  async function fromDrawer(page: Page, entry: string, screen: string): Promise<void> {
    await page.getByTestId('open-drawer').click();
    await inView(page.getByTestId(`drawer-${entry}`));
    await page.getByTestId(`drawer-${entry}`).click();
    await shownScreen(page, screen);
  }

  /** Scrolls a list to its end, where the next page is asked for. */
  async function scrollToEnd(page: Page, testId: string): Promise<void> {
    await page.getByTestId(testId).evaluate((el) => {
      // The browser limits `scrollTop` to the furthest position there is, so the full height
      // always lands at the end, however tall the view is.
      el.scrollTop = el.scrollHeight;
    });
  }

  const rows = (page: Page, testId: string) => page.getByTestId(testId).count();

  // Turns a yes or no check into the form `eventually` is given throughout these flows: true when
  // done, undefined while not yet.
  async function until(what: string, check: () => Promise<boolean>): Promise<void> {
    await eventually(what, async () => ((await check()) ? true : undefined));
  }

  // Gives the query strings in the order of the log, repeats included, so a flow can compare the
  // exact sequence. That needs a log free of another flow's requests for the same path.
  const asked = async (path: string) =>
    (await backend.requests()).filter((r) => r.path === path).map((r) => r.query);

  flow(
    'pages through the referrals past the first 20, switches status and shares the code',
    network,
    async ({ page }) => {
      await openDashboard(page);
      await page.getByTestId('view-history').first().click();
      await shownScreen(page, 'referral-history-screen');
      await until('the first page', async () => (await rows(page, 'referral-row')) === 20);
      await look(page, 'referral-history');

      await scrollToEnd(page, 'referral-list');
      // The account has 24 referrals: 20 on page 0 and the last 4 on page 1, added below the first
      // rows rather than replacing them.
      await until('the second page', async () => (await rows(page, 'referral-row')) === 24);
      assert.deepEqual(await asked('/v1/affiliate/referrals/referees'), [
        '?page=0&size=20&sort=DESC',
        '?page=1&size=20&sort=DESC',
      ]);
      // Every page is in: the end of the list asks for nothing more.
      await scrollToEnd(page, 'referral-list');
      // A request that must not happen cannot be waited for, so the flow allows a fixed time for
      // one to appear and then counts again.
      await page.waitForTimeout(300);
      assert.equal((await asked('/v1/affiliate/referrals/referees')).length, 2);

      await page.getByTestId('tab-claimed').click();
      await until('the completed referrals', async () => (await rows(page, 'referral-row')) === 8);
      // Switching the tab starts over at page 0 with the status added to the query. The 8
      // completed referrals fit on one page, so this is the last request.
      assert.equal(
        (await asked('/v1/affiliate/referrals/referees')).at(-1),
        '?page=0&size=20&sort=DESC&status=CLAIMED',
      );

      await page.getByTestId('share-referral-code').click();
      const shared = await page.evaluate(() => (window as RecordedByPage).__brivanaShared ?? []);
      assert.equal(shared.length, 1);
      // Pins the text around the code, down to the space and the blank line after it; the next
      // check has the message end with the registration address.
      assert.match(shared[0].message, /Use my referral code: AMA-8N2W \n\n/);
      assert.match(shared[0].message, /\/register\/$/);
      assert.equal(shared[0].subject, 'Your Brivana Referral Code: AMA-8N2W');
    },
  );

  flow("reads the network's five statistics", network, async ({ page }) => {
    await openDashboard(page);
    await shown(page, '24 Total Referred');
    await shown(page, '8 completed referrals');
    await fromDrawer(page, 'Referral Statistics', 'referral-statistics-screen');
    const value = (title: string) => page.getByTestId(`stat-${title}-value`).innerText();
    // The five values are read side by side, but `Promise.all` keeps the order of the titles, so
    // the results line up with the expected list.
    assert.deepEqual(
      await Promise.all(
        [
          'Number of Referals',
          'Lifetime Earnings',
          'Successful Conversions',
          'Pending Conversions',
          'Pending Earnings',
        ].map(value),
      ),
      ['24', '$143.00', '8', '8', '$90.00'],
    );
  });

  flow('tracks conversions by status, page by page', network, async ({ page }) => {
    await openDashboard(page);
    await fromDrawer(page, 'Conversion Tracking', 'conversion-tracking-screen');
    await until('the first page', async () => (await rows(page, 'conversion-row')) === 20);
    await look(page, 'conversion-tracking');
    await scrollToEnd(page, 'conversion-list');
    await until('the second page', async () => (await rows(page, 'conversion-row')) === 24);
    // A conversion without an earning status reads "-".
    assert.ok((await page.getByTestId('conversion-status').allInnerTexts()).includes('-'));

    await page.getByTestId('tab-not_Committed').click();
    await until('the conversions not committed', async () => {
      return (await rows(page, 'conversion-row')) === 8;
    });
    // Three requests in all: two pages of the full list, then page 0 again for the chosen status,
    // whose 8 rows need no second page.
    assert.deepEqual(await asked('/v1/affiliate/conversions'), [
      '?page=0&size=20&sort=DESC',
      '?page=1&size=20&sort=DESC',
      '?page=0&size=20&sort=DESC&status=NOT_COMMITTED',
    ]);
  });

  flow('searches the press kit and downloads a file', network, async ({ page }) => {
    await openDashboard(page);
    await fromDrawer(page, 'Press Kits', 'press-kit-screen');
    await until('the kits', async () => (await rows(page, 'kit-row')) === 5);
    await page.getByTestId('kit-picture').first().waitFor();
    // No check rests on this pause; it only delays the screenshot after the first picture has
    // appeared.
    await page.waitForTimeout(500);
    await look(page, 'press-kit-all');
    assert.deepEqual(
      (await backend.requests()).filter((r) => r.path === '/v1/press/kits').map((r) => r.subject),
      [null],
    );
    await page.getByTestId('press-kit-search').fill('PDF');
    await until('the documents', async () => (await rows(page, 'kit-row')) === 2);
    await look(page, 'press-kit');

    // Listening starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed and the wait would time out.
    const saved = page.waitForEvent('download');
    await page.getByLabel('Download Brand guidelines').click();
    assert.equal((await saved).suggestedFilename(), 'brand-guidelines.pdf');
    await shown(page, 'Downloaded');
    const downloads = await page.evaluate(
      () => (window as RecordedByPage).__brivanaDownloads ?? [],
    );
    // The recorded size is left out of the comparison, so the sample file may change in length
    // without breaking the flow.
    assert.deepEqual(
      downloads.map((d) => [d.name, d.type]),
      [['brand-guidelines.pdf', 'application/pdf']],
    );

    // `fill` replaces the earlier search text, so the field needs no clearing first.
    await page.getByTestId('press-kit-search').fill('nothing of the kind');
    await shown(page, 'Nothing to show here');
  });
});
