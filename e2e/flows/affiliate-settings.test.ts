import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE } from '../../dev-backend/seed';
import type { Enquiry } from '../../dev-backend/state';
import { ARTIFACTS, appUrl, shown, shownScreen, typeCode, typeInto } from '../support/app-page';
import {
  affiliateBalance as balance,
  affiliateSignedIn,
  setPasscode,
  tapKeys,
} from '../support/affiliate';
import { backend, backendUrl, eventually, type LoggedRequest } from '../support/backend-control';
import { browserFlows } from '../support/flow';

// The affiliate's settings: the payout account, the pass-code change, the message
// with an attachment, and the withdrawal behind the pass code.

const flow = browserFlows();

const signedIn = affiliateSignedIn;

async function look(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/**
 * Opens the dashboard; `at` fixes the page's clock (the 20th is inside the withdrawal
 * window). With a fixed clock nothing slides, so the drawer flows leave the clock running.
 */
async function openDashboard(page: Page, at?: string): Promise<void> {
  if (at !== undefined) await page.clock.setFixedTime(at);
  await page.goto(appUrl());
  await shownScreen(page, 'affiliate-dashboard-screen');
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-Settings').click();
  await shownScreen(page, 'affiliate-settings-screen');
}

async function openRow(page: Page, row: string, screen: string): Promise<void> {
  await page.getByTestId(`setting-${row}`).click();
  await shownScreen(page, screen);
}

async function sent(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter((r) => r.method === method && r.path === path);
}

async function control<T>(path: string): Promise<T> {
  return (await (await fetch(`${backendUrl()}/__control/${path}`)).json()) as T;
}

describe('affiliate settings', () => {
  flow(
    'the payout account changes and shows on the card',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      await openDashboard(page);
      await openSettings(page);
      await look(page, 'affiliate-settings');
      await openRow(page, 'profile', 'affiliate-profile-screen');
      await page.getByTestId('payout-card').waitFor();
      await page.getByText('Change', { exact: true }).click();
      await shown(page, 'Payout Information');
      await typeInto(page, 'payout-account-name', '  Kofi A. Boateng ');
      await typeInto(page, 'payout-account-number', '9876543210');
      await typeInto(page, 'payout-bank-name', 'Harbour Trust Bank');
      await page.getByTestId('payout-country').click();
      await shownScreen(page, 'country-selection-screen');
      await typeInto(page, 'country-search', 'Ghana');
      await page.getByTestId('country-GH').click();
      await page.getByTestId('payout-country').getByText('Ghana', { exact: true }).waitFor();
      await typeInto(page, 'payout-swift-code', 'HTBKGHAC');
      await look(page, 'affiliate-payout-sheet');
      await page.getByTestId('payout-submit').click();
      await shown(page, 'Payout information updated successfully');
      await shown(page, 'Kofi A. Boateng');
      await shown(page, '9876543210');
      const [request] = await sent('POST', '/v1/affiliate/setting/payout');
      assert.deepEqual(request?.body, {
        accountName: 'Kofi A. Boateng',
        accountNumber: '9876543210',
        bankName: 'Harbour Trust Bank',
        country: 'Ghana',
        swiftCode: 'HTBKGHAC',
      });
      await look(page, 'affiliate-profile');
    },
  );

  flow(
    'the pass code changes with its mailed code',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      await openDashboard(page);
      await openSettings(page);
      await openRow(page, 'security', 'affiliate-security-screen');
      await look(page, 'affiliate-security');
      await page.getByTestId('setting-change-pin').click();
      await shownScreen(page, 'verification-code');
      await shown(page, 'Reset Your Pin');
      const mail = await eventually('the mailed code', async () =>
        (await backend.mail()).find((m) => m.to === DEMO_AFFILIATE.email && m.purpose === 'pin'),
      );
      await typeCode(page, mail.code);
      await page.getByTestId('verify-button').getByText('Next', { exact: true }).click();
      await shown(page, 'New Passcode');
      await tapKeys(page, '2468');
      await page.getByTestId('pin-submit').last().click();
      await shown(page, 'Confirm Your Passcode');
      await tapKeys(page, '2469');
      await page.getByTestId('pin-submit').last().click();
      await shown(page, 'Passcode does not match');
      await page.getByTestId('key-del').last().click();
      await tapKeys(page, '8');
      await page.getByTestId('pin-submit').last().click();
      await shown(page, 'Passcode changed successfully');
      await page.getByTestId('verification-code').waitFor({ state: 'detached' });
      await shownScreen(page, 'affiliate-security-screen');
      const [change] = await sent('PATCH', '/v1/pin/1');
      assert.deepEqual(change?.body, {
        otp: '[redacted]',
        passcode: '[redacted]',
        passcodeConfirmation: '[redacted]',
      });
    },
  );

  flow(
    'a withdrawal inside the window with the pass code lowers the balance',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      await setPasscode('2468');
      const before = await balance();
      await openDashboard(page, '2026-03-20T10:00:00');
      await page.getByTestId('withdraw-button').click();
      await shownScreen(page, 'cash-withdrawal-screen');
      await typeInto(page, 'withdrawal-amount', '100');
      await look(page, 'affiliate-withdrawal');
      await page.getByTestId('withdrawal-next').click();
      await shown(page, 'Enter your Pin');

      // A wrong pass code keeps the page with its digits.
      await tapKeys(page, '1357');
      await page.getByTestId('pin-submit').last().click();
      await shown(page, 'Incorrect pin, please try again');
      assert.equal((await sent('POST', '/v1/affiliate/withdrawal')).length, 0);
      for (let i = 0; i < 4; i += 1) await page.getByTestId('key-del').last().click();
      await tapKeys(page, '2468');
      await page.getByTestId('pin-submit').last().click();
      await shown(page, 'You withdrawal is processing');
      const [withdrawal] = await sent('POST', '/v1/affiliate/withdrawal');
      assert.deepEqual(withdrawal?.body, { amount: '100' });
      assert.equal(await balance(), before - 100);
      await page.getByText('Back to Home', { exact: true }).click();
      await shownScreen(page, 'affiliate-dashboard-screen');
    },
  );

  flow(
    'a message goes to the staff with an attachment',
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      await openDashboard(page);
      await openSettings(page);
      await openRow(page, 'get-help', 'affiliate-get-help-screen');
      await openRow(page, 'send-us-a-message', 'affiliate-contact-us-screen');
      await page.getByTestId('message-send').click();
      await shown(page, 'Please enter a category');
      await typeInto(page, 'message-subject', 'Payout');
      await typeInto(page, 'message-body', 'My statement is attached.');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('message-attach').click();
      await (
        await chooser
      ).setFiles({
        name: 'statement.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4 statement'),
      });
      await look(page, 'affiliate-message');
      await page.getByTestId('message-send').click();
      await shown(page, 'Submitted successfully');
      const [message] = await control<Enquiry[]>('enquiries');
      assert.equal(message?.email, DEMO_AFFILIATE.email);
      assert.equal(message?.category, 'Payout');
      assert.equal(message?.message, 'My statement is attached.');
      assert.equal(message?.attachment?.name, 'statement.pdf');
      assert.equal(await page.getByTestId('message-subject').inputValue(), '');
    },
  );
});
