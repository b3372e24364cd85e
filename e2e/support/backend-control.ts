// The development back end's control API, as the browser tests use it.

import type {
  SocketEvent,
  SocketSession,
  SocketSubscription,
} from '../../dev-backend/stomp-socket';
import type { MailedCode, ReceivedProposal } from '../../dev-backend/state';

export interface MintedTokens {
  accessToken: string;
  refreshToken: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** The e-mail of the bearer token's account, else null. */
  subject: string | null;
  /** Passwords, codes and tokens show as "[redacted]" (empty ones stay ""). */
  body: unknown;
  at: string;
}

export type FailureMode = 'error' | 'html502' | 'slow' | 'drop';

export interface SocketSnapshot {
  sessions: SocketSession[];
  subscriptions: (SocketSubscription & { session: string })[];
  events: SocketEvent[];
}

export type { MailedCode, SocketEvent, SocketSession };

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
  /** The failure switches still set, by endpoint. */
  failures: () => call<Record<string, { mode: FailureMode; hits: number }>>('GET', 'failures'),
  /** The codes mailed since the reset. */
  mail: () => call<MailedCode[]>('GET', 'mail'),
  /** The staff deliver a started task of a contract, with one file. */
  deliver: (delivery: {
    contractId: number;
    taskId: number;
    fileName?: string;
    contentType?: string;
    content?: string;
  }) => call<unknown>('POST', 'deliver', delivery),
  /** The contract proposals received since the reset: their "data" part and files. */
  proposals: () => call<ReceivedProposal[]>('GET', 'proposals'),
  /** Socket sessions with their subscriptions, and the socket's events since the reset. */
  sockets: () => call<SocketSnapshot>('GET', 'ws/subscriptions'),
  /** Cuts every socket session without a goodbye; the number cut. */
  dropSockets: async () => (await call<{ dropped: number }>('POST', 'ws/drop', {})).dropped,
  /** Settles the account's newest open payment intent, as the card service would. */
  settleIntent: (email: string) =>
    call<{ intent: { id: string; amount: number }; wallet: { balance: string } }>(
      'POST',
      'intents/settle',
      { email },
    ),
  /** The payment intents asked for since the reset. */
  intents: () =>
    call<{ id: string; accountId: number; amount: number; status: string }[]>('GET', 'intents'),
  /** A MESSAGE to every subscription of the destination; the number delivered. */
  sendToSocket: async (destination: string, body: unknown, contentType?: string) =>
    (await call<{ delivered: number }>('POST', 'ws/send', { destination, body, contentType }))
      .delivered,
  /** A new notification for the account, also sent over the socket; the number delivered. */
  sendNotification: async (notification: {
    email: string;
    type: string;
    title: string;
    message: string;
    action?: string;
    projectId?: number;
  }) => (await call<{ delivered: number }>('POST', 'notifications/send', notification)).delivered,
  /** Where an account's onboarding stands, and whether the staff have approved it. */
  onboarding: (email: string, change: { stages?: boolean[]; activated?: boolean }) =>
    call<unknown>('POST', 'onboarding', { email, ...change }),
  /** The staff approve an affiliate. */
  approveAffiliate: (email: string) => call<unknown>('POST', 'affiliate/approve', { email }),
};

/**
 * Asks the back end until `read` gives a value that is not undefined, and returns it.
 * For what the app does out of sight (a socket, a request) rather than on screen.
 */
export async function eventually<T>(
  what: string,
  read: () => Promise<T | undefined>,
  timeout = 15_000,
  every = 100,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Not seen within ${timeout} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
}
