/*
 * Checks the client dashboard by pairing what is on screen with the requests that reached the
 * backend. The preview helpers read card ids from the page in document order, so the tests compare
 * content and order together. The first flow signs in through the form, while the others start
 * from a prepared session and load the app directly. Request checks come after the page has shown
 * its data, because the log is read once and a request still to come would be missed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT, DEMO_NEWCOMER } from '../../dev-backend/seed';
import { ARTIFACTS, appUrl, secureEntry, shown, shownScreen } from '../support/app-page';
import { backend, eventually } from '../support/backend-control';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';
import { onClientDashboard, openSignin, signedIn, signIn } from '../support/sign-in';

// The client dashboard: the Home tab's greeting, balance and previews, the drawer with
// the shared invitation and log-out, the welcome sheet of a client whose onboarding is
// open, and the requests the dashboard sends as it opens.

const flow = browserFlows();

/**
 * Kept in alphabetical order, because the flow that uses it sorts the logged paths before
 * comparing; a new entry must go in its sorted place.
 */
const OPENING_REQUESTS = ['/v1/notifications', '/v1/projects', '/v1/referrals', '/v1/wallet'];

async function look(page: Page, name: string): Promise<void> {
  // Entry effects last 300 ms.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/** The ids of the preview cards on show, in order. */
async function previewIds(page: Page): Promise<number[]> {
  // The prefix selector matches every card whatever its number, and the result follows document
  // order, which is the order being tested.
  const ids = await page
    .locator('[data-testid^="preview-card-"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
  // Turns preview-card-10006 into the number 10006.
  return ids.map((id) => Number(id.replace('preview-card-', '')));
}

/**
 * Only the first id is waited for, then the full list is compared, so a missing, extra or
 * misplaced card fails. The list must not be empty, as its first entry names the card to wait for.
 */
async function previewsShow(page: Page, ids: number[]): Promise<void> {
  await page.getByTestId(`preview-card-${ids[0]}`).waitFor();
  assert.deepEqual(await previewIds(page), ids);
}

describe('the client dashboard', () => {
  flow(
    'the demo client sees the greeting, the balance and the previews, then the drawer',
    RETURNING_VISITOR,
    async ({ page }) => {
      await openSignin(page);
      await signIn(page, DEMO_CLIENT.email, DEMO_CLIENT.password);
      await onClientDashboard(page);
      await shown(page, 'Hello Ada,');
      await shown(page, '$1,250.75');
      await previewsShow(page, [10006, 10002, 10003, 10007, 10001]);
      await shown(page, 'Tasks Completed: 2');
      await look(page, 'client-dashboard-home');

      await page.getByTestId('task-tab-contract').click();
      await previewsShow(page, [10002, 10003, 10004, 10005]);
      await page.getByTestId('task-tab-oneoff').click();
      await previewsShow(page, [10006, 10007, 10001, 10008]);
      // The prefix covers the plain, contract and oneoff lists. The order of the log is kept, so
      // this checks that each tab loaded its own first page of five, once, when it was opened.
      const previews = (await backend.requests())
        .filter((r) => r.path.startsWith('/v1/projects'))
        .map((r) => r.path + r.query);
      assert.deepEqual(previews, [
        '/v1/projects?page=0&size=5&sort=DESC',
        '/v1/projects/contract?page=0&size=5&sort=DESC',
        '/v1/projects/oneoff?page=0&size=5&sort=DESC',
      ]);

      // The drawer: who is signed in, and the invitation with the client's code.
      await page.getByTestId('home-menu').click();
      await shownScreen(page, 'client-drawer');
      await shown(page, 'Ada Mensah');
      await shown(page, '@ada.client');
      // The tab bar is taken out while the drawer is open, which is why its return is checked
      // after sharing.
      assert.equal(await page.getByTestId('dashboard-tab-Home').count(), 0);
      await look(page, 'client-dashboard-drawer');
      await page.getByTestId('drawer-entry-Share').click();
      // A missing list and an empty one both give undefined, so polling goes on until something
      // has been shared.
      const shared = await eventually('the shared invitation', async () => {
        const list = await page.evaluate(() => window.__brivanaShared);
        return list?.length ? list : undefined;
      });
      assert.equal(shared.length, 1);
      assert.equal(shared[0].subject, 'Your Brivana Referral Code: ADA-7Q2K');
      // The space before the last two line breaks is part of the expected text, so trimming the
      // message would break this match.
      assert.match(shared[0].message, /\n\nUse my referral code: ADA-7Q2K \n\n/);
      // The host may be anything, but the message has to end with /register/; without a multiline
      // flag the dollar sign means the end of the whole text.
      assert.match(shared[0].message, /start your journey today! \nhttps?:\/\/[^/]+\/register\/$/);
      // The drawer has closed behind the share sheet, and the tab bar is back.
      await page.getByTestId('dashboard-tab-Home').waitFor();
      assert.equal(await page.getByTestId('client-drawer').count(), 0);

      // An entry with a route opens its page.
      await page.getByTestId('home-menu').click();
      // The double click checks that a quick second tap does not open the page twice; the pause
      // and the count of 1 below would reveal a second copy.
      await page.getByTestId('drawer-entry-Categories').dblclick();
      await shownScreen(page, 'categories-screen');
      await page.waitForTimeout(500);
      assert.equal(await page.getByTestId('categories-screen').count(), 1);
    },
  );

  flow(
    'the drawer dragged in from the edge logs out: sign-in, and the token is gone',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await shown(page, '$1,250.75');
      // Dragged in from the screen's left edge.
      await page.mouse.move(5, 400);
      await page.mouse.down();
      // Ten steps make the browser report the drag as a series of small moves, 14.5 pixels across
      // and 0.5 down each time, instead of one jump from 5 to 150.
      await page.mouse.move(150, 405, { steps: 10 });
      await page.mouse.up();
      await shownScreen(page, 'client-drawer');
      await page.getByTestId('drawer-entry-Logout').click();
      await shownScreen(page, 'signin-screen');
      // Logging out removes the token but keeps the stored e-mail address, so the two entries must
      // not be cleared together.
      assert.equal(await secureEntry(page, 'accessToken'), null);
      assert.equal(await secureEntry(page, 'email'), DEMO_CLIENT.email);
    },
  );

  flow(
    'opening the dashboard sends each of its opening requests once',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await shown(page, '$1,250.75');
      await page.getByTestId('preview-card-10006').waitFor();
      // Late answers would show up here too.
      await page.waitForTimeout(1_500);
      // Duplicates survive the filter and the sort, so a wallet requested twice would give five
      // entries and fail. Paths outside the list are ignored, and so are query strings.
      const opening = (await backend.requests())
        .map((r) => r.path)
        .filter((path) => OPENING_REQUESTS.includes(path))
        .sort();
      assert.deepEqual(opening, OPENING_REQUESTS);
    },
  );

  flow(
    'a new client sees the welcome sheet, whose button leads to the bio step',
    signedIn(DEMO_NEWCOMER.email),
    async ({ page }) => {
      await page.goto(appUrl());
      await onClientDashboard(page);
      await shown(page, 'Get Started with');
      await shown(page, 'Brivana in 3 simple steps');
      await look(page, 'client-dashboard-welcome');
      await page.getByTestId('welcome-complete').click();
      await shownScreen(page, 'bio-screen');
      await shown(page, 'Tell us Why you Need Brivana');
      // Moving on to the bio step replaces the dashboard rather than covering it, so no copy may
      // be left in the page.
      assert.equal(await page.getByTestId('user-dashboard-screen').count(), 0);
      // The sheet went with the dashboard it lay on.
      await page.getByText('Get Started with').waitFor({ state: 'detached' });
    },
  );
});
