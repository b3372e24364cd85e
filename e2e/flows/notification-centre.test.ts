/*
 * Drives the notification list in a browser, signed in as the demo client or affiliate, and checks
 * what the page shows against what the development backend has stored and logged. Most flows begin
 * with openCentre, act on a card found by its title, and then read the request log through
 * requestsUnder or the stored unread count through unreadOnServer. Apart from the "Contract
 * signed" message, the cards and ids such as 701 are not created here, so the backend must already
 * hold them. The exact comparisons of mark requests also need a log with nothing in it from
 * another flow.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE, DEMO_CLIENT } from '../../dev-backend/seed';
import { appUrl, ARTIFACTS, shown, shownScreen } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { browserFlows } from '../support/flow';
import { onClientDashboard, signedIn } from '../support/sign-in';

// The notification centre: opened from the bell, its cards lead to their pages and
// are marked read on the way, "Mark all as read", and a notification the staff send
// while it is open.

const flow = browserFlows();

/**
 * The user name is joined straight after the final dot, so the dot has to stay part of the prefix.
 */
const TOPIC = '/app/topic/notifications.';
/**
 * Used both to query the backend directly and as the query expected from the app. Filters are
 * appended with "&", so it must keep its own "?".
 */
const FIRST_PAGE = '?page=0&size=20&sort=DESC';

/**
 * Saves a picture and asserts nothing. The fixed 600 ms lets the page settle first; a name used
 * twice overwrites the earlier picture.
 */
async function look(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** The card titled `title`. */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}\\. `) });

/** The back control of the page on top. */
const goBack = (page: Page) =>
  page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();

/**
 * Filters one snapshot of the log without waiting, so a request still on its way is absent from
 * the result. Matching by prefix lets one call collect the requests for different ids.
 */
const requestsUnder = async (prefix: string) =>
  (await backend.requests()).filter((r) => r.path.startsWith(prefix));

/**
 * Needs a signed-in client with something unread, because it waits for the bell's dot before
 * clicking. The last wait is on a card, not just the screen, so that callers start with a loaded
 * list.
 */
async function openCentre(page: Page): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
  await page.getByTestId('home-bell-dot').waitFor();
  await page.getByTestId('home-bell').click();
  await shownScreen(page, 'notifications-screen');
  await card(page, 'Offer ready').waitFor();
}

/**
 * Takes the total from the page envelope rather than the length of the content, so the count stays
 * right when more than the 20 entries of one page are unread.
 */
const unreadOnServer = async () => (await fetchPage('&status=UNREAD')).page.totalElements as number;

/**
 * Asks the backend directly with a token of its own, so the answer is the stored state and not
 * what the app displays. It reads the demo client's list whoever is signed in on the page, and the
 * query must start with "&".
 */
async function fetchPage(query: string) {
  const { accessToken } = await backend.token(DEMO_CLIENT.email);
  const origin = process.env.E2E_BACKEND_URL;
  const res = await fetch(`${origin}/v1/notifications${FIRST_PAGE}${query}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return (await res.json()) as {
    content: { id: number; title: string }[];
    page: { totalElements: number };
  };
}

describe('the notification centre', () => {
  flow(
    'the bell opens the centre; an unread offer leads to its sheet on the Offers tab, marked read on the way',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openCentre(page);
      await shown(page, 'Mark all as read');
      await look(page, 'notification-centre');
      // Has to be read before the tap, since opening the card marks it read; the check at the end
      // expects exactly one less.
      const before = await unreadOnServer();

      // A double tap opens one dashboard.
      await card(page, 'Offer ready').dblclick();
      await shownScreen(page, 'user-dashboard-screen');
      await page.getByRole('tab', { name: 'Offers', selected: true }).waitFor();
      // A second after the dashboard is up, the offer's own sheet.
      await page.getByTestId('offer-accepted-sheet').waitFor();
      await shown(page, 'Website copywriting');
      // Gives a dashboard opened by the second tap time to appear. A count taken at once could be
      // 1 simply because the second had not arrived yet.
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('user-dashboard-screen').count(), 1);
      // Every route below went: nothing to go back to.
      assert.equal(await page.getByTestId('notifications-screen').count(), 0);

      // The whole list is compared, so a double tap that posted the mark twice would give two
      // entries and fail.
      const marks = await requestsUnder('/v1/notifications/mark/');
      assert.deepEqual(
        marks.map((r) => [r.method, r.path]),
        [['POST', '/v1/notifications/mark/701']],
      );
      assert.equal(await unreadOnServer(), before - 1);
    },
  );

  flow('a paid offer opens the order it became', signedIn(DEMO_CLIENT.email), async ({ page }) => {
    await openCentre(page);
    await card(page, 'Offer accepted').click();
    await shownScreen(page, 'oneoff-screen');
    // The list loads, and the order's preview opens over it.
    await page.getByTestId('oneoff-screen').getByText('Product photos').first().waitFor();
    assert.deepEqual(
      (await requestsUnder('/v1/notifications/mark/')).map((r) => r.path),
      ['/v1/notifications/mark/702'],
    );
  });

  flow(
    'a long press selects a card, whose badge then marks it read',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openCentre(page);
      const offer = card(page, 'Offer ready');
      // The delay is the time between pressing and releasing the button: holding it for 800 ms is
      // what turns this click into a long press.
      await offer.click({ delay: 800 });
      const mark = page.getByRole('checkbox', { name: 'Mark as read' });
      await mark.waitFor();
      await look(page, 'notification-centre-selected');
      await mark.click();
      // Without the exact match, "Read" would also fit the name "Mark as read", because names are
      // otherwise compared as case-insensitive substrings.
      await page.getByRole('checkbox', { name: 'Read', exact: true, checked: true }).waitFor();
      await page.getByTestId('notification-dot-701').waitFor({ state: 'detached' });
      // Still on the centre: the badge's tap is not the card's.
      assert.equal(await page.getByTestId('notifications-screen').count(), 1);
    },
  );

  flow('"Mark all as read" takes every dot away', signedIn(DEMO_CLIENT.email), async ({ page }) => {
    await openCentre(page);
    // Guards the wait below: with no dots to begin with, "no dot left" would hold without the
    // button having done anything.
    assert.ok((await page.getByTestId(/^notification-dot-/).count()) > 0);
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await eventually('no dot left', async () =>
      (await page.getByTestId(/^notification-dot-/).count()) === 0 ? true : undefined,
    );
    assert.equal(await unreadOnServer(), 0);

    await page.getByRole('tab', { name: 'Unread', exact: true }).click();
    await shown(page, 'No Notifications Yet');
    await look(page, 'notification-centre-empty');
    // The exact match matters here, as "Read" is also contained in "Unread" and would otherwise
    // find two tabs.
    await page.getByRole('tab', { name: 'Read', exact: true }).click();
    await card(page, 'Offer ready').waitFor();
    // Opening the centre has already loaded this list, so only the last two requests are compared,
    // one for each tab chosen above.
    const lists = (await backend.requests()).filter((r) => r.path === '/v1/notifications');
    assert.deepEqual(
      lists.slice(-2).map((r) => r.query),
      [`${FIRST_PAGE}&status=UNREAD`, `${FIRST_PAGE}&status=READ`],
    );
  });

  flow(
    'a notification sent while the centre is open arrives on the socket and shows on reload',
    signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username }),
    async ({ page }) => {
      await openCentre(page);
      // The subscription must exist before the message is sent, or nobody is there to receive it.
      // The stored user name passed to signedIn is what the topic is built from.
      await eventually('the subscription', async () => {
        const { subscriptions } = await backend.sockets();
        return subscriptions.some((s) => s.destination === TOPIC + DEMO_CLIENT.username)
          ? true
          : undefined;
      });
      const delivered = await backend.sendNotification({
        email: DEMO_CLIENT.email,
        type: 'ORDER_RECEIVED_CONTRACT',
        title: 'Contract signed',
        message: 'Your contract "Website care plan" was signed.',
        projectId: 10003,
      });
      assert.equal(delivered, 1);
      // The frame is only logged; choosing the tab again reloads the list from its first page.
      await page.getByRole('tab', { name: 'All' }).click();
      await card(page, 'Contract signed').waitFor();
      // Read only after the new card is present, otherwise the first card could still be the old
      // one. The list is requested in descending order, so the newest belongs on top.
      const newest = await page
        .getByTestId(/^notification-card-/)
        .first()
        .getAttribute('aria-label');
      assert.match(newest ?? '', /^Contract signed\. /);
    },
  );

  flow(
    'each unread order notification opens its page, and the unread count falls',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      // The staff have delivered the task that the delivery notification names.
      await backend.deliver({ contractId: 401, taskId: 503 });
      await openCentre(page);
      // Each entry holds the card's title, the test id of the screen it opens and a text that
      // screen must show.
      const cases: [string, string, string][] = [
        ['Delivery ready', 'oneoff-task-delivery-screen', 'Task Delivery'],
        ['Task delivered', 'task-delivery-screen', 'Customer story'],
        ['Task accepted', 'task-delivery-screen', 'March launch posts'],
        ['Contract extended', 'ongoing-contract-screen', 'Social media care'],
        ['Contract received', 'contracts-screen', 'Website care plan'],
      ];
      for (const [title, screenId, text] of cases) {
        // Read afresh on every pass, so each card must lower the count by exactly one: starting
        // from 9, say, the passes would expect 8, 7, 6, 5 and 4.
        const before = await unreadOnServer();
        await card(page, title).click();
        await shownScreen(page, screenId);
        await page.getByTestId(screenId).getByText(text, { exact: true }).first().waitFor();
        // Polled, because the page can be showing before the mark request has been handled.
        await eventually(`${title} marked read`, async () =>
          (await unreadOnServer()) === before - 1 ? true : undefined,
        );
        await goBack(page);
        await shownScreen(page, 'notifications-screen');
        // Two neighbouring cases open the same kind of screen. Unless the old one has left the
        // page, the next pass could take it for the new one.
        await page.getByTestId(screenId).waitFor({ state: 'detached' });
      }
      // Over all five cards just one task lookup is allowed, for the contract and task delivered
      // at the start, and just one order lookup. A page that fetched either twice would fail here.
      const lookups = await requestsUnder('/v1/projects/tasks/');
      assert.deepEqual(
        lookups.map((r) => r.path),
        ['/v1/projects/tasks/401/503'],
      );
      assert.deepEqual(
        (await requestsUnder('/v1/projects/oneoff/')).map((r) => r.path),
        ['/v1/projects/oneoff/201'],
      );
      // A read one: opens the one-off list, sends no mark request.
      const marks = (await requestsUnder('/v1/notifications/mark/')).length;
      await card(page, 'Order received').click();
      await shownScreen(page, 'oneoff-screen');
      assert.equal((await requestsUnder('/v1/notifications/mark/')).length, marks);
      await goBack(page);
      await shownScreen(page, 'notifications-screen');
    },
  );

  flow(
    'a funding notification opens the reports on the payment history',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await openCentre(page);
      await card(page, 'Wallet funded').click();
      await shownScreen(page, 'reports-screen');
      await page.getByRole('tab', { name: 'Payment History', selected: true }).waitFor();
      // Already read: no mark request.
      const marks = await requestsUnder('/v1/notifications/mark/');
      assert.deepEqual(marks, []);
      // The centre is still below.
      await goBack(page);
      await shownScreen(page, 'notifications-screen');
    },
  );

  flow(
    "the affiliate's bell opens the centre too",
    signedIn(DEMO_AFFILIATE.email),
    async ({ page }) => {
      // openCentre does not fit here: it waits for the client dashboard and the client's bell,
      // while the affiliate's dashboard has a different button and other notifications.
      await page.goto(appUrl());
      await shownScreen(page, 'affiliate-dashboard-screen');
      await page.getByTestId('open-notifications').click();
      await shownScreen(page, 'notifications-screen');
      await card(page, 'New referral').waitFor();
      await look(page, 'notification-centre-affiliate');
    },
  );
});
