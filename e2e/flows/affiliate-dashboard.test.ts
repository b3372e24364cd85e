import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE, DEMO_PENDING_AFFILIATE } from '../../dev-backend/seed';
import { ARTIFACTS, appUrl, inView, shown, shownScreen } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { browserFlows } from '../support/flow';

// The affiliate's dashboard with the page's clock fixed: the withdrawal window and its
// countdown, the amounts, the referral code; and the wait for approval.

const flow = browserFlows();

// A token that outlives any clock the flows fix.
const signedIn = (email: string) => async () => ({
  secure: { accessToken: (await backend.token(email, 60 * 86_400)).accessToken, email },
});

/** Fixes the page's clock at a local time of the browser, before the app starts. */
async function openAt(page: Page, localTime: string): Promise<void> {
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
  const text = await page.getByTestId('withdrawal-countdown').innerText();
  return text.match(/\d{2,}/g) ?? [];
}

describe('the affiliate dashboard', () => {
  flow(
    'inside the window offers the withdrawal, and the amounts show once asked',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      await openAt(page, '2026-03-20T00:00:00');
      await shown(page, `Welcome, ${DEMO_AFFILIATE.username} 👋`);
      await shown(page, 'Friday, March 20, 2026');
      const withdraw = await shown(page, 'Withdraw');
      assert.equal(await page.getByTestId('withdrawal-countdown').count(), 0);

      const sent = (await backend.requests()).map((r) => r.path);
      for (const p of ['/v1/referrals', '/v1/wallet', '/v1/affiliate/analytics']) {
        assert.ok(sent.includes(p), `${p} was asked for`);
      }
      assert.equal(await page.getByTestId('current-balance-amount').innerText(), '****');
      await page.getByTestId('current-balance-eye').click();
      await shown(page, '$250.00');
      await page.getByTestId('pending-reward-eye').click();
      await shown(page, '$12.50');
      await shown(page, '1 completed referrals');
      await shown(page, '1 Total Referred');
      await look(page, 'affiliate-dashboard-window-open');

      await withdraw.click();
      await shown(page, 'Cash withdrawal');
    },
  );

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
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openAt(page, '2026-03-10T09:00:00');
      await shown(page, 'KOFI-3M8D');
      await page.getByTestId('copy-referral-code').click();
      await page.getByLabel('Referral code copied').waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, 'KOFI-3M8D');
      await page.getByLabel('Copy referral code').waitFor({ timeout: 8_000 });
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
      await page.getByTestId('navigate-back').last().click();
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

      await backend.approveAffiliate(DEMO_PENDING_AFFILIATE.email);
      await page.getByText('Refresh', { exact: true }).click();
      await shownScreen(page, 'affiliate-dashboard-screen');
      assert.equal((await screensSeen()).at(-1), 'affiliate-dashboard-screen');
      assert.equal(await page.getByText('Account Pending Approval').count(), 0);
    },
  );
});
