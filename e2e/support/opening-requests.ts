import type { LoggedRequest } from './backend-control';
import { readFigures, recordFigure } from './figures';
import type { Summary } from './run-figures';

// What each page asks the back end for as it opens: "METHOD /path?query", the query
// exactly as the app writes it ("*" for one path segment the seed numbers). A page
// opened by signing in lists the sign-in's own requests too, since they follow the
// same tap.

const LIST = 'page=0&size=20&sort=DESC';

const CLIENT_DASHBOARD = [
  // the chat's set-up: the room, then the newest page of its history
  'GET /v1/chats/chatroom_id',
  'GET /v1/chats/501?size=20&sort=DESC&page=0',
  // the referral statistics, while none are held
  'GET /v1/referrals',
  // the first page of the notification centre, which counts the unread ones for the bell
  `GET /v1/notifications?${LIST}`,
  // the Home tab: the wallet and the five newest projects
  'GET /v1/wallet',
  'GET /v1/projects?page=0&size=5&sort=DESC',
];

const SIGN_IN = ['POST /v1/auth/authenticate', 'POST /v1/fcm_notification'];

export const OPENING_REQUESTS: Readonly<Record<string, readonly string[]>> = {
  // The client
  'client dashboard (sign-in)': [...SIGN_IN, ...CLIENT_DASHBOARD],
  'client Message tab': [],
  'client Offers tab': [`GET /v1/custom-offers?${LIST}`],
  'client Home tab': ['GET /v1/wallet', 'GET /v1/projects?page=0&size=5&sort=DESC'],
  'support chat': ['GET /v1/chats/501?size=20&sort=DESC&page=0'],
  notifications: [`GET /v1/notifications?${LIST}`],
  'wallet funding': [],
  categories: ['GET /v1/categories'],
  'category detail': [],
  'sub-category': [],
  // A new dashboard on its Message tab: the chat is connected already and the
  // statistics held, so only the notification centre's next page is asked for.
  "client dashboard (a category's Send a Message)": [
    'GET /v1/notifications?page=1&size=20&sort=DESC',
  ],
  // The bio step, opened from the welcome sheet of a client whose onboarding is open
  'client bio step': [],
  reports: ['GET /v1/users/analytics'],
  'reports, Transaction History tab': [`GET /v1/transactions/projects?${LIST}`],
  'reports, Payment History tab': [`GET /v1/transactions/payments?${LIST}`],
  referrals: [],
  'client settings': [],
  'client profile': [],
  'client security': [],
  projects: [],
  'contracts list': [`GET /v1/projects/contract?${LIST}`],
  'ongoing contract': [],
  'contract extension': [],
  'contract proposal': ['GET /v1/packages'],
  'one-off list': [`GET /v1/projects/oneoff?${LIST}`],
  'one-off order': [],
  // Opened by a tap on a notification: a funding one (read already) opens the reports on
  // the payment history; an unread delivery is marked read and its order looked up.
  'reports on the payment history (a funding notification)': [
    'GET /v1/users/analytics',
    `GET /v1/transactions/payments?${LIST}`,
  ],
  'one-off delivery (its notification)': [
    'POST /v1/notifications/mark/*',
    'GET /v1/projects/oneoff/201',
  ],
  // With nothing to list, the empty state's offerings carousel loads the categories.
  'contracts list, none yet': [`GET /v1/projects/contract?${LIST}`, 'GET /v1/categories'],
  'one-off list, none yet': [`GET /v1/projects/oneoff?${LIST}`, 'GET /v1/categories'],
  // The affiliate
  'affiliate dashboard (sign-in)': [
    ...SIGN_IN,
    'GET /v1/referrals',
    `GET /v1/notifications?${LIST}`,
    // the payout account, while none is held
    'GET /v1/wallet',
    'GET /v1/affiliate/analytics',
  ],
  'cash withdrawal': [],
  'affiliate notifications': [`GET /v1/notifications?${LIST}`],
  'referral history': [`GET /v1/affiliate/referrals/referees?${LIST}`],
  'affiliate profile': [],
  'referral statistics': [],
  'conversion tracking': [`GET /v1/affiliate/conversions?${LIST}`],
  'press kit': ['GET /v1/press/kits'],
  'affiliate settings': [],
  'affiliate security': [],
  'pending approval (sign-in)': SIGN_IN,
  'affiliate onboarding (sign-in)': SIGN_IN,
};

export type OpeningPage = keyof typeof OPENING_REQUESTS;

/**
 * Requests that follow their own schedule rather than the page's opening, left out of
 * the comparison.
 */
export const OWN_SCHEDULE: readonly { matches: (r: LoggedRequest) => boolean; why: string }[] = [
  {
    matches: (r) => r.method === 'POST' && r.path === '/v1/pusher/auth',
    why: 'the chat channel signs its subscription when its socket connects, and again after each reconnection',
  },
  {
    matches: (r) =>
      r.method === 'GET' && (r.path.startsWith('/files/') || r.path.startsWith('/v1/press/files/')),
    why: 'pictures a page shows are fetched (and cached) by the browser as they scroll into view',
  },
];
// The notification socket (/ws) never reaches the request log: it is a socket, not a request.

export function requestLine(r: LoggedRequest): string {
  return `${r.method} ${r.path}${r.query}`;
}

export interface OpeningCheck {
  /** Listed but not sent. */
  missing: string[];
  /** Listed and sent more than once. */
  twice: string[];
  /** Sent but not listed. */
  extra: string[];
}

function sameRequest(listed: string, sent: string): boolean {
  if (!listed.includes('*')) return listed === sent;
  const escaped = listed.replace(/[.?+^$()[\]{}|\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/\*/g, '[^/?]+')}$`).test(sent);
}

/** Compares what followed a tap with the page's list; requests on their own schedule aside. */
export function checkOpening(
  listed: readonly string[],
  sent: readonly LoggedRequest[],
): OpeningCheck {
  const lines = sent.filter((r) => !OWN_SCHEDULE.some((o) => o.matches(r))).map(requestLine);
  const count = (line: string) => lines.filter((l) => sameRequest(line, l)).length;
  return {
    missing: listed.filter((line) => count(line) === 0),
    twice: listed.filter((line) => count(line) > 1),
    extra: lines.filter((l) => !listed.some((line) => sameRequest(line, l))),
  };
}

export function describeCheck(check: OpeningCheck): string {
  return [
    ...check.missing.map((l) => `missing ${l}`),
    ...check.twice.map((l) => `twice ${l}`),
    ...check.extra.map((l) => `extra ${l}`),
  ].join('; ');
}

export type Tap = 'tap' | 'double tap';

interface OpeningEntry {
  page: string;
  tap: Tap;
  ok: boolean;
  why: string;
}

export function recordOpening(page: OpeningPage, tap: Tap, why: string): void {
  recordFigure('opening-requests', { page, tap, ok: why === '', why } satisfies OpeningEntry);
}

export function openingRequestsSummary(dir: string): Summary | null {
  const entries = readFigures<OpeningEntry>(dir, 'opening-requests');
  if (entries.length === 0) return null;
  const wrong = entries.filter((e) => !e.ok);
  const unchecked = Object.keys(OPENING_REQUESTS).flatMap((page) =>
    (['tap', 'double tap'] as const)
      .filter((tap) => !entries.some((e) => e.page === page && e.tap === tap))
      .map((tap) => `${page} (${tap}): not checked`),
  );
  const pages = new Set(entries.map((e) => e.page)).size;
  const failed = wrong.length > 0 || unchecked.length > 0;
  return {
    line: failed
      ? `Opening requests: ${pages} pages, ${wrong.length} openings off the list, ${unchecked.length} not checked`
      : `Opening requests: ${pages} pages, each once, none extra (also after a double tap)`,
    failed,
    details: [...wrong.map((e) => `${e.page} (${e.tap}): ${e.why}`), ...unchecked],
  };
}
