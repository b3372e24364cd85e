/*
 * Drives the app in a real browser through a first visit and through starts with a valid token, an
 * expired one, a slow profile and a failing one, checking which screen each ends on. The tests
 * share one browser and one back end, but `flow` gives each its own tab with its own stores. The
 * back end is reset before each test, so a test sets up its own failures, and does so before it
 * opens the page.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { DEMO_AFFILIATE, DEMO_CLIENT } from '../../dev-backend/seed';
import {
  appUrl,
  inView,
  isInView,
  shown,
  shownScreen,
  withAppTab,
  type TabOptions,
} from '../support/app-page';
import { backend } from '../support/backend-control';
import { launchChromium } from '../support/chromium';
import { onClientDashboard, signedIn } from '../support/sign-in';

// From the first screen to where the start-up guard sends each kind of visitor.

const SLIDE_OPENINGS = [
  /^At Brivana, we don't just provide services/,
  /^Unlock new opportunities/,
  /^Say goodbye to friction/,
  /^Your success is our commitment/,
  /^The future of business starts here/,
];

const SERVER_DOWN = 'It looks like the app server is down. Our team is fixing it';

let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  // The launch may have failed and left `browser` unset; without the `?.` this hook would add a
  // second error of its own.
  await browser?.close();
});

beforeEach(async () => {
  await backend.reset();
});

function flow(
  name: string,
  options: TabOptions | (() => Promise<TabOptions>),
  run: Parameters<typeof withAppTab>[3],
) {
  it(name, { timeout: 90_000 }, async () => {
    // A function is called here, inside the test, so it runs after `before` and the reset in
    // `beforeEach`. Called while the suites are being declared, it would run ahead of both.
    const resolved = typeof options === 'function' ? await options() : options;
    await withAppTab(browser, name, resolved, run);
  });
}

describe('a first start', () => {
  flow(
    'shows the splash, then slides that move on by themselves, and leaves them by "Login"',
    {},
    async ({ page, screensSeen }) => {
      await page.goto(appUrl());
      const slides = SLIDE_OPENINGS.map((text) => page.getByText(text).first());
      await inView(slides[0]);
      assert.deepEqual(await screensSeen(), ['splash-screen', 'welcome-screen']);
      // `isInView` looks at the horizontal position only, so a button already drawn on a slide off
      // to the side counts as not in view.
      assert.equal(await isInView(page.getByText('Login', { exact: true })), false);

      // Every four seconds the next slide, until the last one carries the buttons.
      for (const slide of slides.slice(1)) await inView(slide, 8_000);
      const login = page.getByText('Login', { exact: true });
      await inView(login, 2_000);
      await login.click();
      await shownScreen(page, 'signin-screen');
      assert.equal(await page.evaluate("window.localStorage.getItem('firstTime')"), 'true');

      // Once the slides have been left, the next start goes straight to sign-in.
      await page.reload();
      await shownScreen(page, 'signin-screen');
      // The reload runs the watcher's script again with an empty list, so the names from the first
      // start are gone, while localStorage keeps "firstTime".
      assert.deepEqual(await screensSeen(), ['splash-screen', 'signin-screen']);
      assert.equal(await page.getByText(SLIDE_OPENINGS[0]).count(), 0);
    },
  );
});

describe('a start with a stored access token', () => {
  for (const [kind, account, landed] of [
    ['client', DEMO_CLIENT, (page: Page) => onClientDashboard(page)],
    ['affiliate', DEMO_AFFILIATE, (page: Page) => shownScreen(page, 'affiliate-dashboard-screen')],
  ] as const) {
    flow(
      `lands the ${kind} on the ${kind} dashboard`,
      signedIn(account.email),
      async ({ page }) => {
        await page.goto(appUrl());
        await landed(page);
        const sent = (await backend.requests()).map((r) => [r.method, r.path, r.subject]);
        // The comparison fixes order and number too: a second profile request, or onboarding asked
        // for first, fails here. The subject shows whose token each request carried.
        assert.deepEqual(
          sent.filter(([, path]) => path === '/v1/users/me' || path === '/v1/onboarding'),
          [
            ['GET', '/v1/users/me', account.email],
            ['GET', '/v1/onboarding', account.email],
          ],
        );
        const push = (await backend.requests()).find((r) => r.path === '/v1/fcm_notification');
        assert.equal(typeof (push?.body as { fcmToken?: unknown } | undefined)?.fcmToken, 'string');
      },
    );
  }

  flow(
    'keeps the logo in place when the progress bar joins it on a slow profile',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      // The delay holds the profile back long enough to measure the logo alone and then again
      // beside the bar.
      await backend.fail('/v1/users/me', 'slow', { delayMs: 6_000 });
      await page.goto(appUrl());
      const logo = page.getByTestId('splash-icon');
      await logo.waitFor({ state: 'visible' });
      const before = await logo.boundingBox();
      await page.getByTestId('linear-progress').waitFor({ state: 'visible', timeout: 6_000 });
      assert.deepEqual(await logo.boundingBox(), before);
      const bar = await page.getByTestId('linear-progress').boundingBox();
      // Two null boxes would pass the comparison above, so null is ruled out here. With a logo at
      // y 300 and 120 high, the bar must start at 420 or lower down.
      assert.ok(before !== null && bar !== null && bar.y >= before.y + before.height);
      await onClientDashboard(page);
    },
  );

  flow(
    'goes to sign-in when the token has expired, and sends nothing',
    signedIn(DEMO_CLIENT.email, { expiresIn: -60 }),
    async ({ page }) => {
      await page.goto(appUrl());
      await shownScreen(page, 'signin-screen');
      assert.deepEqual(await backend.requests(), []);
      // The stored entries stay for the next sign-in.
      assert.equal(
        await page.evaluate("window.sessionStorage.getItem('secure:email')"),
        DEMO_CLIENT.email,
      );
      assert.notEqual(
        await page.evaluate("window.sessionStorage.getItem('secure:accessToken')"),
        null,
      );
    },
  );

  flow(
    'reaches the server-down page while the profile answers an HTML 502, and "Refresh" recovers',
    signedIn(DEMO_CLIENT.email),
    async ({ page }) => {
      await backend.fail('/v1/users/me', 'html502');
      await page.goto(appUrl());
      await shown(page, SERVER_DOWN);
      await shown(page, "We're sorry");

      // The failure is lifted before the click; otherwise the refresh would meet the same 502.
      await backend.fail('/v1/users/me', null);
      await page.getByText('Refresh', { exact: true }).click();
      await onClientDashboard(page);
    },
  );
});
