import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO_CLIENT, DEMO_CHAT_ROOM } from '../dev-backend/seed';
import { DEMO_NETWORK_AFFILIATE } from '../dev-backend/seed-affiliate';
import { popRoute, pushRoute } from '../e2e/support/app-hooks';
import { seedStores } from '../e2e/support/app-page';
import { backend } from '../e2e/support/backend-control';
import { VIEWPORT } from '../e2e/support/chromium';

// Each main page opened and closed again and again in one tab, as a user would (a tap
// or a route push, then back), with the JavaScript heap read after a forced collection
// once the first round is over and again after the last: what a page leaves behind
// each time shows as growth.
//   BENCH_PAGES=regex   only the pages whose names match
//   BENCH_ROUNDS=n      open and close each page n times (50)
//   BENCH_JIT=1         keep the optimising compilers (see MEMORY_FLAGS)
//   BENCH_SNAPSHOTS=dir also write heap snapshots after the first and the last round
//                       there, to compare in the browser's memory tools

// The heap counts compiled code too, and the optimising compilers add code for as long as
// functions keep getting hotter: without them what grows is only what the app keeps.
// BENCH_JIT=1 keeps them.
export const MEMORY_FLAGS = process.env.BENCH_JIT === '1' ? [] : ['--js-flags=--jitless'];

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 50);
const LIMIT = 1024 * 1024;
// Pages measured side by side, each in its own tab (its own heap).
const PARALLEL = 4;
const SCREEN_TIMEOUT = 15_000;

type Account = 'client' | 'affiliate';

interface BenchPage {
  name: string;
  account: Account;
  /** Brings the tab to where the rounds start, once. */
  prepare?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  close(page: Page): Promise<void>;
}

const count = (page: Page, testId: string) => page.getByTestId(testId).count();

async function countBecomes(page: Page, testId: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([id, expected]) => document.querySelectorAll(`[data-testid="${id}"]`).length === expected,
    [testId, n] as const,
    { timeout: SCREEN_TIMEOUT },
  );
}

/** A named route pushed and closed with the system back; `screen` is its test id. */
function routePage(name: string, route: string, screen: string, account: Account = 'client') {
  let before = 0;
  return {
    name,
    account,
    async open(page: Page) {
      before = await count(page, screen);
      await pushRoute(page, route);
      await countBecomes(page, screen, before + 1);
    },
    async close(page: Page) {
      await popRoute(page);
      await countBecomes(page, screen, before);
    },
  } satisfies BenchPage;
}

/** A page reached by a tap on `target`, closed with the system back. */
function tappedPage(name: string, target: string, screen: string, prepare: BenchPage['prepare']) {
  return {
    name,
    account: 'client',
    prepare,
    async open(page: Page) {
      await page.getByTestId(target).last().click();
      await countBecomes(page, screen, 1);
    },
    async close(page: Page) {
      await popRoute(page);
      await countBecomes(page, screen, 0);
    },
  } satisfies BenchPage;
}

/** A tab of the client dashboard, opened by its tab and left for the Home tab. */
function dashboardTab(name: string, tab: string, screen: string): BenchPage {
  return {
    name,
    account: 'client',
    async open(page) {
      await page.getByTestId(`dashboard-tab-${tab}`).click();
      await countBecomes(page, screen, 1);
    },
    async close(page) {
      await page.getByTestId('dashboard-tab-Home').click();
      await countBecomes(page, screen, 0);
      await countBecomes(page, 'user-home-screen', 1);
    },
  };
}

const PAGES: BenchPage[] = [
  dashboardTab('dashboard: Message tab (chat inbox)', 'Message', 'message-tab'),
  dashboardTab('dashboard: Offers tab', 'Offers', 'offers-screen'),
  routePage('projects', '/projects', 'projects-screen'),
  routePage('contracts list', '/contracts', 'contracts-screen'),
  tappedPage('ongoing contract', 'contract-card-10002', 'ongoing-contract-screen', async (page) => {
    await pushRoute(page, '/contracts');
    await page.getByTestId('contract-card-10002').waitFor({ timeout: SCREEN_TIMEOUT });
  }),
  routePage('one-off list', '/oneoff', 'oneoff-screen'),
  routePage('offers', '/offers', 'offers-screen'),
  tappedPage(
    `conversation (room ${DEMO_CHAT_ROOM})`,
    'inbox-card',
    'chats-list-screen',
    async (page) => {
      await page.getByTestId('dashboard-tab-Message').click();
      await page.getByTestId('inbox-card').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  ),
  routePage('wallet funding', '/fund-account', 'fund-amount-screen'),
  routePage('reports', '/reports', 'reports-screen'),
  routePage('referrals', '/referrals', 'referrals-screen'),
  routePage('categories', '/categories', 'categories-screen'),
  routePage('profile', '/user/profile', 'user-profile-screen'),
  routePage('client settings', '/user/settings', 'user-settings-screen'),
  routePage('notifications', '/notifications', 'notifications-screen'),
  routePage(
    'affiliate dashboard',
    '/affiliate/dashboard',
    'affiliate-dashboard-screen',
    'affiliate',
  ),
  routePage(
    'affiliate referrals',
    '/affiliate/referral-history',
    'referral-history-screen',
    'affiliate',
  ),
  routePage(
    'affiliate conversions',
    '/affiliate/conversion-tracking',
    'conversion-tracking-screen',
    'affiliate',
  ),
  routePage('affiliate press kit', '/affiliate/press-kit', 'press-kit-screen', 'affiliate'),
  routePage('affiliate settings', '/affiliate/settings', 'affiliate-settings-screen', 'affiliate'),
];

const HOME: Record<Account, string> = {
  client: 'user-dashboard-screen',
  affiliate: 'affiliate-dashboard-screen',
};

const EMAIL: Record<Account, string> = {
  client: DEMO_CLIENT.email,
  affiliate: DEMO_NETWORK_AFFILIATE.email,
};

/** Requests of the page that are under way; the sockets' own transports aside. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  const counted = (r: { resourceType(): string; url(): string }) =>
    (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') && !/\/ws\//.test(r.url());
  page.on('request', (r) => counted(r) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/** Waits until no request has been under way for a short while, and no overlay shows. */
async function settle(page: Page, inFlight: () => number): Promise<void> {
  const deadline = Date.now() + 5_000;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 120) break;
    await page.waitForTimeout(30);
  }
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Two passes: the first can leave garbage that finalizers release.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, chunks.join(''));
}

const slug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

interface Figure {
  name: string;
  first: number;
  last: number;
  error?: string;
}

async function measure(browser: Browser, appUrl: string, bench: BenchPage): Promise<Figure> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const { accessToken } = await backend.token(EMAIL[bench.account], 86_400);
    await context.addInitScript({
      content: seedStores({ accessToken, email: EMAIL[bench.account] }, { firstTime: 'true' }),
    });
    const page = await context.newPage();
    const inFlight = trackRequests(page);
    await page.goto(appUrl);
    await page.getByTestId(HOME[bench.account]).waitFor({ timeout: 30_000 });
    await settle(page, inFlight);
    await bench.prepare?.(page);
    await settle(page, inFlight);
    const cdp = await context.newCDPSession(page);
    const round = async () => {
      await bench.open(page);
      await settle(page, inFlight);
      await bench.close(page);
      await settle(page, inFlight);
    };
    await round();
    const first = await heapAfterCollection(cdp);
    const snapshots = process.env.BENCH_SNAPSHOTS;
    const base = snapshots ? path.resolve(snapshots, slug(bench.name)) : null;
    if (base !== null) await writeSnapshot(cdp, `${base}-first.heapsnapshot`);
    for (let i = 1; i < ROUNDS; i++) await round();
    // Timers the last page started (an alert's, the log's) run out first.
    await page.waitForTimeout(1_500);
    const last = await heapAfterCollection(cdp);
    if (base !== null) await writeSnapshot(cdp, `${base}-last.heapsnapshot`);
    return { name: bench.name, first, last };
  } catch (e) {
    return { name: bench.name, first: 0, last: 0, error: e instanceof Error ? e.message : `${e}` };
  } finally {
    await context.close();
  }
}

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const kib = (bytes: number) =>
  `${bytes >= 0 ? '+' : '-'}${(Math.abs(bytes) / 1024).toFixed(0)} KiB`;

/** Prints the table and the verdict; true when every page stayed under the limit. */
export async function memoryFigures(browser: Browser, appUrl: string): Promise<boolean> {
  const only = process.env.BENCH_PAGES ? new RegExp(process.env.BENCH_PAGES, 'i') : null;
  const pages = PAGES.filter((p) => only === null || only.test(p.name));
  const figures: Figure[] = new Array(pages.length);
  let next = 0;
  const worker = async () => {
    while (next < pages.length) {
      const at = next++;
      figures[at] = await measure(browser, appUrl, pages[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, pages.length) }, worker));

  console.log(
    `JavaScript heap after a forced collection, each page opened and closed ${ROUNDS} times`,
  );
  console.log(
    `${'page'.padEnd(38)}${'after 1'.padStart(12)}${`after ${ROUNDS}`.padStart(13)}${'growth'.padStart(11)}`,
  );
  for (const f of figures) {
    if (f.error !== undefined) {
      console.log(`${f.name.padEnd(38)}  failed: ${f.error.split('\n')[0]}`);
      continue;
    }
    const grew = f.last - f.first;
    console.log(
      `${f.name.padEnd(38)}${mib(f.first).padStart(12)}${mib(f.last).padStart(13)}${kib(grew).padStart(11)}${grew >= LIMIT ? '  over 1 MiB' : ''}`,
    );
  }
  const failed = figures.filter((f) => f.error !== undefined);
  const over = figures.filter((f) => f.error === undefined && f.last - f.first >= LIMIT);
  const measured = figures.filter((f) => f.error === undefined);
  const worst = measured.reduce<Figure | null>(
    (w, f) => (w === null || f.last - f.first > w.last - w.first ? f : w),
    null,
  );
  const largest =
    worst === null ? '' : `, largest growth ${kib(worst.last - worst.first)} (${worst.name})`;
  const ok = failed.length === 0 && over.length === 0;
  console.log(
    `memory: ${ok ? 'flat' : 'NOT flat'}: ${measured.length} of ${figures.length} pages measured, ` +
      `${over.length} grew 1 MiB or more${largest}${failed.length > 0 ? `, ${failed.length} failed to run` : ''}`,
  );
  return ok;
}
