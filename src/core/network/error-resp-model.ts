import { debugLog } from '@/core/debug-log';
import {
  isJsonObject,
  optText,
  parseJsonObject,
  textFormOf,
  type JsonObject,
} from '@/core/json/json-reader';

export const UNKNOWN_ERROR_MESSAGE = 'An error has occurred';
export const TIMED_OUT_MESSAGE = 'The request timed out. Please try again.';
export const CANNOT_CONNECT_MESSAGE =
  'Cannot connect to the server. Please check your internet connection and try again.';

/** Thrown by the senders when their time limit runs out; `generate` knows it by name. */
export class RequestTimeoutError extends Error {
  override name = 'TimeoutError';
  constructor() {
    super('The request took longer than its time limit');
  }
}

// Errors from a fetch of another realm (Node's fetch under jest) fail `instanceof`,
// so failures are told apart by name, message and code.
const TIMEOUT_MESSAGES = new Set(['Network request timed out']);
// Node, React Native, then the browsers' own words for a connection that failed.
const CONNECT_MESSAGES = new Set([
  'fetch failed',
  'Network request failed',
  'terminated',
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);
const CONNECT_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPROTO',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

type FailureShape = { name?: unknown; message?: unknown; code?: unknown; cause?: unknown };

function shapeOf(value: unknown): FailureShape | null {
  return typeof value === 'object' && value !== null ? (value as FailureShape) : null;
}

function codesOf(failure: unknown): string[] {
  const codes: string[] = [];
  let current = shapeOf(failure);
  // The code may sit on the failure or a few causes down.
  for (let depth = 0; current !== null && depth < 4; depth++) {
    if (typeof current.code === 'string') codes.push(current.code);
    current = shapeOf(current.cause);
  }
  return codes;
}

function isTlsCode(code: string): boolean {
  return (
    code.startsWith('ERR_TLS_') ||
    code.startsWith('ERR_SSL_') ||
    code.includes('CERT') ||
    code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE' ||
    code === 'UNABLE_TO_GET_ISSUER_CERT_LOCALLY'
  );
}

function messageForFailure(failure: unknown): string {
  const shape = shapeOf(failure);
  if (shape !== null) {
    if (shape.name === 'TimeoutError') return TIMED_OUT_MESSAGE;
    if (typeof shape.message === 'string') {
      if (TIMEOUT_MESSAGES.has(shape.message)) return TIMED_OUT_MESSAGE;
      if (shape.name === 'TypeError' && CONNECT_MESSAGES.has(shape.message)) {
        return CANNOT_CONNECT_MESSAGE;
      }
    }
  }
  if (codesOf(failure).some((code) => CONNECT_CODES.has(code) || isTlsCode(code))) {
    return CANNOT_CONNECT_MESSAGE;
  }
  return UNKNOWN_ERROR_MESSAGE;
}

function failureText(failure: unknown): string {
  const shape = shapeOf(failure);
  if (shape === null || typeof shape.message !== 'string') return String(failure);
  const name = typeof shape.name === 'string' ? shape.name : 'Error';
  const cause = shapeOf(shape.cause);
  const causeText =
    cause === null
      ? ''
      : ` (cause: ${[cause.code, cause.message].filter((p) => typeof p === 'string').join(' ')})`;
  return `${name}: ${shape.message}${causeText}`;
}

function messageOf(json: JsonObject): string {
  const detail = optText(json, 'detail');
  if (detail !== null) return detail;
  const errors = json.errors;
  if (isJsonObject(errors)) {
    const first = Object.values(errors)[0];
    return first === undefined ? '' : textFormOf(first, String);
  }
  return optText(json, 'message') ?? UNKNOWN_ERROR_MESSAGE;
}

/** The failure record of a call: a refusal, a missing token or a failure to send. */
export class ErrorRespModel {
  readonly title: string | null;
  readonly status: string;
  readonly message: string;

  constructor(fields: { title?: string | null; status: string; message: string }) {
    this.title = fields.title ?? null;
    this.status = fields.status;
    this.message = fields.message;
  }

  /** Reads an error body; a "detail", "message" or "title" that is not text throws. */
  static fromJson(json: JsonObject): ErrorRespModel {
    return new ErrorRespModel({
      message: messageOf(json),
      title: optText(json, 'title'),
      // A status is a code: 404 stays "404".
      status: textFormOf(json.status ?? json.success, String),
    });
  }

  static fromRawJson(text: string): ErrorRespModel {
    return ErrorRespModel.fromJson(parseJsonObject(text));
  }

  /** The record of a failure to send or receive. */
  static generate(failure: unknown): ErrorRespModel {
    debugLog(failureText(failure));
    return new ErrorRespModel({ title: null, status: '00', message: messageForFailure(failure) });
  }

  toJson(): JsonObject {
    return { title: this.title, status: this.status, message: this.message };
  }
}
