import type { Page } from 'playwright-core';

import { backend, eventually, type FailureMode } from './backend-control';
import { dismissAlert } from './faults';
import { FAULT_ALERTS } from './road-checks';

// What the alert banner says for each failure the control API makes, when the app
// shows the answer's own message; and the waits that judge a fault once it has happened.

/** The alert of each failure of a JSON request that ends in the unknown-error alert. */
export const FAULT_MESSAGES: Record<FailureMode, string> = FAULT_ALERTS.json;

/** Waits for the banner with the failure's message, then dismisses it. */
export async function faultAlertShown(page: Page, mode: FailureMode): Promise<void> {
  const banner = page.getByTestId('alert-banner');
  await banner.waitFor({ state: 'visible' });
  await banner.getByText(FAULT_MESSAGES[mode]).first().waitFor();
  await dismissAlert(page);
}

declare global {
  interface Window {
    __alertsSeen?: string[];
  }
}

// Every text the alert banner shows, kept in the tab: an alert lasts a few seconds, and
// one raised while a page opens may be gone before the page is looked at.
const WATCH_ALERTS = `(() => {
  if (window.__alertsSeen !== undefined) return;
  const seen = (window.__alertsSeen = []);
  let shownNow = '';
  // Each alert once, also when the same text comes again after the banner was gone.
  const look = () => {
    const banner = document.querySelector('[data-testid="alert-banner"]');
    const text = banner === null ? '' : banner.innerText;
    if (text !== '' && text !== shownNow) seen.push(text);
    shownNow = text;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** Keeps every alert text of the tab from now on, across page loads. */
export async function watchAlerts(page: Page): Promise<void> {
  await page.addInitScript({ content: WATCH_ALERTS });
  await page.evaluate(WATCH_ALERTS);
}

/** How many alerts the tab has shown since `watchAlerts`. */
export function alertsShown(page: Page): Promise<number> {
  return page.evaluate(() => window.__alertsSeen?.length ?? 0);
}

/** Waits until the failure's message has been shown since `watchAlerts`, then dismisses it. */
export async function faultAlertSeen(page: Page, mode: FailureMode): Promise<void> {
  const wanted = FAULT_MESSAGES[mode];
  await page.waitForFunction(
    (text) => (window.__alertsSeen ?? []).some((seen) => seen.includes(text)),
    wanted,
    { timeout: 20_000 },
  );
  await dismissAlert(page);
}

/**
 * Waits until every failure the control API holds has been used, so a step whose
 * requests go out some time after the tap is judged only once they have. Returns at
 * once when no failure is set (the healthy run).
 */
export async function untilFaultUsed(): Promise<void> {
  await eventually('the failing request', async () =>
    Object.values(await backend.failures()).every((f) => f.hits > 0) ? true : undefined,
  );
}
