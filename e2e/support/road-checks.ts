import type { Page } from 'playwright-core';

import { appUrl } from './app-page';
import { pushRoute } from './app-hooks';
import { backend, type FailureMode } from './backend-control';
import { dismissAlert } from './faults';
import { onClientDashboard } from './sign-in';

// What the roads under faults have in common: the alert each failure gives, and the
// requests a step sent.

const CANNOT_CONNECT =
  'Cannot connect to the server. Please check your internet connection and try again.';
const TIMED_OUT = 'The request timed out. Please try again.';
/** The detail of the back end's error body. */
const SERVER_DETAIL = 'Something went wrong on our side. Please try again later.';

/**
 * The alert of each failure, by the way the request goes: a JSON request whose failure
 * ends in the unknown-error alert, a JSON request whose unreadable answer is only logged,
 * or an upload (a page that is not JSON comes back as an error record of its own).
 */
export const FAULT_ALERTS: {
  json: Record<FailureMode, string>;
  jsonLogged: Record<FailureMode, string | null>;
  upload: Record<FailureMode, string>;
} = {
  json: {
    error: SERVER_DETAIL,
    html502: 'An error occurred, brivana team is working on it',
    drop: CANNOT_CONNECT,
    slow: TIMED_OUT,
  },
  jsonLogged: { error: SERVER_DETAIL, html502: null, drop: CANNOT_CONNECT, slow: TIMED_OUT },
  upload: {
    error: SERVER_DETAIL,
    html502: 'An error has occurred',
    drop: CANNOT_CONNECT,
    slow: TIMED_OUT,
  },
};

/** Waits for the alert banner to say `text` (nothing to wait for when null), then dismisses it. */
export async function alertSaid(page: Page, text: string | null): Promise<void> {
  if (text === null) return;
  await page
    .getByTestId('alert-banner')
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
  await dismissAlert(page);
}

/** The requests the back end received with this method on paths that match. */
export async function sent(method: string, path: string | RegExp): Promise<number> {
  const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
  return (await backend.requests()).filter((r) => r.method === method && matches(r.path)).length;
}

/** Opens a list page by its route name over the client dashboard, and waits for a card. */
export async function openListByRoute(page: Page, route: string, card: string): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
  await pushRoute(page, route);
  await page.getByTestId(card).last().waitFor({ state: 'visible' });
}
