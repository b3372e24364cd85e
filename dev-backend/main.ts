/*
 * Starts the back end from environment settings, prints its address and the demo sign-ins, then
 * serves until a signal closes it. A failed start or a bad port ends in the catch at the bottom,
 * with exit code 1.
 */
import { DEMO_AFFILIATE, DEMO_CLIENT, DEMO_CODE, DEMO_UNVERIFIED } from './seed';
import { startDevBackend } from './server';

// `tsx dev-backend/main.ts`: the development back end on its own.
// DEV_BACKEND_PORT (default 8080) and DEV_BACKEND_HOST (default 127.0.0.1).

async function run(): Promise<void> {
  const port = Number(process.env.DEV_BACKEND_PORT ?? 8080);
  // "abc" becomes NaN and "80.5" is no integer, so both are refused; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEV_BACKEND_PORT is not a port: ${process.env.DEV_BACKEND_PORT}`);
  }
  const backend = await startDevBackend({
    port,
    host: process.env.DEV_BACKEND_HOST ?? '127.0.0.1',
    log: (line) => console.log(line),
  });
  console.log(`Development back end on ${backend.origin} (REST under /v1, socket at /ws)`);
  for (const { email, username, password } of [DEMO_CLIENT, DEMO_AFFILIATE, DEMO_UNVERIFIED]) {
    console.log(`  ${email}  user name ${username}  password ${password}`);
  }
  console.log(`  every mailed code: ${DEMO_CODE} (${DEMO_UNVERIFIED.email} is not verified yet)`);
  const stop = () => void backend.close().then(() => process.exit(0));
  // Each handler fires once, so a second SIGINT during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
