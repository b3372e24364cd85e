/*
 * Takes a new client through the bio and photo steps, funds a wallet through the payment sheet,
 * and follows a category down to the dashboard's Message tab. Each flow acts through the page, and
 * most then compare the backend's record of posted requests or payment intents with what was
 * typed. Refused or skipped input is checked by the lack of a request as well as by the screen.
 * The payment flows also read and set browser-side values, which hold the sheets that were opened
 * and the outcome the payment is to have.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT, DEMO_NEWCOMER } from '../../dev-backend/seed';
import { ARTIFACTS, appUrl, shown, shownScreen, typeInto } from '../support/app-page';
import { backend } from '../support/backend-control';
import { browserFlows } from '../support/flow';
import { onClientDashboard, signedIn } from '../support/sign-in';

// A new client's bio and photo steps, and funding the wallet through the payment sheet.

const flow = browserFlows();

// A 1 × 1 PNG.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The pause comes before the capture so that screen transitions have time to finish.
 */
async function look(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/**
 * Matches the path exactly, so a longer path under the same prefix is not counted. Results keep
 * the order of the log, which lets callers compare whole lists.
 */
async function posted(path: string) {
  return (await backend.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

describe('the bio and photo steps', () => {
  flow(
    'a new client writes a bio, picks a photo and lands on the dashboard, onboarded',
    signedIn(DEMO_NEWCOMER.email),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await page.getByTestId('welcome-complete').click();
      await shownScreen(page, 'bio-screen');
      await shown(page, 'Tell us Why you Need Brivana');
      await look(page, 'client-bio');

      // An empty bio is refused on the device.
      await page.getByTestId('bio-next').click();
      await shown(page, 'Please enter your bio');
      assert.deepEqual(await posted('/v1/onboarding/bio'), []);
      await typeInto(page, 'bio-field', 'I sell handmade sandals in Kumasi.');
      await page.getByTestId('bio-next').click();

      await shownScreen(page, 'upload-photo-screen');
      await shown(page, 'Add a Face to Your Name');
      await shown(page, 'Yaw Darko');
      // Comparing the complete list checks two things at once: the body is right, and the earlier
      // click with an empty field posted nothing.
      assert.deepEqual(
        (await posted('/v1/onboarding/bio')).map((r) => r.body),
        [{ bio: 'I sell handmade sandals in Kumasi.' }],
      );
      // Listening starts before the click that opens the chooser, since the event would otherwise
      // be over before anyone waits for it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('choose-photo').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByTestId('picked-photo').waitFor();
      await look(page, 'client-photo');
      await page.getByTestId('photo-done').click();

      await onClientDashboard(page);
      await shown(page, 'Onboarding completed!');
      assert.equal((await posted('/v1/onboarding/avatar')).length, 1);
      // Onboarded: the new dashboard shows no welcome sheet.
      await page.waitForTimeout(800);
      // count() does not wait, so without the pause before it a sheet that opens late would be
      // missed and the 0 would prove nothing.
      assert.equal(await page.getByText('Get Started with').count(), 0);
    },
  );

  flow(
    '"Skip" sends nothing, and the photo step\'s close ends on the dashboard',
    signedIn(DEMO_NEWCOMER.email),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await page.getByTestId('welcome-complete').click();
      await shownScreen(page, 'bio-screen');
      await page.getByText('Skip', { exact: true }).click();
      await shownScreen(page, 'upload-photo-screen');
      // The navigate-back id is used by several screens, so the lookup is limited to the photo
      // step.
      await page.getByTestId('upload-photo-screen').getByTestId('navigate-back').click();
      await onClientDashboard(page);
      assert.deepEqual(await posted('/v1/onboarding/bio'), []);
      // Still not onboarded: the welcome sheet shows again.
      await shown(page, 'Get Started with');
    },
  );
});

describe('wallet funding', () => {
  // Expects the demo client to be signed in with the seeded balance of 1,250.75. It waits for that
  // figure before clicking, because the balance decides which page the button opens.
  async function openAmountPage(page: Page): Promise<void> {
    await page.goto(appUrl());
    await onClientDashboard(page);
    await shown(page, '$1,250.75');
    await page.getByTestId('fund-wallet').click();
    // A balance of 1 or more skips the explanation.
    await shownScreen(page, 'fund-amount-screen');
  }

  flow('a card payment funds the wallet', signedIn(DEMO_CLIENT.email), async ({ page }) => {
    await openAmountPage(page);
    await look(page, 'fund-amount');
    // The field is still empty here. The refusal must leave the page open, as the next step types
    // into the same field.
    await page.getByTestId('fund-continue').click();
    await shown(page, 'Please enter a valid amount');
    await typeInto(page, 'fund-amount', '25');
    await page.getByTestId('fund-continue').click();

    await onClientDashboard(page);
    // One entry only, so the refused click above created no intent. The amount goes out as the
    // number 25, not as the text that was typed.
    assert.deepEqual(
      (await posted('/v1/transactions/intent')).map((r) => r.body),
      [{ amount: 25 }],
    );
    // The page keeps a list of the sheets it opened. If there is no such list, the optional call
    // gives undefined and the comparison fails with a readable difference instead of a type error.
    const sheets = await page.evaluate(() => window.__brivanaPaymentSheets);
    assert.deepEqual(
      sheets?.map((s) => s.merchantDisplayName),
      ['Brivana Inc'],
    );
    await shown(page, 'Account funded Successfully');
    // The card service confirms; the Home tab, built anew, loads the wallet again.
    assert.equal((await backend.settleIntent(DEMO_CLIENT.email)).wallet.balance, '1,275.75');
    await page.getByTestId('dashboard-tab-Offers').click();
    await page.getByTestId('dashboard-tab-Home').click();
    // 1,250.75 + 25 = 1,275.75. The new figure can only come from a fresh wallet request, since
    // the payment was settled on the backend and not in the page.
    await shown(page, '$1,275.75');
  });

  // Registers one flow per outcome, so each runs and reports separately under its own title.
  for (const outcome of ['canceled', 'failed']) {
    flow(
      `a ${outcome} payment leaves the balance and the page as they were, and shows nothing`,
      signedIn(DEMO_CLIENT.email),
      async ({ page }) => {
        await openAmountPage(page);
        // Set after the page has loaded and before the payment starts. The outcome is handed over
        // as an argument because a function run in the browser cannot see variables of the test
        // process.
        await page.evaluate((o) => window.sessionStorage.setItem('payments:outcome', o), outcome);
        await typeInto(page, 'fund-amount', '40');
        await page.getByTestId('fund-continue').click();
        // The checks below look for things that did not change, and they would pass at once if the
        // sheet had not opened yet. Waiting for exactly one sheet makes sure the payment was
        // really tried.
        await page.waitForFunction(() => (window.__brivanaPaymentSheets ?? []).length === 1);
        await page.waitForTimeout(500);
        await shownScreen(page, 'fund-amount-screen');
        assert.equal(await page.getByTestId('fund-amount').inputValue(), '40');
        assert.equal(await page.getByTestId('alert-banner').count(), 0);
        // The intent is created before the sheet reports its outcome, so one exists even here; its
        // status shows that the payment did not go through.
        assert.deepEqual(
          (await backend.intents()).map((i) => i.status),
          ['requires_payment'],
        );
        await page.getByTestId('fund-amount-screen').getByTestId('navigate-back').click();
        await shown(page, '$1,250.75');
      },
    );
  }

  flow(
    'a client without funds reads the explanation first',
    async () => {
      // The setup is a function here so that the backend's stages are changed before the sign-in
      // begins. signedIn itself returns a function, hence the second pair of brackets below.
      await backend.onboarding(DEMO_NEWCOMER.email, { stages: [true, true, false, false] });
      return signedIn(DEMO_NEWCOMER.email)();
    },
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await shown(page, '$0.00');
      // The same button that took the client with 1,250.75 straight to the amount page leads to
      // the explanation first at 0.00.
      await page.getByTestId('fund-wallet').click();
      await shownScreen(page, 'first-time-funding-screen');
      await shown(page, 'Funding Your Wallet');
      await shown(page, 'Less than 20 seconds confirmation');
      await look(page, 'fund-first-time');
      await page.getByTestId('first-funding-ok').click();
      await shownScreen(page, 'fund-amount-screen');
    },
  );
});

describe('the categories', () => {
  flow(
    "a category's sub-category leads to the dashboard's Message tab",
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-entry-Categories').click();
      await shownScreen(page, 'categories-screen');
      await shown(page, 'Choose a Category');
      await shown(page, 'Marketing');
      await look(page, 'categories');
      await page.getByTestId('category-1').click();
      await shownScreen(page, 'category-detail-screen');
      await shown(page, 'Logo design');
      await look(page, 'category-detail');
      await page.getByTestId('category-view-11').click();
      await shownScreen(page, 'category-detail-list-screen');
      await shown(page, 'Wordmark');
      await look(page, 'category-detail-list');
      await page.getByTestId('category-send-message').click();
      await onClientDashboard(page);
      const message = page.getByTestId('dashboard-tab-Message');
      // The attribute is text, so it is compared with the string 'true'.
      assert.equal(await message.getAttribute('aria-selected'), 'true');
      // The category pages must have been removed, not just covered by the dashboard; a covered
      // page would still be counted.
      assert.equal(await page.getByTestId('categories-screen').count(), 0);
    },
  );
});
