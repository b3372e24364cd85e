import { ok, type RouteTable } from '../http';
import { referralStatJson } from '../wire';

export const referralRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/referrals',
    auth: true,
    handle: ({ account, backend }) => ok(referralStatJson(backend.state, account!)),
  },
];
