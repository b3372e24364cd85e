/*
 * Follows one-off orders from the list, through placing one with an attached file, to accepting
 * its delivery. The first flow checks which queries the status tabs send. The second needs its
 * steps in order: the id read from the new card is handed to deliver, which plays the staff's
 * part, and only a list opened after that leads to the delivered file. Helpers such as cardNames
 * and listQueries read the current state once, so where the page is still changing the flows poll
 * around them.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { ARTIFACTS, appUrl, shownScreen, typeInto } from '../support/app-page';
import { backend, backendUrl, eventually } from '../support/backend-control';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';
import { describeShopSign } from '../support/oneoff';
import { onClientDashboard, signedIn } from '../support/sign-in';

// One-off orders: the list by status, an order placed with a file, and its delivery
// previewed, downloaded and accepted.

const flow = browserFlows();
const SHOTS = path.join(ARTIFACTS, 'screens');

/**
 * A function, so the sign-in is carried out when a flow asks for it and not when the module loads.
 * The signed-in state is spread last and wins over the visitor's defaults where both set the same
 * key.
 */
const asClient = async () => ({
  ...RETURNING_VISITOR,
  ...(await signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username })()),
});

/**
 * Without E2E_SCREENS set to 1 it returns before the pause, so an ordinary run does not spend 700
 * ms on each picture. Creating the folder recursively also succeeds when it already exists.
 */
async function snap(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENS !== '1') return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** The staff delivers the order (or project) with a file. */
async function deliver(orderId: number, fileName: string): Promise<void> {
  const res = await fetch(`${backendUrl()}/__control/oneoff/deliver`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId, fileName }),
  });
  // The body is read whatever the status is, because arguments are evaluated before the call; on a
  // failure it becomes the message and shows the backend's answer.
  assert.equal(res.status, 200, await res.text());
}

/** From the dashboard through the drawer's "Projects" to the one-off list. */
async function openOneoffs(page: Page): Promise<void> {
  // Starts from a signed-in client and ends once a known order is visible, so callers can read the
  // cards straight away.
  await page.goto(appUrl());
  await onClientDashboard(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-entry-Projects').click();
  await shownScreen(page, 'projects-screen');
  await page.getByTestId('project-type-oneoff').click();
  await page.getByTestId('projects-next').click();
  await shownScreen(page, 'oneoff-screen');
  await page.getByTestId('oneoff-card-10006').waitFor({ state: 'visible' });
}

/**
 * Several copies of a screen can be on the page at once, so the last one is taken, and the first
 * match within it. Without narrowing to one element, Playwright rejects a wait that finds several.
 */
async function shownOn(page: Page, screen: string, text: string): Promise<void> {
  await page
    .getByTestId(screen)
    .last()
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Reads the labels in page order and does not wait. An empty list gives an empty array, so a
 * caller that needs a certain card has to poll.
 */
const cardNames = (page: Page) =>
  page
    .locator('[data-testid^="oneoff-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

/**
 * Keeps the order of sending and any repeats, so a list loaded once too often shows up in the
 * comparison.
 */
async function listQueries(): Promise<string[]> {
  const requests = await backend.requests();
  return requests.filter((r) => r.path === '/v1/projects/oneoff').map((r) => r.query);
}

describe('one-off orders', () => {
  flow('the list pages by status tab and searches what is loaded', asClient, async ({ page }) => {
    await openOneoffs(page);
    await snap(page, 'oneoff');
    await page.getByRole('tab', { name: 'Completed' }).click();
    // Joining the names checks that this is the only card: one card gives "Product photos", while
    // a second would add a comma and its name and keep the wait going.
    await eventually('the completed tab', async () =>
      (await cardNames(page)).join() === 'Product photos' ? true : undefined,
    );
    await page.getByRole('tab', { name: 'Unapproved' }).click();
    await eventually('the unapproved tab', async () =>
      (await cardNames(page)).join() === 'Menu card' ? true : undefined,
    );
    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByTestId('oneoff-card-10006').waitFor({ state: 'visible' });
    // Four loads are expected: one on opening and one for each of the three tab changes.
    // "Unapproved" asks for two statuses at once, and going back to "All" loads again without a
    // filter.
    assert.deepEqual(await listQueries(), [
      '?page=0&size=20&sort=DESC',
      '?page=0&size=20&sort=DESC&statuses=COMPLETED',
      '?page=0&size=20&sort=DESC&statuses=UNAPPROVED,CANCELLED',
      '?page=0&size=20&sort=DESC',
    ]);
    await typeInto(page, 'oneoff-search', 'nothing of the kind');
    await shownOn(page, 'oneoff-screen', 'No task Available');
    await shownOn(page, 'oneoff-screen', 'Our Offerings');
    assert.equal(await page.getByTestId('oneoff-new-order').count(), 0);
    await snap(page, 'oneoff-empty');
  });

  flow(
    'an order with a file is listed first, delivered, downloaded and accepted',
    asClient,
    async ({ page, audit }) => {
      await openOneoffs(page);
      await describeShopSign(page);
      await snap(page, 'oneoff-description');
      await page.getByTestId('oneoff-description-next').click();

      await shownScreen(page, 'oneoff-duration-screen');
      await audit();
      await page.getByTestId('oneoff-duration').click();
      await page.getByRole('menuitem', { name: '4 days', exact: true }).click();
      await snap(page, 'oneoff-duration');
      await page.getByTestId('oneoff-duration-next').click();
      await shownScreen(page, 'oneoff-budget-screen');
      await typeInto(page, 'oneoff-budget', '150');
      await snap(page, 'oneoff-budget');
      await page.getByTestId('oneoff-budget-done').click();

      await shownScreen(page, 'oneoff-screen');
      // Only the first name is compared, so the flow does not depend on how many older orders
      // follow it.
      await eventually('the new order first', async () =>
        (await cardNames(page))[0] === 'Shop sign' ? true : undefined,
      );
      const sent = (await backend.requests()).find((r) => r.path === '/v1/orders/oneoff');
      // Form fields travel as text, so the budget is '150' and not a number, and the choice "4
      // days" is sent as just '4'.
      assert.deepEqual(sent?.body, {
        fields: {
          name: 'Shop sign',
          detail: 'A sign for the shop door, green on white',
          budget: '150',
          deliveredAt: '4',
        },
        files: [
          { name: 'attachments', filename: 'walkthrough.mp4', contentType: 'video/mp4', size: 5 },
        ],
      });

      // The entry made on the device carries the new order's id.
      const card = page.locator('[data-testid^="oneoff-card-"]').first();
      // The id is whatever follows the last dash: "oneoff-card-123" splits into three parts, and
      // the last gives 123.
      const orderId = Number((await card.getAttribute('data-testid'))!.split('-').pop());
      await deliver(orderId, 'final-sign.svg');

      // A fresh list shows the delivery.
      await page.getByTestId('app-bar-back').last().click();
      await shownScreen(page, 'projects-screen');
      await page.getByTestId('project-type-oneoff').click();
      await page.getByTestId('projects-next').click();
      await page.getByRole('button', { name: 'Shop sign', exact: true }).click();
      await shownOn(page, 'oneoff-preview', 'Supporting Files');
      await shownOn(page, 'oneoff-preview', 'walkthrough.mp4');
      await shownOn(page, 'oneoff-preview', '$150.0');
      await snap(page, 'oneoff-preview');
      await page.getByTestId('oneoff-preview-view').click();

      await shownScreen(page, 'oneoff-task-delivery-screen');
      await snap(page, 'oneoff-task-delivery');
      await page.getByTestId('oneoff-download').click();
      await shownOn(page, 'alert-banner', 'Download complete');
      // Read after the banner reports completion. If the page recorded nothing, the fallback gives
      // an empty list, so the count below fails with a plain 0.
      const downloads = await page.evaluate(
        () => (window as { __brivanaDownloads?: { name: string }[] }).__brivanaDownloads ?? [],
      );
      assert.equal(downloads.length, 1);
      // The saved name must carry digits and a dash in front: "12-final-sign.svg" matches, the
      // bare "final-sign.svg" does not.
      assert.match(downloads[0].name, /^\d+-final-sign\.svg$/);

      await page.getByTestId('oneoff-request-modification').click();
      await shownOn(
        page,
        'alert-banner',
        'Modification requests for one-off orders are not available yet',
      );
      // Counted once the banner is up, so the app has already reacted; it must not claim as well
      // that the request was sent.
      assert.equal(await page.getByText('Your request has been sent back to brivan').count(), 0);

      await page.getByTestId('oneoff-accept').click();
      await shownOn(page, 'confirm-order', 'Confirm Order');
      await snap(page, 'oneoff-confirm');
      await page.getByTestId('confirm-order-yes').click();
      await shownOn(page, 'successful-screen', 'Thank you for accepting the order.');
      await audit();
      await snap(page, 'oneoff-accepted');
      // Matched by prefix because the path goes on after it; the acceptance must have been sent
      // exactly once.
      const accepted = (await backend.requests()).filter((r) =>
        r.path.startsWith('/v1/delivery/accept_oneoff/'),
      );
      assert.equal(accepted.length, 1);
      await page.getByText('Back to Contracts', { exact: true }).click();
      await shownScreen(page, 'oneoff-screen');
      await page.getByRole('button', { name: 'Shop sign', exact: true }).waitFor();
      // Accepting changes the order's status but must not move it from the top of the list.
      assert.equal((await cardNames(page))[0], 'Shop sign');
      await shownOn(page, 'oneoff-screen', 'Completed');
    },
  );
});
