import { InvalidTokenError, jwtDecode } from 'jwt-decode';

import { SecureStore } from '@/platform/secure-store';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { isJsonObject, parseJsonObject } from '@/core/json/json-reader';
import { TokenModel } from '@/core/models/token-model';
import { apiBaseUrl } from './api-base-url';
import type { ApiResult } from './api-result';
import { ErrorRespModel, RequestTimeoutError } from './error-resp-model';
import { getHttpFetch } from './http-transport';
import {
  DEFAULT_ATTACHMENTS_KEY,
  DEFAULT_FILE_KEYS,
  uploadAttachments,
  uploadCustomForm,
  uploadFields,
  type UploadFields,
} from './multipart-uploads';

/** A request body: JSON values, and records that write themselves with `toJson`. */
export type RequestParams = Record<string, unknown>;

export interface RequestOptions {
  params?: RequestParams;
}

type WireMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

interface Answer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

const REFRESH_PATH = '/auth/refresh-token';
// Answers of these paths may carry tokens, so they never reach the log.
const SIGN_IN_PATH = '/auth/authenticate';

function jsonHeaders(): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    Accept: 'application/json',
  };
}

function authHeaders(token: string | null): Record<string, string> {
  return { ...jsonHeaders(), Authorization: `Bearer ${token}` };
}

function wireMethod(method: HttpMethodEnum | string): WireMethod {
  switch (method) {
    case HttpMethodEnum.POST:
    case HttpMethodEnum.PUT:
    case HttpMethodEnum.PATCH:
    case HttpMethodEnum.DELETE:
      return method;
    default:
      return 'GET';
  }
}

// JSON.stringify only knows `toJSON`; the app's records spell it `toJson`.
function writeRecords(_key: string, value: unknown): unknown {
  if (typeof value === 'object' && value !== null) {
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return toJson.call(value);
  }
  return value;
}

/** No params is sent as the JSON text null. */
function encodeParams(params: RequestParams | undefined): string {
  return JSON.stringify(params ?? null, writeRecords);
}

// Not every JavaScript engine on a device ships TextDecoder.
const utf8 =
  typeof TextDecoder === 'undefined'
    ? null
    : new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array): string {
  if (utf8 !== null) return utf8.decode(bytes);
  // Throws a URIError on bytes that are not UTF-8, as the strict decoder would.
  return decodeURIComponent(escape(decodeLatin1(bytes)));
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const at = parameter.indexOf('=');
    if (at < 0 || parameter.slice(0, at).trim().toLowerCase() !== 'charset') continue;
    const value = parameter
      .slice(at + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? null : value.toLowerCase();
  }
  return null;
}

/** The answer's own character set; Latin-1 when it names none or one we do not know. */
function decodeWithCharset(bytes: Uint8Array, charset: string | null): string {
  // TextDecoder reads every Latin-1 label as windows-1252, so Latin-1 is decoded here.
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true, ignoreBOM: true });
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

/**
 * Whether the token's "exp" claim (seconds) lies in the past. Only the claims are read;
 * the signature plays no part. A token that does not decode, or has no "exp", throws.
 */
export function isTokenExpired(token: string): boolean {
  if (token.split('.').length !== 3) {
    throw new InvalidTokenError('The access token is not three dot-separated parts');
  }
  const claims: unknown = jwtDecode(token);
  const exp = isJsonObject(claims) ? claims.exp : undefined;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) {
    throw new InvalidTokenError('The access token carries no expiry time');
  }
  return Date.now() > Math.trunc(exp) * 1000;
}

/** The only road to the REST back end. Every call yields the body text or an error record. */
export class BaseAPIClient {
  /** The limit on one whole exchange, the answer's body included. */
  static timeoutMs = 120_000;

  private constructor() {}

  /** A JSON call without credentials. Only 200 and 201 count as success. */
  static async request(
    method: HttpMethodEnum,
    path: string,
    { params }: RequestOptions = {},
  ): Promise<ApiResult> {
    const url = BaseAPIClient.address(path);
    debugLog(url);

    const verb = wireMethod(method);
    const answer = await BaseAPIClient.send(url, verb, jsonHeaders(), bodyFor(verb, params));
    if (answer instanceof ErrorRespModel) return answer;

    const body = decodeUtf8(answer.bytes);
    if (answer.status === 200 || answer.status === 201) return body;
    if (!isSignIn(path)) debugLog(body);
    return ErrorRespModel.fromJson(parseJsonObject(body));
  }

  /** A JSON call with the bearer access token, refreshed first when it has expired. */
  static async requestWithAuth(
    method: HttpMethodEnum,
    path: string,
    { params }: RequestOptions = {},
  ): Promise<ApiResult> {
    const url = BaseAPIClient.address(path);
    debugLog('trying post request');
    debugLog(url);

    let token = await SecureStore.read('accessToken');
    if (token === null) {
      return new ErrorRespModel({ title: null, status: '401', message: 'You are unauthorized' });
    }
    if (isTokenExpired(token)) {
      // A failed refresh is dropped: the old token goes out and the server's refusal comes back.
      const refreshed = await BaseAPIClient.refreshToken();
      if (typeof refreshed === 'string') token = refreshed;
    }

    const verb = wireMethod(method);
    const answer = await BaseAPIClient.send(url, verb, authHeaders(token), bodyFor(verb, params));
    if (answer instanceof ErrorRespModel) return answer;

    const body = decodeUtf8(answer.bytes);
    if (String(answer.status).startsWith('2')) return body;
    debugLog(body);
    return ErrorRespModel.fromRawJson(body);
  }

  /** Trades the stored (expired) access token for a new one; only the access token is kept. */
  static async refreshToken(): Promise<ApiResult> {
    const url = BaseAPIClient.address(REFRESH_PATH);
    debugLog('trying post request');
    debugLog(url);

    const token = await SecureStore.read('accessToken');
    const answer = await BaseAPIClient.send(url, 'POST', authHeaders(token), null);
    if (answer instanceof ErrorRespModel) return answer;

    const text = decodeWithCharset(answer.bytes, charsetOf(answer.contentType));
    if (answer.status === 200 || answer.status === 201) {
      const { accessToken } = TokenModel.fromRawJson(text);
      storeAccessToken(accessToken);
      return accessToken;
    }
    // The refresh answer is kept out of the log even when it is a refusal.
    debugLog(`Token refresh refused with status ${answer.status}`);
    return ErrorRespModel.fromJson(parseJsonObject(text));
  }

  /**
   * A multipart POST of `fields`. Only the values under `fileKeys` may name local files;
   * those that do go as files, everything else as text.
   */
  static requestAuthWithFile(
    fields: UploadFields,
    path: string,
    fileKeys: readonly string[] = DEFAULT_FILE_KEYS,
  ): Promise<ApiResult> {
    return uploadFields(fields, path, fileKeys, BaseAPIClient.timeoutMs);
  }

  /** A multipart POST of the text fields `params` and the files that still exist. */
  static requestAuthWithAttachments(
    files: readonly string[],
    path: string,
    {
      attachmentsKey = DEFAULT_ATTACHMENTS_KEY,
      params,
    }: { attachmentsKey?: string; params?: UploadFields } = {},
  ): Promise<ApiResult> {
    return uploadAttachments(files, path, attachmentsKey, params, BaseAPIClient.timeoutMs);
  }

  /** The contract proposal: `map`'s "data" as a JSON part, its other entries as text, the files. */
  static requestAuthWithAttachmentsForCustomForm(
    files: readonly string[],
    map: UploadFields,
  ): Promise<ApiResult> {
    return uploadCustomForm(files, map, BaseAPIClient.timeoutMs);
  }

  /** Throws when the address does not parse; what is sent is the text itself. */
  private static address(path: string): string {
    const address = apiBaseUrl + path;
    void new URL(address);
    return address;
  }

  /**
   * One exchange under the time limit, the body read to its end. Everything that fails
   * in here, the encoding of the body included, becomes the record of `generate`.
   */
  private static async send(
    url: string,
    method: WireMethod,
    headers: Record<string, string>,
    body: (() => string) | null,
  ): Promise<Answer | ErrorRespModel> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const init: RequestInit = { method, headers, signal: controller.signal };
      if (body !== null) init.body = body();

      // Raced as well as aborted, so a fetch that ignores the signal cannot hold the call.
      const timeLimit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new RequestTimeoutError());
          controller.abort();
        }, BaseAPIClient.timeoutMs);
      });
      const exchange = (async (): Promise<Answer> => {
        const response = await getHttpFetch()(url, init);
        const bytes = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          bytes,
        };
      })();
      // The loser of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      return await Promise.race([exchange, timeLimit]);
    } catch (failure) {
      return ErrorRespModel.generate(failure);
    } finally {
      clearTimeout(timer);
    }
  }
}

function bodyFor(verb: WireMethod, params: RequestParams | undefined): (() => string) | null {
  return verb === 'GET' ? null : () => encodeParams(params);
}

function isSignIn(path: string): boolean {
  return path.split('?')[0] === SIGN_IN_PATH;
}

// Started, not waited for; a failed write must not become an unhandled rejection.
function storeAccessToken(accessToken: string): void {
  void (async () => {
    try {
      await SecureStore.write('accessToken', accessToken);
    } catch (error) {
      debugLog('Could not store the refreshed access token:', error);
    }
  })();
}
