/*
 * Opens pages one after another in a signed-in or visitor's tab and runs the tab's audit on each.
 * A page with a route of its own goes through visit, one that is reached from another page through
 * tapTo, and both wait for the screen before they audit. For accounts whose pages all have routes,
 * visitAll turns a plain list into the whole body of a flow.
 */
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE, DEMO_CLIENT } from '../../dev-backend/seed';
import { appUrl, shown, shownScreen, type AppTab } from '../support/app-page';
import { pushRoute } from '../support/app-hooks';
import { asClient } from '../support/contracts';
import { browserFlows, RETURNING_VISITOR } from '../support/flow';
import { signedIn } from '../support/sign-in';

// Every route and the pages other flows pass through too quickly for the audit on their
// appearance: each is opened and audited while it is on top.

const flow = browserFlows(120_000);

/** Opens a named route and audits it once its screen is shown. */
async function visit(tab: AppTab, route: string, screen: string): Promise<void> {
  await pushRoute(tab.page, route);
  // Without this wait the audit could run on the page that was up before.
  await shownScreen(tab.page, screen);
  await tab.audit();
}

/** Taps what opens a page and audits the page once shown. */
async function tapTo(tab: AppTab, tap: () => Promise<void>, screen: string): Promise<void> {
  await tap();
  await shownScreen(tab.page, screen);
  await tab.audit();
}

/** From the account's home, each route in turn, with the screen it shows. */
const visitAll =
  (home: string, routes: [route: string, screen: string][]) => async (tab: AppTab) => {
    // The routes are pushed into an app that is already running, so the home screen has to be up
    // first. It is only waited for here, not audited.
    await tab.page.goto(appUrl());
    await shownScreen(tab.page, home);
    // The visits share one page and so run strictly in turn; a route that fails ends the flow
    // before the later ones.
    for (const [route, screen] of routes) await visit(tab, route, screen);
  };

/**
 * Gives back a function, so the click happens when tapTo calls it and not while its arguments are
 * built. The last match is taken in case an earlier page holds the same id.
 */
const byTestId = (page: Page, id: string) => () => page.getByTestId(id).last().click();

describe('every screen audited', () => {
  flow('the pages of a visitor', RETURNING_VISITOR, async (tab) => {
    const { page } = tab;
    await page.goto(appUrl());
    await shownScreen(page, 'signin-screen');
    await tapTo(tab, byTestId(page, 'recover-password-link'), 'recover-password-screen');
    await visit(tab, '/signup', 'choose-user-type-screen');
    // This route is named without a leading slash, unlike the others here.
    await visit(tab, 'app_error', 'app-error-screen');
  });

  flow(
    'the routes of a client',
    signedIn(DEMO_CLIENT.email),
    visitAll('user-dashboard-screen', [
      ['/profile-bio', 'bio-screen'],
      ['/offers', 'offers-screen'],
      ['/user/profile', 'user-profile-screen'],
      ['/user/get-help', 'user-get-help-screen'],
    ]),
  );

  flow('the sample history pages', asClient, async (tab) => {
    const { page } = tab;
    await page.goto(appUrl());
    await shownScreen(page, 'user-dashboard-screen');
    await visit(tab, '/contract-history', 'contract-history-screen');
    // The card's id is the same on all three sample screens, so the search is narrowed to the
    // screen named.
    const firstCard = (screen: string) => () =>
      page.getByTestId(screen).getByTestId('sample-card').first().click();
    await tapTo(tab, firstCard('contract-history-screen'), 'contract-history-details-screen');
    // Two clicks count as one tap here: the audit sees the task history, not the open menu.
    await tapTo(
      tab,
      async () => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.getByRole('menuitem', { name: 'Tasks' }).click();
      },
      'task-history-screen',
    );
    await tapTo(tab, firstCard('task-history-screen'), 'task-history-details-screen');
    await visit(tab, '/general-overview', 'general-overview-screen');
    await tapTo(tab, firstCard('general-overview-screen'), 'general-contract-details-screen');
  });

  flow('the decline form of an offer', signedIn(DEMO_CLIENT.email), async (tab) => {
    const { page } = tab;
    await page.goto(appUrl());
    await shownScreen(page, 'user-dashboard-screen');
    await page.getByTestId('dashboard-tab-Offers').click();
    await page.getByTestId('offer-button-20001').click();
    // The form is reached by turning the offer down, so offer 20001 must still be open to an
    // answer when the flow starts.
    await page.getByRole('button', { name: 'Reject Offer' }).click();
    await shown(page, 'Oops! You Reject the offer');
    await shownScreen(page, 'response-message-screen');
    await tab.audit();
  });

  flow(
    'the routes of an affiliate',
    signedIn(DEMO_AFFILIATE.email),
    visitAll('affiliate-dashboard-screen', [
      ['/affiliate/dashboard/cash-withdrawal', 'cash-withdrawal-screen'],
      ['/affiliate/settings', 'affiliate-settings-screen'],
      ['/affiliate/profile', 'affiliate-profile-screen'],
      ['/affiliate/get-help', 'affiliate-get-help-screen'],
    ]),
  );
});
