import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_AFFILIATE, DEMO_CODE } from '../../dev-backend/seed';
import type { TabOptions } from './app-page';
import { backend, backendUrl } from './backend-control';

// The demo affiliate's pass code and balance, set and read through the back end.

/** Signed in with a token that outlives any clock the flows fix. */
export const affiliateSignedIn = (email: string) => async (): Promise<TabOptions> => ({
  preferences: { firstTime: 'true' },
  secure: { accessToken: (await backend.token(email, 60 * 86_400)).accessToken, email },
});

async function asAffiliate(method: string, path: string, body?: unknown): Promise<Response> {
  const { accessToken } = await backend.token(DEMO_AFFILIATE.email);
  return fetch(`${backendUrl()}/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Sets the affiliate's pass code through the back end, as the pass-code change does. */
export async function setPasscode(passcode: string): Promise<void> {
  await asAffiliate('GET', '/pin');
  const res = await asAffiliate('PATCH', '/pin/1', {
    otp: DEMO_CODE,
    passcode,
    passcodeConfirmation: passcode,
  });
  assert.equal(res.status, 200);
}

/** The affiliate's current balance as the back end holds it. */
export async function affiliateBalance(): Promise<number> {
  const res = await asAffiliate('GET', '/affiliate/analytics');
  return ((await res.json()) as { balance: number }).balance;
}

/** Taps the pass-code page's keys, one digit after another. */
export async function tapKeys(page: Page, keys: string): Promise<void> {
  for (const key of keys) await page.getByTestId(`key-${key}`).last().click();
}
