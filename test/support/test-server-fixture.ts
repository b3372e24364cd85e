import { flushLog, setLogSink, type LogSink } from '@/core/debug-log';
import { startTestServer, type TestServer } from './http-test-server';

/**
 * What a test file's mock of `api-base-url` answers: the clients read it on every call,
 * so `setUpTestServer` can point it at its server before each test and a test can point
 * it elsewhere. Mock the module with
 * `jest.mock('…/api-base-url', () => jest.requireActual('…/test-server-fixture').apiBaseUrlDouble)`.
 */
export const apiBaseUrlDouble = { apiBaseUrl: '' };

export interface TestServerFixture {
  /** The file's one server, emptied of routes and requests before each test. */
  server: Omit<TestServer, 'close'>;
  /** The debug log's lines since the current test began. */
  log: string[];
}

/**
 * Starts a test server for the calling file and closes it after the last test; before
 * each test it empties the server, points `apiBaseUrlDouble` at `${origin}/v1` and
 * clears the captured log, and after each it flushes the log.
 */
export function setUpTestServer(): TestServerFixture {
  let started: TestServer | null = null;
  let previousSink: LogSink | null = null;
  const log: string[] = [];

  const current = (): TestServer => {
    if (started === null) throw new Error('The test server starts in beforeAll');
    return started;
  };

  beforeAll(async () => {
    started = await startTestServer();
    previousSink = setLogSink((line) => log.push(line));
  });

  afterAll(async () => {
    if (previousSink !== null) setLogSink(previousSink);
    await started?.close();
  });

  beforeEach(() => {
    current().reset();
    apiBaseUrlDouble.apiBaseUrl = `${current().origin}/v1`;
    log.length = 0;
  });

  afterEach(() => {
    flushLog();
  });

  const server: Omit<TestServer, 'close'> = {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    route: (method, path, reply) => current().route(method, path, reply),
    reset: () => current().reset(),
  };
  return { server, log };
}
