import { after, before, beforeEach, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { withAppTab, type AppTab, type TabOptions } from './app-page';
import { backend } from './backend-control';
import { launchChromium } from './chromium';

export type FlowOptions = TabOptions | (() => Promise<TabOptions>);

/**
 * One browser for the file, the back end back to its seed before each flow, and each
 * flow in a fresh tab. Call once at the top of a flow file.
 */
export function browserFlows(timeout = 90_000) {
  let browser: Browser;

  before(async () => {
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await backend.reset();
  });

  return function flow(
    name: string,
    options: FlowOptions,
    run: (tab: AppTab) => Promise<void>,
    { skip }: { skip?: string } = {},
  ) {
    it(name, { timeout, skip }, async () => {
      const resolved = typeof options === 'function' ? await options() : options;
      await withAppTab(browser, name, resolved, run);
    });
  };
}

/** The welcome slides were seen on an earlier start: the app opens on sign-in. */
export const RETURNING_VISITOR: TabOptions = { preferences: { firstTime: 'true' } };
