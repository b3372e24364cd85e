import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { appUrl, shown, shownScreen } from '../support/app-page';
import { backend } from '../support/backend-control';
import { asClient } from '../support/contracts';
import { untilFaultUsed } from '../support/fault-alerts';
import { faultRoad } from '../support/faults';
import { FAULT_ALERTS, alertSaid } from '../support/road-checks';
import { onClientDashboard } from '../support/sign-in';

// The reports' invoice: the transactions it is made from fail to load, the tab asked
// again loads them, and an invoice is saved from the first one.

const LIST = '/v1/transactions/projects';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function listQueries(): Promise<string[]> {
  return (await backend.requests()).filter((r) => r.path === LIST).map((r) => r.query);
}

faultRoad({
  name: 'an invoice',
  tab: asClient,
  requests: [{ endpoint: LIST, method: 'GET', slow: true }],
  async prepare(page) {
    await page.goto(appUrl());
    await onClientDashboard(page);
    await page.getByTestId('home-menu').click();
    await page.getByTestId('drawer-entry-Reports').click();
    await shownScreen(page, 'reports-screen');
  },
  async act(page) {
    await tab(page, 'Transaction History').click();
    await untilFaultUsed();
  },
  async afterFault(page, { mode }) {
    await alertSaid(page, FAULT_ALERTS.json[mode]);
    assert.ok(await tab(page, 'Transaction History').getAttribute('aria-selected'));
    assert.equal(await page.getByTestId('transaction-row').count(), 0);
  },
  async retry(page) {
    // Shown again, the tab asks for its page again.
    await tab(page, 'Activities').click();
    await tab(page, 'Transaction History').click();
  },
  async done(page) {
    const first = page.getByTestId('transaction-row').first();
    await first.waitFor();
    // The failed first page is asked for again, not skipped. (The browser itself tries
    // a dropped connection again, so the count is not all the app's.)
    const queries = await listQueries();
    assert.ok(queries.length >= 2);
    assert.deepEqual([...new Set(queries)], ['?page=0&size=20&sort=DESC']);
    const download = page.waitForEvent('download');
    await first.getByTestId('download-invoice').click();
    assert.match((await download).suggestedFilename(), /^brivana-invoice-.+-\d{13}\.pdf$/);
    await shown(page, 'Invoice saved');
    await first.getByText('Download Invoice', { exact: true }).waitFor();
  },
});
