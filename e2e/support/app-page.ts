import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { auditScreens } from './accessibility';
import { VIEWPORT } from './chromium';
import { recordFigure } from './figures';

// One app tab per test, in a fresh browser context (its own sessionStorage and
// localStorage). A failing test leaves a screenshot and the page's console in artifacts/.

export const ARTIFACTS = path.resolve(__dirname, '..', 'artifacts');

export interface AppTab {
  page: Page;
  /** Test ids of the screens that have appeared so far, in order. */
  screensSeen(): Promise<string[]>;
  /** Audits the page as it is now (a screen the flow leaves at once may be gone before the audit on its appearance). */
  audit(): Promise<void>;
}

export interface TabOptions {
  /** Entries of the app's secure store, there before the app's script runs. */
  secure?: Record<string, string>;
  /** Entries of the app's preferences ("firstTime": "true" skips the welcome slides). */
  preferences?: Record<string, string>;
}

/** The console of one flow, in the order written. */
export interface ConsoleFigure {
  flow: string;
  lines: string[];
}

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (url === undefined || url === '') throw new Error('E2E_APP_URL is not set (run npm run e2e)');
  return url;
}

function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

// Init scripts go to the page as text: a compiled function may call helpers that only
// exist in Node.

/** Records each element with a test id ending in "-screen" the moment it is added. */
const WATCH_SCREENS = `(() => {
  const seen = (window.__screensSeen = []);
  const note = (el) => {
    const id = el.getAttribute('data-testid');
    if (id !== null && id.endsWith('-screen') && seen[seen.length - 1] !== id) {
      seen.push(id);
      if (window.__auditScreen) window.__auditScreen(id);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        note(node);
        node.querySelectorAll('[data-testid$="-screen"]').forEach(note);
      });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

/**
 * Seeds the stores once per tab, so a reload sees what the app left there. The web
 * build keeps its secure store in sessionStorage ("secure:" keys), its preferences in
 * localStorage.
 */
export const seedStores = (
  secure: Record<string, string>,
  preferences: Record<string, string>,
) => `(() => {
  if (window.sessionStorage.getItem('e2e:seeded') !== null) return;
  window.sessionStorage.setItem('e2e:seeded', '1');
  const secure = ${JSON.stringify(secure)};
  for (const key of Object.keys(secure)) {
    window.sessionStorage.setItem('secure:' + key, secure[key]);
  }
  const preferences = ${JSON.stringify(preferences)};
  for (const key of Object.keys(preferences)) {
    window.localStorage.setItem(key, preferences[key]);
  }
})();`;

export async function withAppTab(
  browser: Browser,
  name: string,
  options: TabOptions,
  run: (tab: AppTab) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const consoleLines: string[] = [];
  try {
    await context.addInitScript({ content: WATCH_SCREENS });
    if (options.secure !== undefined || options.preferences !== undefined) {
      await context.addInitScript({
        content: seedStores(options.secure ?? {}, options.preferences ?? {}),
      });
    }
    const page = await context.newPage();
    page.on('console', (m) => consoleLines.push(`[${m.type()}] ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`[pageerror] ${e.message}`));
    const audit = await auditScreens(page, name);
    const tab: AppTab = {
      page,
      screensSeen: () => page.evaluate('window.__screensSeen') as Promise<string[]>,
      audit: () => audit.auditNow(),
    };
    try {
      await run(tab);
      await audit.auditNow();
      await audit.finish();
    } catch (e) {
      mkdirSync(ARTIFACTS, { recursive: true });
      const base = path.join(ARTIFACTS, slug(name));
      await page.screenshot({ path: `${base}.png` }).catch(() => undefined);
      writeFileSync(`${base}.console.txt`, consoleLines.join('\n'));
      console.error(`Screenshot: ${path.relative(process.cwd(), base)}.png`);
      throw e;
    }
  } finally {
    await context.close();
    // Every flow's console, for the run's scan for secrets.
    recordFigure('console', { flow: name, lines: consoleLines } satisfies ConsoleFigure);
  }
}

/** Waits until a text is shown. */
export async function shown(page: Page, text: string | RegExp, timeout = 15_000): Promise<Locator> {
  const locator = page.getByText(text, { exact: typeof text === 'string' }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

/** Waits until the screen with this test id is shown. */
export async function shownScreen(page: Page, testId: string, timeout = 15_000): Promise<void> {
  await page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the element lies wholly inside the viewport (a slide moved into view). */
export async function inView(locator: Locator, timeout = 15_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const box = await locator.boundingBox();
    if (
      box !== null &&
      box.width > 0 &&
      box.x >= -1 &&
      box.x + box.width <= VIEWPORT.width + 1 &&
      box.y >= -1 &&
      box.y + box.height <= VIEWPORT.height + 1
    ) {
      return;
    }
    if (Date.now() > deadline) {
      throw new Error(`Not brought into view within ${timeout} ms: ${locator}`);
    }
    await locator.page().waitForTimeout(100);
  }
}

export async function isInView(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.x >= -1 && box.x + box.width <= VIEWPORT.width + 1;
}

/** An entry of the web build's secure store (sessionStorage, "secure:" keys). */
export function secureEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.sessionStorage.getItem(`secure:${k}`), key);
}

/** Types into the field with this test id, replacing what it held. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
}

/** Types a six-digit code on the code page; its button shows once all six are in. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-input').fill(code);
}
