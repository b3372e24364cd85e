/*
 * Checks how an error body or a thrown failure turns into an ErrorRespModel. The first group
 * passes parsed JSON to fromJson and raw text to fromRawJson, then compares the chosen message,
 * the status in text form and the title. The second group hands failures built by hand to
 * generate, which picks one of three fixed messages and also logs the failure. A log sink
 * installed before each test in that group collects those lines, and the earlier sink is put back
 * afterwards.
 */
import { flushLog, setLogSink, type LogSink } from '@/core/debug-log';
import { JsonReadError, type JsonObject } from '@/core/json/json-reader';
import {
  CANNOT_CONNECT_MESSAGE,
  ErrorRespModel,
  RequestTimeoutError,
  TIMED_OUT_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
} from './error-resp-model';

describe('ErrorRespModel.fromJson', () => {
  // The rows fix an order of choice: text in "detail", then the first value of an "errors" object,
  // then "message", then the default. An "errors" object ends the search even when it is empty, so
  // { errors: {}, message: 'Message text' } gives '' and not the message. A list is not such an
  // object, so that row falls through to "message".
  it.each<[string, JsonObject, string]>([
    ['detail before message', { detail: 'Detail text', message: 'Message text' }, 'Detail text'],
    ['message when detail is null', { detail: null, message: 'Message text' }, 'Message text'],
    ['detail before errors', { detail: 'Detail text', errors: { email: 'Taken' } }, 'Detail text'],
    ['first entry of errors', { errors: { email: 'Taken', name: 'Too short' } }, 'Taken'],
    ['errors before message', { errors: { email: 'Taken' }, message: 'Message text' }, 'Taken'],
    [
      'a list in errors in text form',
      { errors: { email: ['Taken', 'Too long'] } },
      '[Taken, Too long]',
    ],
    ['a number in errors', { errors: { code: 12 } }, '12'],
    ['an empty errors object', { errors: {}, message: 'Message text' }, ''],
    [
      'message when errors is a list',
      { errors: ['Taken'], message: 'Message text' },
      'Message text',
    ],
    ['the default without any', {}, UNKNOWN_ERROR_MESSAGE],
    ['the default when all are null', { detail: null, message: null }, UNKNOWN_ERROR_MESSAGE],
  ])('message: %s', (_case, json, message) => {
    expect(ErrorRespModel.fromJson(json).message).toBe(message);
  });

  // A null or absent status gives way to success, but false is a value and is kept, giving
  // 'false'. With neither key the value is undefined, which is written as 'null', so the status is
  // a string in every row.
  it.each<[string, JsonObject, string]>([
    ['a text status', { status: 'BAD_REQUEST' }, 'BAD_REQUEST'],
    ['a whole-number status', { status: 404 }, '404'],
    ['a fractional status', { status: 404.5 }, '404.5'],
    ['success false', { success: false }, 'false'],
    ['success true behind a null status', { status: null, success: true }, 'true'],
    ['status before success', { status: 409, success: false }, '409'],
    ['neither key', {}, 'null'],
    ['a list', { status: [1, 'a'] }, '[1, a]'],
    ['an object', { status: { code: 1, ok: false } }, '{code: 1, ok: false}'],
  ])('status: %s', (_case, json, status) => {
    expect(ErrorRespModel.fromJson(json).status).toBe(status);
  });

  it('reads the title, none when absent or null', () => {
    expect(ErrorRespModel.fromJson({ title: 'Conflict' }).title).toBe('Conflict');
    expect(ErrorRespModel.fromJson({ title: null }).title).toBeNull();
    expect(ErrorRespModel.fromJson({}).title).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['detail', { detail: 42 }],
    ['message', { message: { text: 'x' } }],
    ['title', { title: false, message: 'fine' }],
  ])('a %s that is not text is a type error', (_key, json) => {
    // Both types have to hold for the same failure, because callers may catch either. The title
    // row carries a valid message, which shows that a good message does not excuse a bad title.
    expect(() => ErrorRespModel.fromJson(json)).toThrow(TypeError);
    expect(() => ErrorRespModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('fromRawJson wants an object', () => {
    expect(ErrorRespModel.fromRawJson('{"detail":"Gone","status":410}')).toEqual(
      new ErrorRespModel({ title: null, status: '410', message: 'Gone' }),
    );
    // Text that parses to the wrong shape and text that does not parse at all fail with different
    // error types.
    expect(() => ErrorRespModel.fromRawJson('["Gone"]')).toThrow(TypeError);
    expect(() => ErrorRespModel.fromRawJson('<html>')).toThrow(SyntaxError);
  });

  it('writes its three keys', () => {
    const record = new ErrorRespModel({ status: '400', message: 'Too many tasks' });
    expect(record.toJson()).toEqual({ title: null, status: '400', message: 'Too many tasks' });
    // The round trip works because toJson writes the text under "message", which fromJson reaches
    // when "detail" and "errors" are absent.
    expect(ErrorRespModel.fromJson(record.toJson())).toEqual(record);
  });
});

describe('ErrorRespModel.generate', () => {
  let lines: string[];
  let previous: LogSink;
  beforeEach(() => {
    lines = [];
    // Installing a sink returns the one it replaces, which afterEach needs for the restore.
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    // Flush before restoring, so that anything released here goes to this test's array and not to
    // the earlier sink.
    flushLog();
    setLogSink(previous);
  });

  // Plain objects stand in for errors of another realm, which fail instanceof.
  const fetchFailed = (code: string) => ({
    name: 'TypeError',
    message: 'fetch failed',
    cause: { name: 'Error', code, message: `connect ${code}` },
  });

  // The fetchFailed rows are settled by name and message before any code is looked at. The 'socket
  // hang up' row is the one that depends on the code: its name is 'Error' and its message is in no
  // list, so ECONNRESET decides. The circular structure row shows that the name TypeError alone
  // does not count as a connection failure.
  it.each<[string, unknown, string]>([
    ['our time limit', new RequestTimeoutError(), TIMED_OUT_MESSAGE],
    [
      'an abort signal time-out',
      { name: 'TimeoutError', message: 'The operation timed out' },
      TIMED_OUT_MESSAGE,
    ],
    ['a refused connection', fetchFailed('ECONNREFUSED'), CANNOT_CONNECT_MESSAGE],
    ['a reset connection', fetchFailed('ECONNRESET'), CANNOT_CONNECT_MESSAGE],
    ['an unknown host', fetchFailed('ENOTFOUND'), CANNOT_CONNECT_MESSAGE],
    ['a failed certificate check', fetchFailed('CERT_HAS_EXPIRED'), CANNOT_CONNECT_MESSAGE],
    [
      'a bare fetch failure',
      { name: 'TypeError', message: 'fetch failed' },
      CANNOT_CONNECT_MESSAGE,
    ],
    [
      'a body cut short',
      { name: 'TypeError', message: 'terminated', cause: { code: 'UND_ERR_SOCKET' } },
      CANNOT_CONNECT_MESSAGE,
    ],
    ['the app fetch failing', new TypeError('Network request failed'), CANNOT_CONNECT_MESSAGE],
    ['the browser fetch failing', new TypeError('Failed to fetch'), CANNOT_CONNECT_MESSAGE],
    [
      'a socket error by code',
      Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' }),
      CANNOT_CONNECT_MESSAGE,
    ],
    [
      'a cycle in the body',
      new TypeError('Converting circular structure to JSON'),
      UNKNOWN_ERROR_MESSAGE,
    ],
    [
      'an abort of our own',
      { name: 'AbortError', message: 'This operation was aborted' },
      UNKNOWN_ERROR_MESSAGE,
    ],
    ['a thrown text', 'boom', UNKNOWN_ERROR_MESSAGE],
    ['nothing', undefined, UNKNOWN_ERROR_MESSAGE],
  ])('%s', (_case, failure, message) => {
    expect(ErrorRespModel.generate(failure)).toEqual(
      new ErrorRespModel({ title: null, status: '00', message }),
    );
  });

  it('logs the failure with its cause', () => {
    ErrorRespModel.generate(fetchFailed('ECONNREFUSED'));
    // The text in brackets is the cause's code and message joined by a space, which is why
    // ECONNREFUSED appears twice.
    expect(lines).toEqual(['TypeError: fetch failed (cause: ECONNREFUSED connect ECONNREFUSED)']);
  });
});
