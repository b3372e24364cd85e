/*
 * Opens the report pages and compares the text on them with the seeded data, and the queries of
 * their list requests with the exact sequence expected. Pages are reached through the drawer,
 * through a hook that opens a given tab, or by pushing a route directly. Most checks wait for a
 * row count or a text first and then read values or the request log, since those reads don't wait
 * by themselves. Screenshots are saved along the way but compared with nothing.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SEED_TRANSACTIONS } from '../../dev-backend/reports-seed';
import { DEMO_CLIENT } from '../../dev-backend/seed';
import { openReportsOn, pushRoute } from '../support/app-hooks';
import { onClientDashboard, signedIn } from '../support/sign-in';
import { ARTIFACTS, appUrl, shown, shownScreen } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { browserFlows } from '../support/flow';

// The client's reports: the activity figures, paging through the transactions, an
// invoice handed to the browser as a file, and the payment history opened on its tab.

const flow = browserFlows();
const client = signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username });

/** From the dashboard's drawer, as the client gets there. */
async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  // exact keeps an entry from matching other buttons whose names merely contain the word.
  await page.getByRole('button', { name: entry, exact: true }).click();
  await shownScreen(page, screen);
}

const openReports = (page: Page) => openFromDrawer(page, 'Reports', 'reports-screen');

/**
 * One query string per request, in log order, so comparing the whole array checks number and order
 * as well. The parameter hides the imported path module inside this function.
 */
const listQueries = async (path: string) =>
  (await backend.requests()).filter((r) => r.path === path).map((r) => r.query);

// The web build's scroll views replace the element's own scrollTo: set the offset.
async function scrollToEnd(list: Locator): Promise<void> {
  // The browser limits scrollTop to the largest possible offset, so setting it to the full height
  // lands exactly at the end.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * A later picture with the same name overwrites the earlier one, so names have to differ between
 * flows.
 */
async function look(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

describe('reports', () => {
  flow('the Activities tab shows the analytics of the client', client, async ({ page }) => {
    await openReports(page);
    const value = (i: number) => page.getByTestId(`report-card-${i}-value`);
    // The callback gives undefined until the fourth card reads 7. Reading the cards straight away
    // could catch them before the analytics have arrived.
    await eventually('the counts', async () =>
      (await value(3).textContent()) === '7' ? true : undefined,
    );
    const figures = [];
    for (let i = 0; i < 9; i += 1) figures.push(await value(i).textContent());
    // The wallet is the one the dashboard loaded.
    assert.deepEqual(figures, [
      '$ 1,250.75',
      '$ 1,800.00',
      '$ 549.25',
      '7',
      '4',
      '3',
      '2',
      '5',
      '1',
    ]);
    assert.ok(await page.getByRole('tab', { name: 'Activities', selected: true }).isVisible());
    // An array holding one empty string means exactly one request, sent without a query.
    assert.deepEqual(await listQueries('/v1/users/analytics'), ['']);
    await look(page, 'reports-activities');
  });

  flow('the transactions page on past the first 20', client, async ({ page }) => {
    await openReports(page);
    await page.getByRole('tab', { name: 'Transaction History' }).click();
    const rows = page.getByTestId('transaction-row');
    // 20 is the page size the app asks for, so the full count shows that the first page is in.
    await eventually('the first page', async () =>
      (await rows.count()) === 20 ? true : undefined,
    );
    await shown(page, 'Type: One-off');
    await look(page, 'reports-transactions');

    const list = page.getByTestId('transaction-list');
    await scrollToEnd(list);
    await eventually('the second page', async () =>
      (await listQueries('/v1/transactions/projects')).length === 2 ? true : undefined,
    );
    // The oldest transaction, the last of the 23, is appended at the end.
    const oldest = SEED_TRANSACTIONS.at(-1)!.reference;
    // The appended rows push the end further down, so the list is scrolled again to reach the last
    // one.
    await scrollToEnd(list);
    await shown(page, `Reference Id: ${oldest}`);
    // Reaching the end again asks for nothing more: there are two pages.
    await list.evaluate((el) => {
      // Back to the top first: setting the offset it already has would cause no scroll event, and
      // the end wouldn't be reached anew.
      el.scrollTop = 0;
    });
    await scrollToEnd(list);
    // A request that must not happen offers nothing to wait for, so a fixed half second gives it
    // the chance to show up.
    await page.waitForTimeout(500);
    // Pages count from 0: page 0 brings 20 of the 23 transactions and page 1 the other 3. A third
    // entry would mean the app asked past the end.
    assert.deepEqual(await listQueries('/v1/transactions/projects'), [
      '?page=0&size=20&sort=DESC',
      '?page=1&size=20&sort=DESC',
    ]);
  });

  flow('an invoice is handed to the browser as a PDF file', client, async ({ page }) => {
    await openReports(page);
    await page.getByRole('tab', { name: 'Transaction History' }).click();
    const first = page.getByTestId('transaction-row').first();
    await first.waitFor();
    // textContent may be null, hence the fallback; removing the label leaves the bare reference,
    // which the file name must contain.
    const reference = ((await first.getByText(/^Reference Id: /).textContent()) ?? '').replace(
      'Reference Id: ',
      '',
    );
    // Not awaited yet: the listener has to be in place before the click, or the download event
    // could pass unnoticed.
    const download = page.waitForEvent('download');
    await first.getByTestId('download-invoice').click();
    const file = await download;
    assert.match(
      file.suggestedFilename(),
      new RegExp(`^brivana-invoice-${reference}-\\d{13}\\.pdf$`),
    );
    const saved = path.join(ARTIFACTS, file.suggestedFilename());
    // saveAs waits for the download to finish, so the file is complete when it is read back.
    await file.saveAs(saved);
    const bytes = readFileSync(saved);
    // A PDF starts with these five bytes. latin1 turns each byte into one character, so binary
    // content can't upset the comparison.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    // The signature alone would also pass for a nearly empty file, so a minimum size is required
    // too.
    assert.ok(bytes.length > 1000);
    await shown(page, 'Invoice saved');
    await page.getByTestId('alert-banner').getByText('View', { exact: true }).waitFor();
    await shown(page, 'Download Invoice');
  });

  flow('the payment history opens on its tab, as from a notification', client, async ({ page }) => {
    await page.goto(appUrl());
    await onClientDashboard(page);
    await openReportsOn(page, 'payment');
    await shownScreen(page, 'reports-screen');
    assert.ok(await page.getByRole('tab', { name: 'Payment History', selected: true }).isVisible());
    const rows = page.getByTestId('payment-row');
    await eventually('the first page', async () =>
      (await rows.count()) === 20 ? true : undefined,
    );
    await shown(page, 'Reason: Funding');
    // The analytics are fetched once even when the page opens on another tab.
    assert.deepEqual(await listQueries('/v1/users/analytics'), ['']);
    // Only the first page may be asked for, as nothing has scrolled the list.
    assert.deepEqual(await listQueries('/v1/transactions/payments'), ['?page=0&size=20&sort=DESC']);
    await look(page, 'reports-payments');
  });
});

describe('referral statistics and the sample pages', () => {
  flow('the referral statistics show the four cards', client, async ({ page }) => {
    await openFromDrawer(page, 'Referrals', 'referrals-screen');
    await shown(page, 'Referral Statistics');
    for (const title of [
      'No. of Referrals',
      'Lifetime Earnings',
      'Successful Conversions',
      'Pending Conversions',
    ]) {
      await shown(page, title);
    }
    await look(page, 'referrals');
  });

  flow('the contract history leads to its sample pages', client, async ({ page }) => {
    await page.goto(appUrl());
    await onClientDashboard(page);
    // Goes to the route directly instead of through the drawer, once the dashboard is up.
    await pushRoute(page, '/contract-history');
    await shownScreen(page, 'contract-history-screen');
    const badges = page.getByTestId('sample-status');
    // Reads the badges in document order without waiting, so the screen must be showing first; the
    // order of the samples is part of the check.
    assert.deepEqual(await badges.allTextContents(), [
      'Completed',
      'In Progress',
      'Completed',
      'Cancelled',
      'In Progress',
    ]);
    await page.getByRole('tab', { name: 'Cancelled' }).click();
    await look(page, 'contract-history');

    await page.getByTestId('sample-card').first().click();
    await shownScreen(page, 'contract-history-details-screen');
    await shown(page, 'Contract History Overview');
    await look(page, 'contract-history-details');
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'Tasks' }).click();
    await shownScreen(page, 'task-history-screen');
    // Looked up inside the task history screen because the contract history uses the same card id,
    // and the first match in the whole page could be one of its cards.
    await page.getByTestId('task-history-screen').getByTestId('sample-card').first().click();
    await shownScreen(page, 'task-history-details-screen');
    await shown(page, 'Download File');
    await look(page, 'task-history-details');

    // Pushed from the task details, so this page doesn't depend on a link leading to it.
    await pushRoute(page, '/general-overview');
    await shownScreen(page, 'general-overview-screen');
    await shown(page, 'This task will be delivered in:');
    await look(page, 'general-overview');
  });
});
