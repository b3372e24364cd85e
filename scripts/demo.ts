/*
 * Starts the back end, makes sure dist/ holds a web build that talks to it, serves that build and
 * prints the addresses and demo accounts. The back end must start first, because its origin goes
 * into the build. Both servers then run until a stop signal closes them.
 */
import path from 'node:path';

import { DEMO_AFFILIATE, DEMO_CLIENT, DEMO_CODE, DEMO_UNVERIFIED } from '../dev-backend/seed';
import { startDevBackend } from '../dev-backend/server';
import { startStaticServer } from '../dev-backend/static-server';
import { exportWebBuild, freshBuild, PROJECT_ROOT } from '../dev-backend/web-build';

// `npm run demo`: the web build against the development back end, both on 127.0.0.1.
//   DEV_BACKEND_PORT  the back end (default 8080)
//   DEMO_WEB_PORT     the app (default 19006)
//   DEMO_REUSE_BUILD=1  keep dist/ when it is up to date and made for the same back end

function portFrom(name: string, raw: string | undefined, fallback: number): number {
  // A blank value has to be caught before Number, which would turn it into 0 instead of the
  // fallback. Text such as "abc" becomes NaN and fails the whole-number test below.
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} is not a port: ${raw}`);
  }
  return port;
}

async function run(): Promise<void> {
  const backendPort = portFrom('DEV_BACKEND_PORT', process.env.DEV_BACKEND_PORT, 8080);
  const webPort = portFrom('DEMO_WEB_PORT', process.env.DEMO_WEB_PORT, 19006);
  const outDir = path.join(PROJECT_ROOT, 'dist');

  const backend = await startDevBackend({
    port: backendPort,
    log: (line) => console.log(`[back end] ${line}`),
  });
  const reuse = process.env.DEMO_REUSE_BUILD === '1' ? freshBuild(outDir) : null;
  // An up-to-date build is still replaced when it was made for another origin, for example after
  // DEV_BACKEND_PORT changes from 8080 to 9000. Without a reusable build the left side is
  // undefined and the export runs.
  if (reuse?.apiOrigin === backend.origin) {
    console.log('Using the web build in dist/ (up to date)');
  } else {
    await exportWebBuild({
      outDir,
      apiOrigin: backend.origin,
      cacheName: 'demo',
      log: (line) => console.log(line),
    });
  }
  const web = await startStaticServer(outDir, { port: webPort });

  console.log('');
  console.log(`Brivana app:  ${web.origin}/`);
  console.log(`Back end:     ${backend.origin}/v1`);
  console.log('Demo accounts:');
  console.log(
    `  client     ${DEMO_CLIENT.email}  (user name ${DEMO_CLIENT.username})  password ${DEMO_CLIENT.password}`,
  );
  console.log(
    `  affiliate  ${DEMO_AFFILIATE.email}  (user name ${DEMO_AFFILIATE.username})  password ${DEMO_AFFILIATE.password}`,
  );
  console.log(
    `  unverified ${DEMO_UNVERIFIED.email}  (user name ${DEMO_UNVERIFIED.username})  password ${DEMO_UNVERIFIED.password}  (asks for the code first)`,
  );
  console.log(
    `Every code the back end mails (verification, password reset, pass code) is ${DEMO_CODE}.`,
  );
  console.log(`Web-site pages (terms, privacy policy): ${backend.origin}/`);
  console.log('Press Ctrl+C to stop.');

  const stop = () => {
    void Promise.all([web.close(), backend.close()]).then(() => process.exit(0));
  };
  // Each handler is removed after its first call, so a second Ctrl+C during a slow close falls
  // back to ending the process directly.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((e: unknown) => {
  const code = (e as { code?: unknown }).code;
  console.error(
    code === 'EADDRINUSE'
      ? `A port is already in use (${(e as Error).message}); set DEV_BACKEND_PORT or DEMO_WEB_PORT.`
      : e instanceof Error
        ? e.message
        : e,
  );
  // Exits outright because the back end may already be listening when a later step fails, and an
  // open server would keep the process alive.
  process.exit(1);
});
