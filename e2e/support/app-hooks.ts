import type { Page } from 'playwright-core';

// Pages that nothing built yet opens: the development web build takes the move from
// the flow (src/e2e-hooks.web.ts).

/** Pushes a named route of the app's route table. */
export async function pushRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => '__brivanaE2e' in window);
  await page.evaluate((route) => {
    (window as unknown as { __brivanaE2e: { pushNamed(n: string): void } }).__brivanaE2e.pushNamed(
      route,
    );
  }, name);
}

/** Opens the reports on a tab, as a funding or payment notification does. */
export async function openReportsOn(
  page: Page,
  report: 'activities' | 'payment' | 'transaction',
): Promise<void> {
  await page.waitForFunction(() => '__brivanaE2e' in window);
  await page.evaluate((tab) => {
    (
      window as unknown as { __brivanaE2e: { openReportsOn(r: string): void } }
    ).__brivanaE2e.openReportsOn(tab);
  }, report);
}

/** Closes the page on top, as the system back does. */
export async function popRoute(page: Page): Promise<void> {
  await page.waitForFunction(() => '__brivanaE2e' in window);
  await page.evaluate(() => {
    (window as unknown as { __brivanaE2e: { pop(): void } }).__brivanaE2e.pop();
  });
}
