import { HttpError, jsonObject, ok, type RouteTable } from '../http';
import { accountByEmail, type Account, type AffiliateWallet, type State } from '../state';
import { walletJson } from '../wire';
import { real } from '../wire-json';

// The affiliate dashboard: the overview of "/affiliate/analytics" and the payout account
// that an affiliate's "/wallet" carries; and the staff's approval of an affiliate, as a control route.

const isAffiliate = (a: Account) => a.roles[0] === 'ROLE_AFFILIATE';

// Earning statuses that count as earned, and as still to come.
const EARNED = new Set(['COMMITTED', 'BONUS_CREDITED', 'PAID']);
const PENDING = new Set(['PENDING', 'IN_PROGRESS']);

function affiliateWalletOf(state: State, a: Account): AffiliateWallet {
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

export const affiliateRoutes: RouteTable = [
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
