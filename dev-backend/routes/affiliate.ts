import { HttpError, jsonObject, ok, type RouteContext, type RouteTable } from '../http';
import { readPaging } from '../paging';
import { PRESS_KIT } from '../press-kit-files';
import { accountByEmail, type Account, type AffiliateWallet, type State } from '../state';
import { conversionItemsJson, pageJson, referralItemsJson, walletJson } from '../wire';
import { real } from '../wire-json';

// The affiliate dashboard: the overview, the payout account that an affiliate's
// "/wallet" carries, the referral and conversion lists, the press kit and its files;
// and the staff's approval of an affiliate, as a control route.

const isAffiliate = (a: Account) => a.roles[0] === 'ROLE_AFFILIATE';

// Earning statuses that count as earned, and as still to come.
const EARNED = new Set(['COMMITTED', 'BONUS_CREDITED', 'PAID']);
const PENDING = new Set(['PENDING', 'IN_PROGRESS']);

export function affiliateWalletOf(state: State, a: Account): AffiliateWallet {
  let wallet = state.affiliateWallets.find((w) => w.accountId === a.id);
  if (wallet === undefined) {
    wallet = { accountId: a.id, balance: 0, payout: null };
    state.affiliateWallets.push(wallet);
  }
  return wallet;
}

const sum = (amounts: (number | null)[]) => amounts.reduce<number>((t, n) => t + (n ?? 0), 0);

/** The answer of "/affiliate/analytics", worked out from the affiliate's records. */
export function overviewJson(state: State, a: Account) {
  const referrals = state.referrals.filter((r) => r.referrerId === a.id);
  const conversions = state.conversions.filter((c) => c.referrerId === a.id);
  const earned = conversions.filter((c) => EARNED.has(c.earningStatus ?? ''));
  const pending = conversions.filter((c) => PENDING.has(c.earningStatus ?? ''));
  const claimed = referrals.filter((r) => r.status === 'CLAIMED');
  const pendingEarning = sum(pending.map((c) => c.amount));
  return {
    balance: real(affiliateWalletOf(state, a).balance),
    pendingRewards: real(pendingEarning),
    statistics: {
      numberOfReferral: referrals.length,
      pendingConversion: pending.length,
      pendingEarning: real(pendingEarning),
      successfulConversion: earned.length,
      lifttimeEarning: real(sum([...claimed.map((r) => r.amount), ...earned.map((c) => c.amount)])),
    },
  };
}

/** An affiliate's "/wallet" answer: the wallet's figures with the payout account; null for others. */
export function affiliateWalletJson(state: State, a: Account) {
  if (!isAffiliate(a)) return null;
  const wallet = affiliateWalletOf(state, a);
  return {
    ...walletJson({
      accountId: a.id,
      balance: wallet.balance,
      totalAmountFunded: 0,
      totalAmountSpent: 0,
    }),
    payout: wallet.payout && { ...wallet.payout },
  };
}

/** The status filter of a list: absent, or one of the words the list knows. */
function statusFilter(ctx: RouteContext, known: readonly string[]): string | null {
  const status = ctx.url.searchParams.get('status');
  if (status === null) return null;
  if (!known.includes(status)) {
    throw new HttpError(400, 'Bad Request', `status must be one of ${known.join(', ')}`);
  }
  return status;
}

/** Newest first for DESC (the higher id is the newer record), oldest first for ASC. */
function sorted<T extends { id: number }>(items: T[], sort: 'ASC' | 'DESC'): T[] {
  return items.sort((a, b) => (sort === 'DESC' ? b.id - a.id : a.id - b.id));
}

function refereesJson(ctx: RouteContext) {
  const { state } = ctx.backend;
  const paging = readPaging(ctx.url.searchParams);
  const status = statusFilter(ctx, ['PENDING', 'CLAIMED']);
  const items = sorted(
    state.referrals.filter(
      (r) => r.referrerId === ctx.account!.id && (status === null || r.status === status),
    ),
    paging.sort,
  ).flatMap((r) => referralItemsJson(state, r));
  return pageJson(items, paging.page, paging.size);
}

function conversionsJson(ctx: RouteContext) {
  const { state } = ctx.backend;
  const paging = readPaging(ctx.url.searchParams);
  const status = statusFilter(ctx, ['COMMITTED', 'NOT_COMMITTED', 'CANCELED']);
  const items = sorted(
    state.conversions.filter(
      (c) => c.referrerId === ctx.account!.id && (status === null || c.status === status),
    ),
    paging.sort,
  ).flatMap((c) => conversionItemsJson(state, c));
  return pageJson(items, paging.page, paging.size);
}

const FILES_PATH = '/v1/press/files/';

/** The press kit, a bare list; each kit's path is this back end's own address of the file. */
function pressKitsJson(ctx: RouteContext) {
  const origin = `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
  return PRESS_KIT.map((k) => ({
    id: k.id,
    description: k.description,
    kit: {
      id: k.id + 100,
      name: k.name,
      path: `${origin}${FILES_PATH}${k.file}`,
      size: k.bytes.length,
    },
  }));
}

const affiliateOnly = (ctx: RouteContext) => {
  if (!isAffiliate(ctx.account!)) throw new HttpError(403, 'Forbidden', 'Affiliates only');
};

export const affiliateRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/affiliate/referrals/referees',
    auth: true,
    handle: (ctx) => {
      affiliateOnly(ctx);
      return ok(refereesJson(ctx));
    },
  },
  {
    method: 'GET',
    path: '/v1/affiliate/conversions',
    auth: true,
    handle: (ctx) => {
      affiliateOnly(ctx);
      return ok(conversionsJson(ctx));
    },
  },
  {
    // Published material: no token.
    method: 'GET',
    path: '/v1/press/kits',
    handle: (ctx) => ok(pressKitsJson(ctx)),
  },
  {
    method: 'GET',
    path: `${FILES_PATH}:file`,
    handle: ({ params }) => {
      const kit = PRESS_KIT.find((k) => k.file === params.file);
      if (kit === undefined) throw new HttpError(404, 'Not Found', 'No such file');
      return {
        status: 200,
        binary: kit.bytes,
        headers: {
          'Content-Type': kit.type,
          'Content-Disposition': `attachment; filename="${kit.file}"`,
        },
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/affiliate/analytics',
    auth: true,
    handle: ({ account, backend }) => {
      if (!isAffiliate(account!)) throw new HttpError(403, 'Forbidden', 'Affiliates only');
      return ok(overviewJson(backend.state, account!));
    },
  },
];

export const affiliateControlRoutes: RouteTable = [
  {
    // {"email"}: the staff approve an affiliate, whose next profile load finds it activated.
    method: 'POST',
    path: '/__control/affiliate/approve',
    handle: (ctx) => {
      const email = jsonObject(ctx).email;
      const account =
        typeof email === 'string' ? accountByEmail(ctx.backend.state, email) : undefined;
      if (account === undefined || !isAffiliate(account)) {
        throw new HttpError(404, 'Not Found', 'No such affiliate');
      }
      account.activated = true;
      account.status = 'ACTIVE';
      return ok({ ok: true });
    },
  },
];
