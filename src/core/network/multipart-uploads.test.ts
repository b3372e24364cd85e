/*
 * Runs the multipart upload calls of BaseAPIClient against a local test server and checks what
 * arrives there and what comes back to the caller. A test usually writes files into its own
 * temporary folder, sets a route, makes the call, then parses the recorded request body into
 * parts. Answers with status 200 or 201 resolve to the body text, while refusals and failures to
 * send resolve to an ErrorRespModel. The stored token, the time limit, the file adapter and the
 * base address are shared state, so the hooks and tests must set them before a call. The last
 * group checks file names and media types without any request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { secureStoreDouble } from '@test/doubles/secure-store';
import { closedPortOrigin, json } from '@test/support/http-test-server';
import { jwtExpiringIn } from '@test/support/jwt';
import { parseMultipart, type ReceivedPart } from '@test/support/multipart';
import { nodeUploadFiles } from '@test/support/upload-files-node';
import { apiBaseUrlDouble, setUpTestServer } from '@test/support/test-server-fixture';
import { SecureStore } from '@/platform/secure-store';
import type { UploadFilesAdapter } from '@/platform/upload-files-types';
import { BaseAPIClient } from './base-api-client';
import {
  CANNOT_CONNECT_MESSAGE,
  ErrorRespModel,
  TIMED_OUT_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
} from './error-resp-model';
import { mediaTypeOf, setUploadFiles, uploadFileName } from './multipart-uploads';

// Jest lifts this call above the imports, so the factory cannot use the imported apiBaseUrlDouble
// and loads it through requireActual. Tests that assign a new apiBaseUrl to the double rely on
// this replacement.
jest.mock(
  './api-base-url',
  () => jest.requireActual('@test/support/test-server-fixture').apiBaseUrlDouble,
);

const OCTET_STREAM = 'application/octet-stream';
/**
 * Built once for all the tests, so the header and log checks can compare against the exact string.
 */
const TOKEN = jwtExpiringIn(3600);

const { server, log } = setUpTestServer();
let dir: string;
let previousFiles: UploadFilesAdapter;

beforeAll(() => {
  // The setter hands back the adapter it replaces, which is kept for afterAll. This runs once, so
  // a test that swaps the adapter has to put this one back itself.
  previousFiles = setUploadFiles(nodeUploadFiles);
});

afterAll(() => {
  setUploadFiles(previousFiles);
});

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'uploads-'));
  // Stored again before each test, because one test deletes the token and then stores an expired
  // one.
  secureStoreDouble.values.set('accessToken', TOKEN);
});

afterEach(() => {
  // The limit is a static field shared by all calls. Resetting it here means a test that lowers it
  // to 150 cannot affect the next one, even if it fails halfway.
  BaseAPIClient.timeoutMs = 120_000;
  fs.rmSync(dir, { recursive: true, force: true });
  jest.restoreAllMocks();
});

/**
 * Returns the full path. The default content holds the file's name, so 'bytes of report.pdf' in a
 * part shows which file was read.
 */
function putFile(name: string, content: string | Buffer = `bytes of ${name}`): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, content);
  return file;
}

/**
 * The index follows the order in which requests reached the server. The content type header is
 * needed because it holds the boundary that separates the parts.
 */
function received(index = 0): ReceivedPart[] {
  const request = server.requests[index];
  return parseMultipart(request.headers['content-type'], request.body);
}

/**
 * Keeps four properties of each part, so that toEqual can compare whole lists without the raw
 * bytes.
 */
const summary = (parts: ReceivedPart[]) =>
  parts.map(({ name, filename, contentType, text }) => ({ name, filename, contentType, text }));

/**
 * A plain form field has neither a file name nor a content type of its own, and the nulls assert
 * that both are absent.
 */
const textField = (name: string, text: string) => ({
  name,
  filename: null,
  contentType: null,
  text,
});

function record(status: string, message: string, title: string | null = null) {
  return new ErrorRespModel({ title, status, message });
}

describe('requestAuthWithFile', () => {
  it('sends a picked photo as the one file part, with only the bearer header', async () => {
    // These bytes are not valid UTF-8, so passing them through a string on the way would change
    // them and fail the byte comparison below. The upper-case extension must still give
    // image/jpeg, while the name goes out with its case kept.
    const photo = putFile('Profile.JPEG', Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x80]));
    const answer = JSON.stringify({ user: { id: 1 }, token: { accessToken: 'eyJnew.x.y' } });
    server.route('POST', '/v1/user/avatar', { status: 200, body: answer });

    await expect(
      BaseAPIClient.requestAuthWithFile({ avatar: photo }, '/user/avatar'),
    ).resolves.toBe(answer);

    expect(server.requests).toHaveLength(1);
    const { method, url, headers, body } = server.requests[0];
    expect(method).toBe('POST');
    expect(url).toBe('/v1/user/avatar');
    expect(headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // Only fetch's own "*/*" default may appear: the uploads ask for no media type.
    expect([undefined, '*/*']).toContain(headers.accept);
    const parts = received();
    expect(summary(parts)).toEqual([
      expect.objectContaining({
        name: 'avatar',
        filename: 'Profile.JPEG',
        contentType: 'image/jpeg',
      }),
    ]);
    expect(parts[0].body.equals(fs.readFileSync(photo))).toBe(true);
    // The multipart type belongs to the request header and must not turn up again as a header
    // inside the body.
    expect(body.includes(Buffer.from('Content-Type: multipart'))).toBe(false);

    // The avatar answers carry a token, so only their status reaches the log.
    expect(log).toContain(`File does exist: ${photo}`);
    expect(log.join('\n')).not.toContain('accessToken');
    expect(log.join('\n')).not.toContain(TOKEN);
  });

  it('sends texts, a file key that names no file and a missing value as text fields', async () => {
    server.route('POST', '/v1/contact', { status: 201, body: 'sent' });

    await expect(
      BaseAPIClient.requestAuthWithFile(
        { category: 'Billing', message: 'invoices/2024 are wrong', attachment: null },
        '/contact',
      ),
    ).resolves.toBe('sent');
    await BaseAPIClient.requestAuthWithFile({ attachment: '/no/such/file.pdf' }, '/contact');

    // A null value is not dropped: it goes out as the text 'null', even under a key that may name
    // a file.
    expect(summary(received(0))).toEqual([
      textField('category', 'Billing'),
      textField('message', 'invoices/2024 are wrong'),
      textField('attachment', 'null'),
    ]);
    // With no file at that path, the path itself becomes the value of the text field.
    expect(summary(received(1))).toEqual([textField('attachment', '/no/such/file.pdf')]);
    expect(log).toContain('File does not exist: /no/such/file.pdf');
    // A typed message is never looked up on the disk.
    expect(log.some((line) => line.includes('invoices/2024'))).toBe(false);
  });

  it('never reads a file for a text value that holds the path of one', async () => {
    // The file really exists, so only the key can keep it from being read: "message" is not a file
    // key, whatever its value holds.
    const secret = putFile('notes.txt', 'private notes');
    server.route('POST', '/v1/contact', { status: 200, body: 'sent' });

    await BaseAPIClient.requestAuthWithFile(
      { category: 'Other', message: secret, attachment: null },
      '/contact',
    );

    expect(summary(received())).toEqual([
      textField('category', 'Other'),
      textField('message', secret),
      textField('attachment', 'null'),
    ]);
    expect(server.requests[0].body.toString('utf8')).not.toContain('private notes');
  });

  it('puts the text fields first and the file after them, whatever the map order', async () => {
    const report = putFile('report.pdf');
    server.route('POST', '/v1/contact', { status: 200, body: 'sent' });

    await BaseAPIClient.requestAuthWithFile(
      { attachment: report, category: 'Bug', message: 'See attached' },
      '/contact',
    );

    expect(summary(received())).toEqual([
      textField('category', 'Bug'),
      textField('message', 'See attached'),
      {
        name: 'attachment',
        filename: 'report.pdf',
        contentType: 'application/pdf',
        text: 'bytes of report.pdf',
      },
    ]);
  });

  it('sends a file whose extension the table lacks as application/octet-stream', async () => {
    const odd = putFile('scan.qzx');
    server.route('POST', '/v1/onboarding/avatar', { status: 200, body: '{}' });

    await BaseAPIClient.requestAuthWithFile({ avatar: odd }, '/onboarding/avatar');

    expect(received()[0]).toMatchObject({
      name: 'avatar',
      filename: 'scan.qzx',
      contentType: OCTET_STREAM,
    });
  });

  it('reads files only for the keys the call declares', async () => {
    const scan = putFile('id.png');
    server.route('POST', '/v1/kyc', { status: 200, body: 'ok' });

    // The same path goes under both keys, so the key is the only difference. The list given here
    // replaces the default one: "avatar", read as a file in the tests above, is now sent as text,
    // and it comes first because texts precede files.
    await BaseAPIClient.requestAuthWithFile({ document: scan, avatar: scan }, '/kyc', ['document']);

    expect(summary(received())).toEqual([
      textField('avatar', scan),
      { name: 'document', filename: 'id.png', contentType: 'image/png', text: 'bytes of id.png' },
    ]);
  });
});

describe('requestAuthWithAttachments', () => {
  it('sends the fields in map order, then each file that still exists under "attachments"', async () => {
    const kept = putFile('brief.docx');
    const deleted = putFile('old.png');
    // The path stays in the list after the file is gone. It is passed first, to show that a
    // missing file is skipped without stopping the ones behind it.
    fs.rmSync(deleted);
    server.route('POST', '/v1/orders/tasks', { status: 201, body: '{"data":{}}' });

    const result = await BaseAPIClient.requestAuthWithAttachments(
      [deleted, kept],
      '/orders/tasks?contractId=7&taskId=3',
      { params: { description: 'Logo ✓', deliverAt: '5', budget: 12.5, note: null } },
    );

    expect(result).toBe('{"data":{}}');
    expect(server.requests[0].url).toBe('/v1/orders/tasks?contractId=7&taskId=3');
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(summary(received())).toEqual([
      textField('description', 'Logo ✓'),
      textField('deliverAt', '5'),
      textField('budget', '12.5'),
      textField('note', 'null'),
      {
        name: 'attachments',
        filename: 'brief.docx',
        contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        text: 'bytes of brief.docx',
      },
    ]);
    // A skipped attachment leaves no log line with its name, unlike requestAuthWithFile, which
    // logs that the file does not exist.
    expect(log.some((line) => line.includes('old.png'))).toBe(false);
  });

  it('names every file part after attachmentsKey', async () => {
    const front = putFile('front.jpg');
    const back = putFile('back.webp');
    server.route('POST', '/v1/affiliate/onboarding/identity', { status: 200, body: 'ok' });

    await BaseAPIClient.requestAuthWithAttachments(
      [front, back],
      '/affiliate/onboarding/identity',
      {
        attachmentsKey: 'documents',
        params: { type: 'PASSPORT' },
      },
    );

    expect(
      summary(received()).map(({ name, filename, contentType }) => [name, filename, contentType]),
    ).toEqual([
      ['type', null, null],
      ['documents', 'front.jpg', 'image/jpeg'],
      ['documents', 'back.webp', 'image/webp'],
    ]);
  });

  it('sends an empty form when there is nothing to send', async () => {
    server.route('POST', '/v1/orders/tasks/undo', { status: 200, body: 'undone' });

    // No options are passed, so the defaults have to cover both the params and the key. The body
    // must still parse as a multipart form, with zero parts.
    await expect(
      BaseAPIClient.requestAuthWithAttachments([], '/orders/tasks/undo?contractId=1&taskId=2'),
    ).resolves.toBe('undone');

    expect(received()).toEqual([]);
  });
});

describe('requestAuthWithAttachmentsForCustomForm', () => {
  // The caller passes the proposal already encoded as text. The accented letter shows whether the
  // part is really sent in the UTF-8 that its content type declares.
  const proposal = JSON.stringify({
    name: 'Café rebrand',
    detail: 'Logo',
    packageId: 4,
    tasks: [],
  });

  it('posts the proposal as a JSON part named "data" to /orders/contract', async () => {
    server.route('POST', '/v1/orders/contract', { status: 201, body: '{"data":{"id":9}}' });

    await expect(
      BaseAPIClient.requestAuthWithAttachmentsForCustomForm([], { data: proposal }),
    ).resolves.toBe('{"data":{"id":9}}');

    expect(server.requests[0].url).toBe('/v1/orders/contract');
    // The data part carries a file name, 'blob', which is what the FormData standard gives a Blob
    // appended without one.
    expect(summary(received())).toEqual([
      {
        name: 'data',
        filename: 'blob',
        contentType: 'application/json; charset=utf-8',
        text: proposal,
      },
    ]);
  });

  it('sends other entries as text first, then the data part, then the files that exist', async () => {
    const sketch = putFile('sketch.png');
    server.route('POST', '/v1/orders/contract', { status: 200, body: 'ok' });

    // "source" stands after "data" in the map but goes out before it, and gone.pdf was never
    // written, so only the sketch follows.
    await BaseAPIClient.requestAuthWithAttachmentsForCustomForm(
      [path.join(dir, 'gone.pdf'), sketch],
      { data: proposal, source: 'app' },
    );

    expect(summary(received()).map(({ name, filename }) => [name, filename])).toEqual([
      ['source', null],
      ['data', 'blob'],
      ['attachments', 'sketch.png'],
    ]);
  });

  it('yields the unknown-error record, without sending, when "data" is not text', async () => {
    // An object under "data" is not encoded on the caller's behalf. The call still resolves with a
    // record instead of rejecting, so callers check the result and need no catch for this.
    await expect(
      BaseAPIClient.requestAuthWithAttachmentsForCustomForm([], { data: { name: 'x' } }),
    ).resolves.toEqual(record('00', UNKNOWN_ERROR_MESSAGE));
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers and failures', () => {
  const upload = () =>
    BaseAPIClient.requestAuthWithAttachments([], '/orders/oneoff', { params: { name: 'Logo' } });

  // A JSON object is read into the record whatever the status code: the 202 body has no status, so
  // its success value gives 'true'. Where the body is not a JSON object, as with the empty 204,
  // the HTML page and the array, reading it fails and the record gets status '00' with the
  // unknown-error text. The 202 and 204 rows also show that not every 2xx code counts as success.
  it.each([
    [
      '400 with a JSON refusal',
      json(400, { title: 'Bad Request', status: 400, detail: 'Budget is required' }),
      record('400', 'Budget is required', 'Bad Request'),
    ],
    ['500 with a message', json(500, { status: 500, message: 'Boom' }), record('500', 'Boom')],
    [
      '202, which is not success here',
      json(202, { success: true, message: 'Queued' }),
      record('true', 'Queued'),
    ],
    ['204 with no body', { status: 204 }, record('00', UNKNOWN_ERROR_MESSAGE)],
    [
      '502 with an HTML page',
      {
        status: 502,
        body: '<html><body>Bad gateway</body></html>',
        headers: { 'Content-Type': 'text/html' },
      },
      record('00', UNKNOWN_ERROR_MESSAGE),
    ],
    ['400 with a JSON array', json(400, ['no']), record('00', UNKNOWN_ERROR_MESSAGE)],
    ['a dropped connection', { destroy: true as const }, record('00', CANNOT_CONNECT_MESSAGE)],
  ])('%s yields a record', async (_case, reply, expected) => {
    server.route('POST', '/v1/orders/oneoff', reply);
    await expect(upload()).resolves.toEqual(expected);
  });

  it('cannot connect: the connect record', async () => {
    // The base address includes /v1, which is why the routes carry that prefix and the paths given
    // to the client do not.
    apiBaseUrlDouble.apiBaseUrl = `${await closedPortOrigin()}/v1`;
    await expect(upload()).resolves.toEqual(record('00', CANNOT_CONNECT_MESSAGE));
  });

  it('an address that does not parse: a record, not a throw', async () => {
    apiBaseUrlDouble.apiBaseUrl = 'not an address';
    await expect(upload()).resolves.toEqual(record('00', UNKNOWN_ERROR_MESSAGE));
  });

  it('gives up when the status does not arrive in time', async () => {
    BaseAPIClient.timeoutMs = 150;
    server.route('POST', '/v1/orders/oneoff', { hang: true });
    await expect(upload()).resolves.toEqual(record('00', TIMED_OUT_MESSAGE));
  });

  it('reads a slow body to its end once the status is in', async () => {
    BaseAPIClient.timeoutMs = 150;
    // The body takes 400 ms against a limit of 150, so this passes only if the limit stops
    // counting once the status has arrived.
    server.route('POST', '/v1/orders/oneoff', { status: 201, body: '{"data":{}}', delayMs: 400 });
    await expect(upload()).resolves.toBe('{"data":{}}');
  });

  it('a file that vanishes after its check: the unknown-error record', async () => {
    // Claiming that every file exists gets the path past the check, and the real read then fails
    // because nothing was written there. That happens while the form is being built, hence no
    // request reaches the server.
    setUploadFiles({ ...nodeUploadFiles, fileExists: () => true });
    try {
      await expect(
        BaseAPIClient.requestAuthWithAttachments([path.join(dir, 'gone.png')], '/attachments'),
      ).resolves.toEqual(record('00', UNKNOWN_ERROR_MESSAGE));
    } finally {
      // Needed even when the assertion fails, since beforeAll will not install the adapter again
      // for the tests that follow.
      setUploadFiles(nodeUploadFiles);
    }
    expect(server.requests).toHaveLength(0);
  });

  it('sends the stored token as it is: none as "Bearer null", an expired one without a refresh', async () => {
    server.route('POST', '/v1/attachments', json(401, { status: 401, message: 'Unauthorized' }));
    secureStoreDouble.values.delete('accessToken');
    await expect(BaseAPIClient.requestAuthWithAttachments([], '/attachments')).resolves.toEqual(
      record('401', 'Unauthorized'),
    );

    const expired = jwtExpiringIn(-60);
    secureStoreDouble.values.set('accessToken', expired);
    await BaseAPIClient.requestAuthWithFile({ avatar: null }, '/attachments');

    // Exactly two requests are expected, one for each call. The 401 answers therefore cause
    // neither a retry nor a refresh request to this server.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/v1/attachments', 'Bearer null'],
      ['/v1/attachments', `Bearer ${expired}`],
    ]);
  });

  it('lets a failure to read the store reach the caller', async () => {
    // Unlike failures to send, an error while reading the token is not turned into a record, so
    // callers must be ready for a rejection here.
    jest.spyOn(SecureStore, 'read').mockRejectedValue(new Error('keystore locked'));
    await expect(
      BaseAPIClient.requestAuthWithAttachmentsForCustomForm([], { data: '{}' }),
    ).rejects.toThrow('keystore locked');
    expect(server.requests).toHaveLength(0);
  });

  it('logs the answers of other paths, never the token', async () => {
    server.route('POST', '/v1/orders/oneoff', json(400, { message: 'Budget too low' }));
    await upload();
    // On this path the whole body is logged, in contrast to the avatar path, where the answer is
    // held back.
    expect(log).toContain('{"message":"Budget too low"}');
    expect(log.join('\n')).not.toContain(TOKEN);
  });
});

describe('file names and media types', () => {
  // The order of steps matters: escapes are decoded first and the last segment is taken
  // afterwards. 'a%2Fb.png' becomes 'a/b.png' and then 'b.png', whereas cutting first would let a
  // separator through. A backslash separates too, a malformed escape as in '100%.png' is left as
  // it stands, and an empty name or '..' becomes 'file'. For a blob address the name comes from
  // the part after '#', or from the last path segment when there is no '#'.
  it.each([
    ['/data/user/0/app/cache/photo.jpg', 'photo.jpg'],
    ['file:///data/cache/My%20Photo.png', 'My Photo.png'],
    ['file:///data/cache/100%.png', '100%.png'],
    ['file:///data/cache/a%2Fb.png', 'b.png'],
    ['/data/cache/evil\\..\\x.png', 'x.png'],
    ['/data/cache/..', 'file'],
    ['file:///data/cache/%2E%2E', 'file'],
    ['/data/cache/', 'file'],
    ['blob:http://127.0.0.1/3f2a#Q3%20report.pdf', 'Q3 report.pdf'],
    ['blob:http://127.0.0.1/3f2a#..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['blob:http://127.0.0.1/3f2a#', 'file'],
    ['blob:http://127.0.0.1/3f2a', '3f2a'],
  ])('%s goes out as %s', (location, name) => {
    expect(uploadFileName(location)).toBe(name);
  });

  // Only the last extension counts, in any case of letters: 'a.tar.gz' is looked up as gz. An
  // unknown extension and a name without a dot both end at the octet-stream default.
  it.each([
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.Png', 'image/png'],
    ['a.pdf', 'application/pdf'],
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['a.mov', 'video/quicktime'],
    ['a.mp3', 'audio/mpeg'],
    ['a.tar.gz', 'application/gzip'],
    ['a.unknown', OCTET_STREAM],
    ['README', OCTET_STREAM],
  ])('%s is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
