/*
 * Runs viewFile against a local test server, with doubles for the file system and the intent
 * launcher. Each case opens an address or a path, then compares what the server was asked, what
 * lies in the cache folder, what the launcher was given and what was logged. The start-up clearing
 * and the choice of download directory are checked over the same file system double.
 */
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { intentLauncherDouble } from '@test/doubles/expo-intent-launcher';
import { setUpTestServer } from '@test/support/test-server-fixture';
import { getDownloadDirectory } from './download-directory';
import { clearTemporaryDirectory, openedFilesDirectory } from './temporary-directory';
import { cachedFileName, viewFile, viewFileSettings } from './view-file';

const { server, log } = setUpTestServer();

afterEach(() => {
  // The stalled download case shortens this shared setting, so it is put back before the next
  // test.
  viewFileSettings.downloadTimeoutMs = 120_000;
});

const cached = () => fileSystemDouble.namesIn(openedFilesDirectory());
/**
 * Reads the real bytes on disk behind the double's URI, so a wrong body under the right name would
 * still be noticed.
 */
const cachedText = (name: string) =>
  require('node:fs').readFileSync(
    fileSystemDouble.diskPath(openedFilesDirectory() + name),
    'utf8',
  ) as string;
const opened = () => intentLauncherDouble.started.map((intent) => intent.params);

/**
 * Records the onLoad calls in order; [true, false] means the work was announced once and ended
 * once.
 */
async function open(address: string) {
  const loads: boolean[] = [];
  const result = await viewFile(address, true, { onLoad: (loading) => loads.push(loading) });
  return { result, loads };
}

describe('viewFile of a web address', () => {
  it('downloads once per run, then opens the cached file with a plain GET', async () => {
    server.route('GET', '/files/report.pdf', { status: 200, body: '%PDF-1.4 one' });
    const address = `${server.origin}/files/report.pdf`;

    const first = await open(address);
    // The target exists by now, so viewFile skips the download and goes straight to the opener,
    // yet still reports loading.
    const second = await open(address);

    expect(first).toEqual({ result: 'done', loads: [true, false] });
    expect(second).toEqual({ result: 'done', loads: [true, false] });
    expect(server.requests).toHaveLength(1);
    // No credentials go out with the request, as the address may belong to any host.
    expect(server.requests[0].headers.authorization).toBeUndefined();
    // One name and nothing else also shows that the .part file was moved into place rather than
    // copied.
    expect(cached()).toEqual([cachedFileName(address)]);
    expect(cachedText(cachedFileName(address))).toBe('%PDF-1.4 one');
    expect(opened()).toHaveLength(2);
    expect(opened()[0]).toMatchObject({ type: 'application/pdf', flags: 1 });
    expect(opened()[0].data).toMatch(/^content:\/\/.*report\.pdf$/);
  });

  // All three addresses end in report.pdf. The hash covers the path and the query, so each gets
  // its own 16-digit prefix, while the readable part stays the same.
  it('keys the cache by the whole address, so equal names never share a file', async () => {
    server.route('GET', '/a/report.pdf', { status: 200, body: 'from a' });
    server.route('GET', '/b/report.pdf', (request) => ({
      status: 200,
      body: `from b ${request.url.split('?')[1] ?? ''}`,
    }));
    const addresses = [
      `${server.origin}/a/report.pdf`,
      `${server.origin}/b/report.pdf`,
      `${server.origin}/b/report.pdf?version=2`,
    ];

    // Opened one after another, so that each download has finished before the next begins.
    for (const address of addresses) await open(address);

    expect(server.requests).toHaveLength(3);
    expect(cached()).toHaveLength(3);
    expect(addresses.map((address) => cachedText(cachedFileName(address)))).toEqual([
      'from a',
      'from b ',
      'from b version=2',
    ]);
    // The query is not part of the name on the disk.
    cached().forEach((name) => expect(name).toMatch(/^[0-9a-f]{16}-report\.pdf$/));
  });

  // Each reply makes the download throw. downloadOnce then deletes its part file and rethrows, and
  // viewFile logs the failure and returns null.
  it.each([
    ['a 404', { status: 404, body: 'Not found' }],
    ['a 500', { status: 500, body: 'Server error' }],
    ['a 302 without a place to go', { status: 302, body: '' }],
    ['a dropped connection', { destroy: true as const }],
  ])('leaves no file, opens nothing and logs on %s', async (_, reply) => {
    server.route('GET', '/files/gone.pdf', reply);

    const outcome = await open(`${server.origin}/files/gone.pdf?sig=secret-signature`);

    expect(outcome).toEqual({ result: null, loads: [true, false] });
    expect(cached()).toEqual([]);
    expect(opened()).toEqual([]);
    expect(log.some((line) => line.startsWith('Error opening or deleting file: '))).toBe(true);
    // The query is cut from error texts before logging: "?sig=secret-signature" becomes "?…".
    expect(log.join('\n')).not.toContain('secret-signature');
  });

  it('gives up on a download that stalls, and removes what it had written', async () => {
    // Must be set before opening, since the timer reads it when the download starts. The server
    // sends its headers and then hangs, so after 200 ms the abort ends the wait.
    viewFileSettings.downloadTimeoutMs = 200;
    server.route('GET', '/files/slow.pdf', { hangAfterHeaders: 200 });

    const outcome = await open(`${server.origin}/files/slow.pdf`);

    expect(outcome).toEqual({ result: null, loads: [true, false] });
    expect(cached()).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('reports what the opener said when no app takes the type', async () => {
    server.route('GET', '/files/data.xyz', { status: 200, body: 'x' });
    intentLauncherDouble.nextError = new Error(
      'Call to function startActivity has been rejected: No Activity found to handle Intent',
    );

    const outcome = await open(`${server.origin}/files/data.xyz`);

    expect(outcome).toEqual({ result: 'noAppToOpen', loads: [true, false] });
    // The opener answered with a result instead of throwing, so the finished download stays and a
    // later try needs no request.
    expect(cached()).toHaveLength(1);
  });

  it('downloads again after the start-up step cleared the cache, and keeps other caches', async () => {
    server.route('GET', '/files/report.pdf', { status: 200, body: 'pdf' });
    const address = `${server.origin}/files/report.pdf`;
    // A neighbour of the opened-files folder in the same cache directory; it must survive the
    // clearing.
    const otherCache = `${fileSystemDouble.cacheUri}image-library/picture.png`;
    fileSystemDouble.put(otherCache, 'png');

    await open(address);
    await clearTemporaryDirectory();
    expect(cached()).toEqual([]);
    expect(log).toContain('Temporary directory cleared on app start');
    await open(address);

    // One request before the clearing and one after: the cache is judged by whether the file
    // exists, not by a memory of past downloads.
    expect(server.requests).toHaveLength(2);
    expect(fileSystemDouble.namesIn(`${fileSystemDouble.cacheUri}image-library/`)).toEqual([
      'picture.png',
    ]);
  });

  it('clearing with nothing cached yet is quiet', async () => {
    await expect(clearTemporaryDirectory()).resolves.toBeUndefined();
    // With no folder there, the clearing returns before its log line, so even the success message
    // is absent.
    expect(log).toEqual([]);
  });
});

describe('viewFile of a local path', () => {
  it('opens the file as it is, without a download', async () => {
    const path = `${fileSystemDouble.cacheUri}picked/photo.jpg`;
    fileSystemDouble.put(path, 'jpeg');
    const loads: boolean[] = [];

    // With remote false the location goes to the opener unchanged, and neither the cache folder
    // nor the server is touched.
    const result = await viewFile(path, false, { onLoad: (loading) => loads.push(loading) });

    expect(result).toBe('done');
    expect(loads).toEqual([true, false]);
    expect(server.requests).toEqual([]);
    expect(opened()[0]).toMatchObject({ type: 'image/jpeg' });
  });

  it('reports a missing file as the opener would, without failing', async () => {
    // No options are passed here, which also covers a call without onLoad.
    const result = await viewFile(`${fileSystemDouble.cacheUri}nothing.pdf`, false);
    expect(result).toBe('fileNotFound');
    expect(opened()).toEqual([]);
  });
});

describe('getDownloadDirectory', () => {
  const external = 'file:///storage/emulated/0/Android/data/com.brivana.app/files/';

  it('is the public Download folder when it exists', async () => {
    // Both directories exist in this case, so the result shows which one is preferred and not
    // merely which one is there.
    fileSystemDouble.makeDirectory('file:///storage/emulated/0/Download');
    fileSystemDouble.makeDirectory(external);
    await expect(getDownloadDirectory()).resolves.toBe('file:///storage/emulated/0/Download');
  });

  it("else the app's external storage directory", async () => {
    fileSystemDouble.makeDirectory(external);
    await expect(getDownloadDirectory()).resolves.toBe(external);
  });

  it('else none', async () => {
    await expect(getDownloadDirectory()).resolves.toBeNull();
  });
});
