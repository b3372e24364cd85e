import type { Page } from 'playwright-core';

import type { FailureMode } from './backend-control';
import { dismissAlert } from './faults';

// What the alert banner says for each failure the control API makes, when the app
// shows the answer's own message.

export const FAULT_MESSAGES: Record<FailureMode, string> = {
  error: 'Something went wrong on our side. Please try again later.',
  html502: 'An error occurred, brivana team is working on it',
  drop: 'Cannot connect to the server. Please check your internet connection and try again.',
  slow: 'The request timed out. Please try again.',
};

/** Waits for the banner with the failure's message, then dismisses it. */
export async function faultAlertShown(page: Page, mode: FailureMode): Promise<void> {
  const banner = page.getByTestId('alert-banner');
  await banner.waitFor({ state: 'visible' });
  await banner.getByText(FAULT_MESSAGES[mode]).first().waitFor();
  await dismissAlert(page);
}
