import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_CHAT_ROOM } from '../../dev-backend/seed';
import { appUrl, shown, shownScreen } from '../support/app-page';
import { backend, eventually, type FailureMode } from '../support/backend-control';
import { asClient } from '../support/contracts';
import { untilFaultUsed } from '../support/fault-alerts';
import { faultRoad, type FaultCase } from '../support/faults';
import { FAULT_ALERTS, alertSaid } from '../support/road-checks';
import { onClientDashboard } from '../support/sign-in';

// The client dashboard opening with one of its requests failed: the page still shows,
// with what did load, and the way the client gets the data again brings it.

const BALANCE = '$1,250.75';
const NEWEST_PROJECT = 'preview-card-10006';

type Alerts = Partial<Record<FailureMode, string | null>>;

interface OpeningRequest {
  endpoint: string;
  method?: 'POST';
  slow?: boolean;
  /** The banner each fault raises; null where the failure is only logged. */
  alerts: Alerts;
  /** Shows the data once more, the way the client would ask for it again. */
  again: 'home tab' | 'bell' | 'chat' | 'refresh';
  /** What shows once it loaded. */
  loaded(page: Page): Promise<void>;
}

const homeAgain = async (page: Page) => {
  await page.getByTestId('dashboard-tab-Offers').click();
  await page.getByTestId('dashboard-tab-Home').click();
};

const NEWEST_MESSAGE = 'Support note 45: how is your order going?';

/** A new dashboard, on the Message tab, the way a category's "Send a Message" opens one. */
async function newDashboard(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-entry-Categories').click();
  await page.getByTestId('category-1').click();
  await page.getByTestId('category-view-11').click();
  await page.getByTestId('category-send-message').click();
  await onClientDashboard(page);
}

/** Into the chat from the new dashboard's inbox. */
async function openChat(page: Page): Promise<void> {
  await newDashboard(page);
  await page.getByTestId('inbox-card').click({ timeout: 15_000 });
  await shownScreen(page, 'chats-list-screen');
}

async function historyShown(page: Page): Promise<void> {
  await page.getByTestId('chats-list-screen').getByText(NEWEST_MESSAGE, { exact: true }).waitFor();
}

const OPENING: OpeningRequest[] = [
  // The chat's set-up: the room, its newest messages, the channel's authorisation.
  {
    endpoint: '/v1/chats/chatroom_id',
    alerts: FAULT_ALERTS.jsonLogged,
    again: 'chat',
    loaded: historyShown,
  },
  {
    endpoint: `/v1/chats/:room`,
    alerts: FAULT_ALERTS.jsonLogged,
    again: 'chat',
    loaded: historyShown,
  },
  { endpoint: '/v1/pusher/auth', method: 'POST', alerts: {}, again: 'chat', loaded: historyShown },
  {
    endpoint: '/v1/referrals',
    alerts: FAULT_ALERTS.jsonLogged,
    again: 'refresh',
    async loaded(page) {
      // The drawer's invitation carries the code the statistics brought.
      await page.getByTestId('dashboard-tab-Home').click();
      await page.getByTestId('home-menu').click();
      await page.getByTestId('drawer-entry-Share').click();
      const subject = await eventually('the shared invitation', () =>
        page.evaluate(() => window.__brivanaShared?.at(-1)?.subject),
      );
      assert.equal(subject, 'Your Brivana Referral Code: ADA-7Q2K');
    },
  },
  {
    endpoint: '/v1/notifications',
    alerts: FAULT_ALERTS.json,
    again: 'bell',
    async loaded(page) {
      await page.getByTestId('notification-list').getByText(/\w/).first().waitFor();
    },
  },
  {
    endpoint: '/v1/wallet',
    slow: true,
    alerts: FAULT_ALERTS.json,
    again: 'home tab',
    async loaded(page) {
      await shown(page, BALANCE);
    },
  },
  {
    endpoint: '/v1/projects',
    alerts: FAULT_ALERTS.json,
    again: 'home tab',
    async loaded(page) {
      await page.getByTestId(NEWEST_PROJECT).waitFor();
    },
  },
];

const byEndpoint = new Map(OPENING.map((r) => [r.endpoint, r]));
const opening = (fault: FaultCase) => byEndpoint.get(fault.request.endpoint)!;

/** The requests of one endpoint in the log, whatever the room. */
async function sentTo(endpoint: string): Promise<number> {
  const path = endpoint.replace(':room', String(DEMO_CHAT_ROOM));
  return (await backend.requests()).filter((r) => r.path === path).length;
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
}

faultRoad({
  name: "the dashboard's opening",
  tab: asClient,
  requests: OPENING.map(({ endpoint, method, slow }) => ({
    endpoint,
    method: method ?? 'GET',
    slow,
  })),
  async prepare() {
    // The step opens the app itself.
  },
  async act(page) {
    await openDashboard(page);
    // The chat's authorisation comes last, once the room and its messages are in.
    await untilFaultUsed();
  },
  async afterFault(page, fault) {
    const { endpoint } = fault.request;
    const message = opening(fault).alerts[fault.mode];
    const banner = page.getByTestId('alert-banner');
    // Dismissed where it can be: the statistics' banner has "Refresh" in place of
    // "Dismiss", and stays for the retry.
    if (typeof message === 'string') await alertSaid(page, message);
    // Whatever did not fail is on show all the same.
    await shown(page, 'Hello Ada,');
    if (endpoint !== '/v1/wallet') await shown(page, BALANCE);
    if (endpoint === '/v1/wallet') assert.equal(await page.getByTestId('balance-card').count(), 0);
    if (endpoint !== '/v1/projects') await page.getByTestId(NEWEST_PROJECT).waitFor();
    if (endpoint === '/v1/projects') {
      // The placeholders stop; nothing was held to keep.
      await page.getByTestId('previews-loading').waitFor({ state: 'detached' });
    }
    if (message === null || message === undefined) {
      assert.equal(await banner.count(), 0, 'A banner for a failure that is only logged');
    }
  },
  async retry(page, fault) {
    switch (opening(fault).again) {
      case 'home tab':
        return homeAgain(page);
      case 'bell':
        await page.getByTestId('home-bell').click();
        return shownScreen(page, 'notifications-screen');
      case 'chat':
        return openChat(page);
      case 'refresh': {
        // The banner's own "Refresh" while it is there, else a new dashboard asks again.
        const refresh = page.getByTestId('alert-banner').getByRole('button', { name: 'Refresh' });
        if ((await refresh.count()) > 0) return refresh.click();
        return newDashboard(page);
      }
    }
  },
  async done(page, fault) {
    const request = opening(fault);
    await request.loaded(page);
    assert.ok((await sentTo(request.endpoint)) >= 2, `${request.endpoint} was not asked again`);
  },
});
