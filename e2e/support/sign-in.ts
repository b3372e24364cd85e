import type { Page } from 'playwright-core';

import { appUrl, shownScreen, typeInto, type TabOptions } from './app-page';
import { backend } from './backend-control';

// Signing in, for the flows that start from a signed-in account.

/** Opens the app on the sign-in page (the tab must skip the welcome slides). */
export async function openSignin(page: Page): Promise<void> {
  await page.goto(appUrl());
  await shownScreen(page, 'signin-screen');
}

/** Fills the sign-in form and presses "Login". */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await typeInto(page, 'signin-email', identifier);
  await typeInto(page, 'signin-password', password);
  await page.getByTestId('signin-login').click();
}

/**
 * Tab options of an account already signed in: a fresh access token (one that expired
 * `expiresIn` seconds from now when negative) and the stored e-mail, and the user
 * name when given.
 */
export const signedIn =
  (email: string, { username, expiresIn }: { username?: string; expiresIn?: number } = {}) =>
  async (): Promise<TabOptions> => ({
    secure: {
      accessToken: (await backend.token(email, expiresIn)).accessToken,
      email,
      ...(username === undefined ? {} : { username }),
    },
  });

/** Waits until the client dashboard is shown. */
export async function onClientDashboard(page: Page, timeout?: number): Promise<void> {
  await shownScreen(page, 'user-dashboard-screen', timeout);
}
