import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE } from '../../dev-backend/seed';
import { appUrl, inView, shown, shownScreen } from '../support/app-page';
import { affiliateSignedIn } from '../support/affiliate';
import { eventually } from '../support/backend-control';
import { faultAlertShown, untilFaultUsed } from '../support/fault-alerts';
import { faultRoad } from '../support/faults';

// The press kit with its list and then a file's download failed: the list says why and
// comes back on the next visit; a failed download leaves its row ready to try again,
// and a healthy one saves the file once.

const KITS = 5;
const FILE = 'brand-guidelines.pdf';
const DOWNLOAD = 'Download Brand guidelines';

interface RecordedDownloads {
  __brivanaDownloads?: { name: string; type: string; size: number }[];
}

const savedFiles = (page: Page) =>
  page.evaluate(() => ((window as RecordedDownloads).__brivanaDownloads ?? []).map((d) => d.name));

const kitRows = (page: Page) => page.getByTestId('kit-row').count();

async function openDashboard(page: Page): Promise<void> {
  await page.goto(appUrl());
  await shownScreen(page, 'affiliate-dashboard-screen');
}

async function openPressKit(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await inView(page.getByTestId('drawer-Press Kits'));
  await page.getByTestId('drawer-Press Kits').click();
  await shownScreen(page, 'press-kit-screen');
}

async function allKitsShown(page: Page): Promise<void> {
  await eventually('the kits', async () => ((await kitRows(page)) === KITS ? true : undefined));
}

faultRoad({
  name: 'a press-kit download: the list',
  tab: affiliateSignedIn(DEMO_AFFILIATE.email),
  requests: [{ endpoint: '/v1/press/kits', method: 'GET', slow: true }],
  prepare: openDashboard,
  act: openPressKit,
  async afterFault(page, { mode }) {
    await faultAlertShown(page, mode);
    await shown(page, 'Nothing to show here');
    // The screen opens again from the drawer.
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await shownScreen(page, 'affiliate-dashboard-screen');
  },
  done: allKitsShown,
});

faultRoad({
  name: 'a press-kit download: the file',
  tab: affiliateSignedIn(DEMO_AFFILIATE.email),
  requests: [{ endpoint: `/v1/press/files/${FILE}`, method: 'GET', slow: true }],
  async prepare(page) {
    await openDashboard(page);
    await openPressKit(page);
    await allKitsShown(page);
  },
  async act(page) {
    await page.getByLabel(DOWNLOAD).click();
    await untilFaultUsed();
  },
  async afterFault(page) {
    // The row is idle again, with nothing saved and no alert.
    await page.getByLabel(DOWNLOAD).waitFor({ state: 'visible' });
    assert.equal(await page.getByText('Downloaded', { exact: true }).count(), 0);
    assert.deepEqual(await savedFiles(page), []);
    assert.equal(await page.getByTestId('alert-banner').count(), 0);
    assert.equal(await kitRows(page), KITS);
  },
  async done(page) {
    await shown(page, 'Downloaded');
    assert.deepEqual(await savedFiles(page), [FILE]);
  },
});
