import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE } from '../../dev-backend/seed';
import { appUrl, shown, shownScreen, typeInto } from '../support/app-page';
import { affiliateBalance, affiliateSignedIn, setPasscode, tapKeys } from '../support/affiliate';
import { alertsShown, faultAlertShown, watchAlerts } from '../support/fault-alerts';
import { faultRoad } from '../support/faults';

// The withdrawal behind the pass code with each request failed: the amount and the
// digits stay, and once the back end is healthy exactly one withdrawal goes through.

const PASSCODE = '2468';
const AMOUNT = '100';
// Inside the monthly withdrawal window.
const IN_WINDOW = '2026-03-20T10:00:00';

let before = 0;

// The digits the pass-code cells hold.
const digitsHeld = async (page: Page) =>
  (await page.getByTestId('pin-screen').last().getByTestId('pin-code').innerText()).replace(
    /\D/g,
    '',
  );

faultRoad({
  name: 'affiliate withdrawal',
  tab: affiliateSignedIn(DEMO_AFFILIATE.email),
  requests: [
    { endpoint: '/v1/passcode/verify', method: 'POST' },
    { endpoint: '/v1/affiliate/withdrawal', method: 'POST', slow: true },
  ],
  async prepare(page) {
    await watchAlerts(page);
    await setPasscode(PASSCODE);
    before = await affiliateBalance();
    // Moves the clock without stopping it, so a slow case can still run it on.
    await page.clock.setSystemTime(IN_WINDOW);
    await page.goto(appUrl());
    await shownScreen(page, 'affiliate-dashboard-screen');
    await page.getByTestId('withdraw-button').click();
    await shownScreen(page, 'cash-withdrawal-screen');
    await typeInto(page, 'withdrawal-amount', AMOUNT);
    await page.getByTestId('withdrawal-next').click();
    await shown(page, 'Enter your Pin');
    await tapKeys(page, PASSCODE);
  },
  async act(page) {
    const before = await alertsShown(page);
    await page.getByTestId('pin-submit').last().click();
    // Until the pass code has had its answer: an alert says why, or its page closes and
    // the withdrawal is on its way under the loader.
    await page.waitForFunction(
      (n) =>
        (window.__alertsSeen?.length ?? 0) > n ||
        document.querySelector('[data-testid="pin-screen"]') === null,
      before,
    );
  },
  async afterFault(page, { request, mode }) {
    await faultAlertShown(page, mode);
    assert.equal(await page.getByText('You withdrawal is processing').count(), 0);
    assert.equal(await affiliateBalance(), before, 'no money left the balance');
    if (request.endpoint === '/v1/passcode/verify') {
      // The pass-code page stays, with its digits.
      await shown(page, 'Enter your Pin');
    } else {
      // Back on the withdrawal page with the amount; the pass-code page opens again with
      // the digits typed before.
      await shownScreen(page, 'cash-withdrawal-screen');
      assert.equal(await page.getByTestId('withdrawal-amount').inputValue(), AMOUNT);
      await page.getByTestId('withdrawal-next').click();
      await shown(page, 'Enter your Pin');
    }
    assert.equal(await digitsHeld(page), PASSCODE);
  },
  async done(page) {
    await shown(page, 'You withdrawal is processing');
    assert.equal(await affiliateBalance(), before - Number(AMOUNT), 'withdrawn exactly once');
  },
});
