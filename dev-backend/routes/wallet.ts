import { ok, type RouteTable } from '../http';
import { walletOf } from '../state';
import { walletJson } from '../wire';

// The signed-in account's wallet.

export const walletRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/wallet',
    auth: true,
    handle: ({ account, backend }) => ok(walletJson(walletOf(backend.state, account!.id))),
  },
];
