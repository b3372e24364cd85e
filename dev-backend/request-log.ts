// What the app sent, for the browser tests to check. Tokens are not kept: only the
// e-mail of the account they name. Secrets in bodies and queries (passwords, codes,
// pass codes, tokens) are kept only as whether they were empty.

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** The e-mail named by a valid bearer token, else null. */
  subject: string | null;
  /** The body parsed as JSON, the raw text when it is not JSON, or null when empty. */
  body: unknown;
  at: string;
}

const LIMIT = 1000;

export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export const REDACTED = '[redacted]';

const SECRET_KEYS = new Set(['code', 'otp', 'pin', 'token']);
const SECRET_PARTS = /password|passcode|token|secret/i;

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase()) || SECRET_PARTS.test(key);
}

export type SecretKind =
  'token' | 'password' | 'code' | 'pass code' | 'push token' | 'client secret';

/** What kind of secret a member or parameter of this name holds; null when none. */
export function secretKindOfKey(key: string): SecretKind | null {
  if (!isSecretKey(key)) return null;
  const k = key.toLowerCase();
  if (k.includes('password')) return 'password';
  if (k.includes('passcode') || k === 'pin') return 'pass code';
  if (k === 'code' || k === 'otp') return 'code';
  if (k.includes('fcm') || k.includes('push')) return 'push token';
  if (k.includes('secret')) return 'client secret';
  return 'token';
}

/** The empty text and null stay, so a test can still tell an empty field from a filled one. */
function hidden(value: unknown): unknown {
  return value === '' || value === null ? value : REDACTED;
}

/** A copy of a request body with the values of secret members replaced, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [key, isSecretKey(key) ? hidden(v) : redactBody(v)]),
  );
}

/** A query string ("?a=1&b=2", or "") with the values of secret parameters replaced. */
export function redactQuery(search: string): string {
  if (search === '') return search;
  const params = new URLSearchParams(search);
  let changed = false;
  for (const [key, value] of [...params]) {
    if (isSecretKey(key) && value !== '') {
      params.set(key, REDACTED);
      changed = true;
    }
  }
  return changed ? `?${params.toString()}` : search;
}
