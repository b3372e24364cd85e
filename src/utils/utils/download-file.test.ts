/*
 * Runs downloadFile against a local test server and a file system double, then looks at three
 * things: the returned result, the download folder and the cache folder for partial files. Success
 * and failure alike must leave the partial folder empty.
 */
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { setUpTestServer } from '@test/support/test-server-fixture';
import { PUBLIC_DOWNLOAD_DIRECTORY } from './download-directory';
import { downloadFile } from './download-file';

const { server } = setUpTestServer();

/**
 * The constant has no trailing slash; it is added here so that file names can be appended
 * directly.
 */
const DOWNLOADS = `${PUBLIC_DOWNLOAD_DIRECTORY}/`;
const PARTS = `${fileSystemDouble.cacheUri}downloads/`;
const saved = () => fileSystemDouble.namesIn(DOWNLOADS);
const text = (name: string) =>
  require('node:fs').readFileSync(fileSystemDouble.diskPath(DOWNLOADS + name), 'utf8') as string;

beforeEach(() => fileSystemDouble.makeDirectory(DOWNLOADS));

describe('downloadFile', () => {
  it('saves a 2xx answer under its safe name and reports progress', async () => {
    server.route('GET', '/files/brief.pdf', {
      status: 200,
      body: 'x'.repeat(2048),
      headers: { 'Content-Length': '2048' },
    });
    const progress: [number, number | null][] = [];

    const result = await downloadFile(`${server.origin}/files/brief.pdf`, '../../etc/brief.pdf', {
      onProgress: (received, total) => progress.push([received, total]),
    });

    expect(result).toEqual({ ok: true, uri: `${DOWNLOADS}brief.pdf` });
    expect(saved()).toEqual(['brief.pdf']);
    expect(text('brief.pdf')).toHaveLength(2048);
    // How many progress calls come before depends on how the body arrives, so just the last one is
    // fixed; its total matches the Content-Length header.
    expect(progress.at(-1)).toEqual([2048, 2048]);
    expect(fileSystemDouble.namesIn(PARTS)).toEqual([]);
  });

  it('never replaces a file already in the folder', async () => {
    server.route('GET', '/f', { status: 200, body: 'new' });
    fileSystemDouble.put(`${DOWNLOADS}a.txt`, 'old');
    // With "a.txt" and "a (1).txt" both taken, availableName moves on to n = 2.
    fileSystemDouble.put(`${DOWNLOADS}a (1).txt`, 'older');

    const result = await downloadFile(`${server.origin}/f`, 'a.txt');

    expect(result).toEqual({ ok: true, uri: `${DOWNLOADS}a (2).txt` });
    expect(text('a.txt')).toBe('old');
    expect(text('a (2).txt')).toBe('new');
  });

  // The 404 reaches the result through failureOf, which reads the three digits out of the error's
  // message; an error without such digits counts as "network".
  it.each([
    ['a refusal', { status: 404, body: 'missing' }, { ok: false, reason: 'status', status: 404 }],
    ['a dropped connection', { destroy: true as const }, { ok: false, reason: 'network' }],
    ['a body cut short', { hangAfterHeaders: 200 }, { ok: false, reason: 'aborted' }],
  ])('leaves no file after %s', async (_case, reply, expected) => {
    server.route('GET', '/f', reply);
    const controller = new AbortController();
    // The reply that stops after its headers would not end by itself, so the abort at 300 ms ends
    // it. failureOf looks at the signal first, which makes the reason "aborted" whatever error the
    // abort raises.
    const timer = setTimeout(() => controller.abort(), 300);

    const result = await downloadFile(`${server.origin}/f`, 'f.bin', { signal: controller.signal });
    clearTimeout(timer);

    expect(result).toEqual(expected);
    expect(saved()).toEqual([]);
    expect(fileSystemDouble.namesIn(PARTS)).toEqual([]);
  });

  it('says so when the device has no download folder', async () => {
    // Drops the folder made in beforeEach, so that no place to save is left.
    fileSystemDouble.reset();
    server.route('GET', '/f', { status: 200, body: 'x' });

    expect(await downloadFile(`${server.origin}/f`, 'f')).toEqual({
      ok: false,
      reason: 'noFolder',
    });
    // The folder is settled before the request, so nothing is fetched that could not be kept.
    expect(server.requests).toHaveLength(0);
  });
});
