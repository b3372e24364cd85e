import assert from 'node:assert/strict';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { appUrl, shown, shownScreen, typeInto } from '../support/app-page';
import { backend } from '../support/backend-control';
import { asClient } from '../support/contracts';
import { untilFaultUsed } from '../support/fault-alerts';
import { faultRoad } from '../support/faults';
import { FAULT_ALERTS, alertSaid } from '../support/road-checks';
import { onClientDashboard } from '../support/sign-in';

// "Continue" on the amount page with the payment intent's request failed: no sheet,
// the amount still typed, the server's reason where one came; then one payment.

const AMOUNT = '25';

const sheetsShown = (page: import('playwright-core').Page) =>
  page.evaluate(() => (window.__brivanaPaymentSheets ?? []).length);

faultRoad({
  name: 'wallet funding',
  tab: asClient,
  requests: [{ endpoint: '/v1/transactions/intent', method: 'POST', slow: true }],
  async prepare(page) {
    await page.goto(appUrl());
    await onClientDashboard(page);
    await shown(page, '$1,250.75');
    await page.getByTestId('fund-wallet').click();
    await shownScreen(page, 'fund-amount-screen');
    await typeInto(page, 'fund-amount', AMOUNT);
  },
  async act(page) {
    await page.getByTestId('fund-continue').click();
    // Judged once the request is out: the overlay is on until its answer.
    await untilFaultUsed();
  },
  async afterFault(page, { mode }) {
    // An answer that does not decode says something went wrong.
    await alertSaid(page, FAULT_ALERTS.json[mode]);
    await shownScreen(page, 'fund-amount-screen');
    assert.equal(await page.getByTestId('fund-amount').inputValue(), AMOUNT);
    assert.equal(await sheetsShown(page), 0, 'A payment sheet opened without an intent');
    assert.equal(await page.getByText('Account funded Successfully').count(), 0);
  },
  async done(page) {
    await onClientDashboard(page);
    await shown(page, 'Account funded Successfully');
    assert.equal(await sheetsShown(page), 1);
    const intents = await backend.intents();
    assert.deepEqual(
      intents.map((i) => i.amount),
      [25],
      'Exactly one payment intent, of the amount typed',
    );
    assert.equal((await backend.settleIntent(DEMO_CLIENT.email)).wallet.balance, '1,275.75');
  },
});
