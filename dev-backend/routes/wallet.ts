import { ok, type RouteTable } from '../http';
import { walletOf } from '../state';
import { walletJson } from '../wire';
import { affiliateWalletJson } from './affiliate';

// The signed-in account's wallet; an affiliate's carries its payout account.

export const walletRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/wallet',
    auth: true,
    handle: ({ account, backend }) =>
      ok(
        affiliateWalletJson(backend.state, account!) ??
          walletJson(walletOf(backend.state, account!.id)),
      ),
  },
];
