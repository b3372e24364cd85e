import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDevBackendForBuild } from '../dev-backend/server';
import { startStaticServer } from '../dev-backend/static-server';
import { exportWebBuild, freshBuild, PROJECT_ROOT } from '../dev-backend/web-build';
import { launchChromium, VIEWPORT } from '../e2e/support/chromium';
import { MEMORY_FLAGS, memoryFigures } from './bench-memory';

// The web build's figures, in one run: the first paint in chromium of the app and of a
// page of its libraries only (scripts/bench-libraries-page.tsx, built from the same
// entry), loaded in turns, and the app's first paint as a ratio to that page's; then
// each bundle's size, with the share of the app's own code; then the heap of each main
// page opened and closed many times (scripts/bench-memory.ts).
//   BENCH_REUSE_BUILD=1  keep the last builds when no input of them has changed

const OUT_DIR = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'brivana-bench-web');
const LIBRARIES_OUT_DIR = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'brivana-bench-libs');
const LIBRARIES_PAGE = path.join(PROJECT_ROOT, 'scripts', 'bench-libraries-page.tsx');
const LOADS = 7;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Source maps: base64 VLQ segments, one group of fields per mapped span of a line.
const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64.get(c);
    if (digit === undefined) throw new Error(`Bad source map character: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

type Kind = 'app' | 'libraries' | 'other' | 'unmapped';

function kindOf(source: string): Kind {
  if (source.includes('/node_modules/') || source.startsWith('node_modules/')) return 'libraries';
  if (source.startsWith('/src/') || source.startsWith('src/')) return 'app';
  return 'other';
}

/** Bytes of the generated code that each kind of source accounts for. */
function attribute(
  code: string,
  map: { sources: string[]; mappings: string },
): Record<Kind, number> {
  const totals: Record<Kind, number> = { app: 0, libraries: 0, other: 0, unmapped: 0 };
  const kinds = map.sources.map(kindOf);
  const lines = code.split('\n');
  const groups = map.mappings.split(';');
  let source = 0;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const bytesOf = (from: number, to: number) => Buffer.byteLength(line.slice(from, to));
    totals.unmapped += i < lines.length - 1 ? 1 : 0; // the newline
    const segments = (groups[i] ?? '').split(',').filter((s) => s !== '');
    let column = 0;
    let spanStart = 0;
    let spanKind: Kind = 'unmapped';
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      totals[spanKind] += bytesOf(spanStart, column);
      spanStart = column;
      if (fields.length >= 4) {
        source += fields[1];
        spanKind = kinds[source] ?? 'unmapped';
      } else {
        spanKind = 'unmapped';
      }
    }
    totals[spanKind] += bytesOf(spanStart, line.length);
  }
  return totals;
}

function sizeOfTree(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const at = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? sizeOfTree(at) : statSync(at).size);
  }, 0);
}

/** The packages under node_modules/ that a build's source maps name. */
function packagesOf(outDir: string): Set<string> {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = new Set<string>();
  for (const name of readdirSync(jsDir).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(readFileSync(path.join(jsDir, name), 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
      if (match !== null) names.add(match[1]);
    }
  }
  return names;
}

function bundleFigures(outDir: string, title: string): void {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const bundles = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const totals: Record<Kind, number> = { app: 0, libraries: 0, other: 0, unmapped: 0 };
  let bytes = 0;
  let gzipped = 0;
  for (const name of bundles) {
    const code = readFileSync(path.join(jsDir, name), 'utf8');
    bytes += Buffer.byteLength(code);
    gzipped += gzipSync(code).length;
    const map = JSON.parse(readFileSync(path.join(jsDir, `${name}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const part = attribute(code, map);
    for (const kind of Object.keys(totals) as Kind[]) totals[kind] += part[kind];
  }
  const allFiles = sizeOfTree(outDir) - sizeOfTree(jsDir);
  console.log(
    `${title.padEnd(31)}${kib(bytes).padStart(10)}  (gzip ${kib(gzipped)}, ${bundles.length} file${bundles.length === 1 ? '' : 's'})`,
  );
  console.log(
    `  app's own code (src/)        ${kib(totals.app).padStart(10)}  ${pct(totals.app, bytes)}`,
  );
  console.log(
    `  libraries (node_modules/)    ${kib(totals.libraries).padStart(10)}  ${pct(totals.libraries, bytes)}`,
  );
  console.log(
    `  entry, runtime, polyfills    ${kib(totals.other).padStart(10)}  ${pct(totals.other, bytes)}`,
  );
  console.log(
    `  unmapped (module wrappers)   ${kib(totals.unmapped).padStart(10)}  ${pct(totals.unmapped, bytes)}`,
  );
  console.log(`other exported files (fonts, pictures, html) ${kib(allFiles)}`);
}

/**
 * A fresh load's first contentful paint, read from the browser's own paint timing:
 * whatever the page shows by then (the splash, or the slides after it) does not matter.
 */
async function firstPaint(browser: Browser, url: string): Promise<{ fcp: number; dom: number }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const fcp = await page.waitForFunction(
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
      undefined,
      { timeout: 30_000 },
    );
    const dom = await page.evaluate(
      "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
    );
    return { fcp: Number(await fcp.jsonValue()), dom: Number(dom) };
  } finally {
    await context.close();
  }
}

async function firstPaintFigures(appUrl: string, librariesUrl: string): Promise<void> {
  const browser = await launchChromium();
  const app = { fcp: [] as number[], dom: [] as number[] };
  const libraries = { fcp: [] as number[], dom: [] as number[] };
  try {
    // In turns, each pair in the other order than the one before, so that a slower
    // stretch of the machine weighs on both pages alike.
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? (['app', 'libraries'] as const) : (['libraries', 'app'] as const);
      for (const which of order) {
        const load = await firstPaint(browser, which === 'app' ? appUrl : librariesUrl);
        const into = which === 'app' ? app : libraries;
        into.fcp.push(load.fcp);
        into.dom.push(load.dom);
      }
    }
  } finally {
    await browser.close();
  }
  const range = (v: number[]) => `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)} ms`;
  const ms = (v: number[]) => `${median(v).toFixed(0)} ms`.padStart(10);
  console.log(
    `app first paint (FCP)          ${ms(app.fcp)}  median of ${LOADS} fresh loads, ${range(app.fcp)}`,
  );
  console.log(`  DOMContentLoaded             ${ms(app.dom)}`);
  console.log(
    `libraries-only page (FCP)      ${ms(libraries.fcp)}  median of ${LOADS} fresh loads, ${range(libraries.fcp)}`,
  );
  console.log(`  DOMContentLoaded             ${ms(libraries.dom)}`);
  console.log(
    `app / libraries-only page      ${`${(median(app.fcp) / median(libraries.fcp)).toFixed(2)} x`.padStart(10)}  first paint, medians`,
  );
}

function reusable(outDir: string, apiOrigin: string, newerThan: string[] = []): boolean {
  if (process.env.BENCH_REUSE_BUILD !== '1') return false;
  const info = freshBuild(outDir);
  return (
    info !== null &&
    info.apiOrigin === apiOrigin &&
    info.sourceMaps &&
    newerThan.every((file) => statSync(file).mtimeMs < info.startedAt)
  );
}

async function exportLibrariesPage(apiOrigin: string): Promise<void> {
  const before = process.env.BRIVANA_BENCH_LIBRARIES_PAGE;
  process.env.BRIVANA_BENCH_LIBRARIES_PAGE = '1';
  try {
    await exportWebBuild({
      outDir: LIBRARIES_OUT_DIR,
      apiOrigin,
      sourceMaps: true,
      cacheName: 'bench-libraries',
      log: (line) => console.error(line),
    });
  } finally {
    if (before === undefined) delete process.env.BRIVANA_BENCH_LIBRARIES_PAGE;
    else process.env.BRIVANA_BENCH_LIBRARIES_PAGE = before;
  }
}

/** Says which libraries one build has and the other not: the page should match the app. */
function libraryDrift(): void {
  const app = packagesOf(OUT_DIR);
  const page = packagesOf(LIBRARIES_OUT_DIR);
  const onlyApp = [...app].filter((p) => !page.has(p)).sort();
  const onlyPage = [...page].filter((p) => !app.has(p)).sort();
  if (onlyApp.length === 0 && onlyPage.length === 0) {
    console.log(`both bundles hold the same ${app.size} packages`);
    return;
  }
  if (onlyApp.length > 0) console.log(`packages only in the app: ${onlyApp.join(', ')}`);
  if (onlyPage.length > 0) console.log(`packages only in the page: ${onlyPage.join(', ')}`);
}

async function run(): Promise<void> {
  const backend = await startDevBackendForBuild(OUT_DIR);
  // The memory rounds sign in through the back end's control API.
  process.env.E2E_BACKEND_URL = backend.origin;
  try {
    if (!reusable(OUT_DIR, backend.origin)) {
      await exportWebBuild({
        outDir: OUT_DIR,
        apiOrigin: backend.origin,
        sourceMaps: true,
        cacheName: 'bench',
        log: (line) => console.error(line),
      });
    }
    if (
      !reusable(LIBRARIES_OUT_DIR, backend.origin, [
        LIBRARIES_PAGE,
        path.join(PROJECT_ROOT, 'metro.config.js'),
      ])
    ) {
      await exportLibrariesPage(backend.origin);
    }
    const web = await startStaticServer(OUT_DIR);
    const libraries = await startStaticServer(LIBRARIES_OUT_DIR);
    try {
      await firstPaintFigures(`${web.origin}/`, `${libraries.origin}/`);
      const browser = await launchChromium(MEMORY_FLAGS);
      try {
        if (!(await memoryFigures(browser, `${web.origin}/`))) process.exitCode = 1;
      } finally {
        await browser.close();
      }
    } finally {
      await Promise.all([web.close(), libraries.close()]);
    }
    bundleFigures(OUT_DIR, 'app web bundle');
    bundleFigures(LIBRARIES_OUT_DIR, 'libraries-only page bundle');
    libraryDrift();
  } finally {
    await backend.close();
  }
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
