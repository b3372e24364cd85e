/*
 * Opens the servers in order, runs the flows in a child process that learns the addresses from its
 * environment, and closes the servers in reverse, even after an error. The child is given a folder
 * for its figures, which this process reads once the child has ended. The exit code joins both
 * results, so passing flows with a failing figure still fail the run.
 */
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startDevBackendForBuild } from '../dev-backend/server';
import { startStaticServer } from '../dev-backend/static-server';
import { exportWebBuild, freshBuild, PROJECT_ROOT } from '../dev-backend/web-build';
import { findChromium } from './support/chromium';
import { SUMMARIES } from './support/run-figures';
import { backendLog, captureProcessOutput, watchSecrets } from './support/secret-scan';

// `npm run e2e`: exports the web build, starts the development back end and a static
// server on loopback, and runs the flows in e2e/flows with node's test runner.
//   E2E_REUSE_BUILD=1  keep the last build when no input of it has changed
//   CHROMIUM_PATH      the browser, when `chromium` is not on PATH

const OUT_DIR = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'brivana-e2e-web');
const FLOWS = path.join(__dirname, 'flows');
const FIGURES_DIR = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'brivana-e2e-figures');

function runFlows(env: NodeJS.ProcessEnv): Promise<number> {
  const files = readdirSync(FLOWS)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join(FLOWS, f));
  // Files run one at a time because they share one back end, and a reset in one would wipe the
  // state another is using.
  const args = [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    ...(process.env.E2E_ONLY ? ['--test-name-pattern', process.env.E2E_ONLY] : []),
    ...files,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: PROJECT_ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    // `code` is null when a signal ended the child, which counts as 1; an exit code of 0 stays 0,
    // since `??` replaces only null and undefined.
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** Prints the run's figures; true when one of them fails the run. */
function printFigures(): boolean {
  let failed = false;
  for (const summarize of SUMMARIES) {
    const summary = summarize(FIGURES_DIR);
    if (summary === null) continue;
    console.log(summary.line);
    for (const line of summary.details ?? []) console.log(`  ${line}`);
    // There is no early return, so later summaries are still printed after one has failed.
    failed ||= summary.failed;
  }
  return failed;
}

async function run(): Promise<number> {
  const chromium = findChromium();
  captureProcessOutput();
  const backend = await startDevBackendForBuild(OUT_DIR, { log: backendLog });
  watchSecrets(backend.secrets);
  try {
    const reuse = process.env.E2E_REUSE_BUILD === '1' ? freshBuild(OUT_DIR) : null;
    // Without a reusable build the left side is undefined and never equals an origin, so the
    // export runs.
    if (reuse?.apiOrigin === backend.origin) {
      console.log('Using the last web build (no input changed)');
    } else {
      await exportWebBuild({
        outDir: OUT_DIR,
        apiOrigin: backend.origin,
        cacheName: 'e2e',
        log: (line) => console.log(line),
      });
    }
    const web = await startStaticServer(OUT_DIR);
    try {
      console.log(`App ${web.origin}, back end ${backend.origin}, browser ${chromium}`);
      // Figures left by an earlier run would otherwise be counted in this one.
      rmSync(FIGURES_DIR, { recursive: true, force: true });
      const code = await runFlows({
        ...process.env,
        E2E_APP_URL: `${web.origin}/`,
        E2E_BACKEND_URL: backend.origin,
        E2E_FIGURES_DIR: FIGURES_DIR,
        CHROMIUM_PATH: chromium,
      });
      // A failing figure turns a flow code of 0 into 1, while a code of 7 stays 7.
      return printFigures() ? code || 1 : code;
    } finally {
      await web.close();
    }
  } finally {
    await backend.close();
  }
}

run().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
