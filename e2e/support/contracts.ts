import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_CLIENT } from '../../dev-backend/seed';
import { ARTIFACTS, appUrl, shownScreen } from './app-page';
import { RETURNING_VISITOR } from './flow';
import { onClientDashboard, signedIn } from './sign-in';

// The contract flows' common steps: the demo client signed in, the way to the contract
// list, and pictures of the screens to look at beside their description.

const SHOTS = path.join(ARTIFACTS, 'screens');

/** The demo client, signed in, past the welcome slides. */
export const asClient = async () => ({
  ...RETURNING_VISITOR,
  ...(await signedIn(DEMO_CLIENT.email, { username: DEMO_CLIENT.username })()),
});

/** A picture of the screen as it is, when E2E_SCREENS=1. */
export async function snap(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENS !== '1') return;
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(700);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Waits until a text is shown on the screen with this test id (pages below stay in the page). */
export async function shownOn(page: Page, screen: string, text: string | RegExp): Promise<void> {
  await page
    .getByTestId(screen)
    .last()
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ state: 'visible', timeout: 15_000 });
}

/** From the dashboard through the drawer's "Projects" to the contract list, loaded. */
export async function openContracts(page: Page, onProjects?: () => Promise<void>): Promise<void> {
  await page.goto(appUrl());
  await onClientDashboard(page);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('drawer-entry-Projects').click();
  await shownScreen(page, 'projects-screen');
  await onProjects?.();
  await page.getByTestId('project-type-contract').click();
  await page.getByTestId('projects-next').click();
  await shownScreen(page, 'contracts-screen');
  await page.getByTestId('contract-card-10002').waitFor({ state: 'visible' });
}
