import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDevBackend } from '../dev-backend/server';
import { startStaticServer } from '../dev-backend/static-server';
import { exportWebBuild, freshBuild, PROJECT_ROOT } from '../dev-backend/web-build';
import { launchChromium, VIEWPORT } from '../e2e/support/chromium';

// The web build's two figures, in one run: the time from navigation to the splash's
// first paint in chromium, and the bundle's size with the share of the app's own code.
//   BENCH_REUSE_BUILD=1  keep the last build when no input of it has changed

const OUT_DIR = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'brivana-bench-web');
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

function bundleFigures(): void {
  const jsDir = path.join(OUT_DIR, '_expo', 'static', 'js', 'web');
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
  const allFiles = sizeOfTree(OUT_DIR) - sizeOfTree(jsDir);
  console.log(
    `web bundle                     ${kib(bytes).padStart(10)}  (gzip ${kib(gzipped)}, ${bundles.length} file${bundles.length === 1 ? '' : 's'})`,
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

async function firstPaintFigures(appUrl: string): Promise<void> {
  const browser = await launchChromium();
  const fcp: number[] = [];
  const domReady: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.getByTestId('splash-screen').waitFor({ state: 'attached', timeout: 30_000 });
      // First contentful paint: the blank page before the splash paints nothing that counts.
      const paint = (
        await page.waitForFunction(
          "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
          undefined,
          { timeout: 30_000 },
        )
      ).jsonValue();
      fcp.push(Number(await paint));
      domReady.push(
        Number(
          await page.evaluate(
            "performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd",
          ),
        ),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const range = (v: number[]) => `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)} ms`;
  console.log(
    `splash first paint (FCP)       ${`${median(fcp).toFixed(0)} ms`.padStart(10)}  median of ${LOADS} fresh loads, ${range(fcp)}`,
  );
  console.log(`  DOMContentLoaded             ${`${median(domReady).toFixed(0)} ms`.padStart(10)}`);
}

async function run(): Promise<void> {
  const backend = await startDevBackend({ port: 0 });
  try {
    const reuse = process.env.BENCH_REUSE_BUILD === '1' ? freshBuild(OUT_DIR) : null;
    if (reuse === null || !reuse.sourceMaps) {
      await exportWebBuild({
        outDir: OUT_DIR,
        apiOrigin: backend.origin,
        sourceMaps: true,
        cacheName: 'bench',
        log: (line) => console.error(line),
      });
    }
    const web = await startStaticServer(OUT_DIR);
    try {
      await firstPaintFigures(`${web.origin}/`);
    } finally {
      await web.close();
    }
    bundleFigures();
  } finally {
    await backend.close();
  }
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
