import assert from 'node:assert/strict';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { appUrl, shown, shownScreen } from '../support/app-page';
import { backend, backendUrl } from '../support/backend-control';
import { asClient } from '../support/contracts';
import { faultRoad } from '../support/faults';
import { alertSaid, FAULT_ALERTS, sent } from '../support/road-checks';
import { onClientDashboard } from '../support/sign-in';

// Paying an approved custom offer from the wallet, with the payment failed: no thanks
// page after a failure, the offer can be paid again, and the wallet is charged once.

const OFFER = 20002;
const ACCEPT = `/v1/custom-offers/accept/${OFFER}`;
// The demo client's wallet, before and after paying the offer's $300.50.
const BALANCE = '1,250.75';
const PAID = '950.25';

async function balance(): Promise<string> {
  const { accessToken } = await backend.token(DEMO_CLIENT.email);
  const res = await fetch(`${backendUrl()}/v1/wallet`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await res.json()) as { balance: string }).balance;
}

let before = 0;

faultRoad({
  name: 'an offer paid',
  tab: asClient,
  requests: [{ endpoint: '/v1/custom-offers/accept/:id', method: 'POST', slow: true }],
  async prepare(page) {
    await page.goto(appUrl());
    await onClientDashboard(page);
    await page.getByTestId('dashboard-tab-Offers').click();
    await shownScreen(page, 'offers-screen');
    await page.getByTestId(`offer-card-${OFFER}`).waitFor({ state: 'visible' });
  },
  async act(page) {
    await page.getByTestId(`offer-button-${OFFER}`).click();
    await page.getByRole('button', { name: 'Accept & Pay' }).click();
  },
  async afterFault(page, { mode }) {
    before = await sent('POST', ACCEPT);
    await alertSaid(page, FAULT_ALERTS.json[mode]);
    assert.equal(await page.getByText('Thanks for your patronage').count(), 0);
    // Still payable, and nothing was taken.
    await page.getByTestId(`offer-button-${OFFER}`).waitFor({ state: 'visible' });
    assert.equal(await balance(), BALANCE);
  },
  async done(page) {
    await shown(page, 'Thanks for your patronage');
    assert.equal(await sent('POST', ACCEPT), before + 1, 'the retry pays once');
    assert.equal(await balance(), PAID);
  },
});
