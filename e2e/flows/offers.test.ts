/*
 * Takes custom offers through their possible ends in the browser: accepted and paid, refused for
 * lack of funds, declined, opened once paid, or resolved through a new proposal. Each flow starts
 * at openOffers and picks its offer by a fixed id, so the backend must hold those offers in the
 * expected state. What the page shows is mostly paired with the request log, read through sent, to
 * prove that the right request went out or that none did. Paying and declining change stored data,
 * so the flows rely on each starting from the same balance and offers.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { ARTIFACTS, appUrl, shown, shownScreen, typeInto } from '../support/app-page';
import { backend } from '../support/backend-control';
import { browserFlows } from '../support/flow';
import { onClientDashboard, signedIn } from '../support/sign-in';

// The custom offers of the client dashboard: paying one from the wallet, one the wallet
// does not cover, declining one with a reason, opening a paid one, resolving a declined one.

const flow = browserFlows();

/**
 * Needs a signed-in client. Waiting for a known card, and not only for the screen, makes sure the
 * list has loaded before a flow looks for its own offer.
 */
async function openOffers(page: Page): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
  await page.getByTestId('dashboard-tab-Offers').click();
  await shownScreen(page, 'offers-screen');
  await page.getByTestId('offer-card-20001').waitFor({ state: 'visible' });
}

/**
 * Matches method and path exactly and returns the log entries themselves, so callers can check the
 * count, the query or the body. It does not wait for a request still under way.
 */
const sent = async (method: string, path: string) =>
  (await backend.requests()).filter((r) => r.method === method && r.path === path);

describe('custom offers', () => {
  flow(
    'an approved offer the wallet covers is accepted and paid, and the balance falls',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openOffers(page);
      await page.screenshot({ path: `${ARTIFACTS}/offers-tab.png` });
      await page.getByTestId('offer-button-20002').click();
      await shown(page, 'Offer Details');
      await shown(page, '$300.5');
      // Lets the sheet come to rest for the picture; no check depends on this pause.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${ARTIFACTS}/offers-accept-sheet.png` });
      await page.getByRole('button', { name: 'Accept & Pay' }).click();

      await shown(page, 'Thanks for your patronage');
      await shown(page, '7 days');
      await page.screenshot({ path: `${ARTIFACTS}/offers-thanks.png` });
      // Paying must send the acceptance exactly once; a repeated request would make this 2.
      assert.equal((await sent('POST', '/v1/custom-offers/accept/20002')).length, 1);

      await page.getByRole('button', { name: 'Back to Custom Offers' }).click();
      await shownScreen(page, 'offers-screen');
      // The card must change from a button to a "View" chip, which shows that the list took over
      // the payment. Waiting for the chip first keeps the count below from being taken too early.
      await page.getByTestId('offer-chip-20002').getByText('View').waitFor();
      assert.equal(await page.getByTestId('offer-button-20002').count(), 0);
      await page.getByTestId('dashboard-tab-Home').click();
      // The demo client starts with $1,250.75; less the offer's $300.5 that leaves $950.25.
      await page.getByTestId('balance-amount').getByText('$950.25').waitFor();
    },
  );

  flow(
    'an offer the wallet does not cover asks for funding and sends nothing',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openOffers(page);
      await page.getByTestId('offer-button-20003').click();
      await shown(page, 'Insufficient balance, please fund your wallet');
      // Checked after the message is up, when the app has already answered the tap, so a missing
      // sheet here does not just mean a slow one.
      assert.equal(await page.getByTestId('offer-accepted-sheet').count(), 0);
      assert.deepEqual(await sent('POST', '/v1/custom-offers/accept/20003'), []);
    },
  );

  flow(
    'an approved offer is declined with a reason',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openOffers(page);
      await page.getByTestId('offer-button-20001').click();
      await page.getByRole('button', { name: 'Reject Offer' }).click();
      await shown(page, 'Oops! You Reject the offer');
      // Submitted empty on purpose: the form has to ask for a reason and keep the request back.
      await page.getByRole('button', { name: 'Submit Message' }).click();
      await shown(page, 'Please provide a reason for declining the offer');
      await page.screenshot({ path: `${ARTIFACTS}/offers-decline-form.png` });
      // Looks for "reject" in any path, so a request for a different offer would be caught too.
      assert.equal((await backend.requests()).filter((r) => r.path.includes('reject')).length, 0);

      await typeInto(page, 'decline-reason', 'We found a studio nearer to us.');
      await page.getByRole('button', { name: 'Submit Message' }).click();
      await shown(page, 'Offer declined successfully');
      await shownScreen(page, 'offers-screen');
      // Takes the first matching request; if none was sent, there is no body to read and the flow
      // fails on the next line.
      const [reject] = await sent('POST', '/v1/custom-offers/reject/20001');
      assert.deepEqual(reject.body, { content: 'We found a studio nearer to us.' });
      // Declined by the client: no button is left on its card.
      await page.getByTestId('offer-chip-20001').getByText('Declined').waitFor();
      assert.equal(await page.getByTestId('offer-button-20001').count(), 0);
    },
  );

  flow(
    'a paid contract offer opens its contract',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openOffers(page);
      await page.getByTestId('offers-tab-contract').click();
      const card = page.getByTestId('offer-card-10002');
      await card.scrollIntoViewIfNeeded();
      // Looked up inside this card, so the paid picture of another offer cannot satisfy the wait.
      await card.getByTestId('picture-paid').waitFor();
      await page.screenshot({ path: `${ARTIFACTS}/offers-paid-card.png` });
      await page.getByTestId('offer-chip-10002').click();
      await shownScreen(page, 'ongoing-contract-screen');
      // Limited to the contract's screen, because the same name could also be found on a page
      // lying beneath it.
      await page
        .getByTestId('ongoing-contract-screen')
        .getByText('Social media care', { exact: true })
        .waitFor();
      // Comparing the full list means the contract must be found with a single load of the first
      // page; a second request would add an entry and fail.
      const lists = await sent('GET', '/v1/projects/contract');
      assert.deepEqual(
        lists.map((r) => r.query),
        ['?page=0&size=20&sort=DESC'],
      );
    },
  );

  flow(
    'a paid one-off offer opens the one-off list with its preview over it',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openOffers(page);
      await page.getByTestId('offers-tab-oneoff').click();
      await page.getByTestId('offer-chip-10007').click();
      await shownScreen(page, 'oneoff-screen');
      // The search stays inside the preview: the same name in the list behind it would not prove
      // that the preview had opened.
      await page.getByTestId('oneoff-preview').getByText('Product photos').first().waitFor();
      const lists = await sent('GET', '/v1/projects/oneoff');
      // Only the first request's query is checked. If there was none, the value is undefined and
      // the comparison fails.
      assert.equal(lists[0]?.query, '?page=0&size=20&sort=DESC');
    },
  );

  flow(
    'a declined contract offer resolves through the prefilled proposal',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openOffers(page);
      await page.getByTestId('offer-button-20004').click();
      await shown(page, /newsletter tool you asked for/);
      await page.getByRole('button', { name: 'Resolve' }).click();
      await shownScreen(page, 'contract-description-screen');
      // Prefilled text is the value of a field and not text on the page, so it has to be read with
      // inputValue.
      assert.equal(await page.getByTestId('contract-name').inputValue(), 'Newsletter series');
      assert.equal(
        await page.getByTestId('contract-details').inputValue(),
        "Newsletter series for Ada's clothing shop.",
      );
    },
  );

  flow(
    'a declined one-off offer shows why and resolves through the order form',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openOffers(page);
      await page.getByTestId('offers-tab-oneoff').click();
      await page.getByTestId('offer-button-20005').click();
      await shown(page, /print size is larger/);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${ARTIFACTS}/offers-declined-sheet.png` });
      await page.getByRole('button', { name: 'Resolve' }).click();
      await shownScreen(page, 'oneoff-description-screen');
      assert.equal(await page.getByTestId('oneoff-name').inputValue(), 'Trade show banner');
      assert.equal(
        await page.getByTestId('oneoff-detail').inputValue(),
        'Trade show banner, as discussed with the team.',
      );
      // Nothing is typed on these two pages, so the budget page is reached only if the values
      // carried over from the offer are enough to pass both.
      await page.getByTestId('oneoff-description-next').click();
      await page.getByTestId('oneoff-duration-next').click();
      await shownScreen(page, 'oneoff-budget-screen');
      // The field's value is compared as text, so "500" without its decimal would not match.
      assert.equal(await page.getByTestId('oneoff-budget').inputValue(), '500.0');
    },
  );
});
