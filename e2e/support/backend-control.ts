// The development back end's control API, as the browser tests use it.

export interface MintedTokens {
  accessToken: string;
  refreshToken: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  subject: string | null;
  body: unknown;
}

export type FailureMode = 'error' | 'html502' | 'slow' | 'drop';

export function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (url === undefined || url === '')
    throw new Error('E2E_BACKEND_URL is not set (run npm run e2e)');
  return url;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${backendUrl()}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${text}`);
  return JSON.parse(text) as T;
}

export const backend = {
  reset: () => call<unknown>('POST', 'reset', {}),
  token: (email: string, expiresIn?: number) =>
    call<MintedTokens>('POST', 'token', { email, expiresIn }),
  fail: (endpoint: string, mode: FailureMode | null, extra: Record<string, unknown> = {}) =>
    call<unknown>('POST', 'fail', { endpoint, mode, ...extra }),
  requests: () => call<LoggedRequest[]>('GET', 'requests'),
};
