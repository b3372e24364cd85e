/*
 * Registers two fault roads in the demo client's tab, one around placing a one-off order and one
 * around accepting the delivery of an existing one. In each, prepare brings the page to the last
 * button, act presses only that button, and afterFault checks that the page has not moved on.
 * afterFault also stores the number of matching logged requests in the shared `before`, which done
 * compares with a new count, so done depends on afterFault having run first in the same road.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { shown, shownScreen, typeInto } from '../support/app-page';
import { backend, backendUrl, type LoggedRequest } from '../support/backend-control';
import { asClient, shownOn } from '../support/contracts';
import { faultRoad } from '../support/faults';
import { describeShopSign } from '../support/oneoff';
import { alertSaid, FAULT_ALERTS, openListByRoute } from '../support/road-checks';

// A one-off order with its requests failed: the order's send, and the acceptance of its
// delivery. The order keeps what was typed and picked, and a retry places one order.

const ROAD = 'a one-off order';
const ORDER = 10006;

async function logged(method: string, path: string | RegExp): Promise<LoggedRequest[]> {
  // A string must equal the whole path, while a pattern suits paths that end in an id. Keep such
  // patterns without the g flag: test() would then remember its position between log entries and
  // could miss matches.
  const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
  return (await backend.requests()).filter((r) => r.method === method && matches(r.path));
}

const openOneoffs = (page: Page) => openListByRoute(page, '/oneoff', `oneoff-card-${ORDER}`);

/**
 * Reads the label as soon as a first card is attached and does not wait for a certain name, so
 * callers must let the list settle first.
 */
const firstCardName = (page: Page) =>
  page.locator('[data-testid^="oneoff-card-"]').first().getAttribute('aria-label');

// Requests sent before the healthy retry; the retry must add exactly one.
let before = 0;

faultRoad({
  name: ROAD,
  tab: asClient,
  requests: [{ endpoint: '/v1/orders/oneoff', method: 'POST', slow: true }],
  async prepare(page) {
    await openOneoffs(page);
    await describeShopSign(page);
    await page.getByTestId('oneoff-description-next').click();
    await page.getByTestId('oneoff-duration').click();
    await page.getByRole('menuitem', { name: '4 days', exact: true }).click();
    await page.getByTestId('oneoff-duration-next').click();
    await shownScreen(page, 'oneoff-budget-screen');
    await typeInto(page, 'oneoff-budget', '150');
  },
  act: (page) => page.getByTestId('oneoff-budget-done').click(),
  async afterFault(page, { mode }) {
    // Counted after the failure, so failed attempts that reached the log are included: with 1
    // logged here, done expects exactly 2.
    before = (await logged('POST', '/v1/orders/oneoff')).length;
    await alertSaid(page, FAULT_ALERTS.upload[mode]);
    await shownScreen(page, 'oneoff-budget-screen');
    assert.equal(await page.getByTestId('oneoff-budget').inputValue(), '150');
    assert.notEqual(await firstCardName(page), 'Shop sign');
  },
  async done(page) {
    await shownScreen(page, 'oneoff-screen');
    // The label below is read only once, so the budget screen has to be gone before it is
    // compared.
    await page.getByTestId('oneoff-budget-screen').waitFor({ state: 'detached' });
    assert.equal(await firstCardName(page), 'Shop sign');
    const orders = await logged('POST', '/v1/orders/oneoff');
    assert.equal(orders.length, before + 1, 'the retry places one order');
    // The name, the details and the file typed and picked before the failure went out.
    assert.deepEqual(orders.at(-1)?.body, {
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
  },
});

const ACCEPT = /^\/v1\/delivery\/accept_oneoff\//;

faultRoad({
  name: ROAD,
  tab: asClient,
  requests: [{ endpoint: '/v1/delivery/accept_oneoff/:id', method: 'POST', slow: true }],
  async prepare(page) {
    // Delivers the order through the back end's control route before the app opens the list, so
    // the delivery is already there to view.
    const res = await fetch(`${backendUrl()}/__control/oneoff/deliver`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: ORDER, fileName: 'final-flyer.svg' }),
    });
    // The message argument is evaluated even when the status is 200, which uses up the response
    // body; nothing reads it afterwards.
    assert.equal(res.status, 200, await res.text());
    await openOneoffs(page);
    await page.getByTestId(`oneoff-card-${ORDER}`).click();
    await page.getByTestId('oneoff-preview-view').click();
    await shownScreen(page, 'oneoff-task-delivery-screen');
    await page.getByTestId('oneoff-accept').click();
    await shownOn(page, 'confirm-order', 'Confirm Order');
  },
  act: (page) => page.getByTestId('confirm-order-yes').click(),
  async afterFault(page, { mode }) {
    // Overwrites the count left by the order road, this time with acceptances for whichever order
    // id.
    before = (await logged('POST', ACCEPT)).length;
    await alertSaid(page, FAULT_ALERTS.json[mode]);
    // The confirmation and the delivery stay, and no success page is shown.
    await shownOn(page, 'confirm-order', 'Confirm Order');
    await shownScreen(page, 'oneoff-task-delivery-screen');
    assert.equal(await page.getByText('Thank you for accepting the order.').count(), 0);
  },
  async done(page) {
    // Waiting for the thanks text first means the acceptance has been answered before the log is
    // counted.
    await shown(page, 'Thank you for accepting the order.');
    assert.equal((await logged('POST', ACCEPT)).length, before + 1);
  },
});
