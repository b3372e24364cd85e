import { ok, type RouteTable } from '../http';
import { readPaging } from '../paging';
import { paymentJson, pageJson, transactionJson } from '../wire';

// The client's reports: activity counts, and pages of project transactions and of
// wallet payments, newest first with sort=DESC.

function pageQuery(url: URL): { page: number; size: number; newestFirst: boolean } {
  const { page, size, sort } = readPaging(url.searchParams);
  return { page, size, newestFirst: sort === 'DESC' };
}

function byTime<T extends { id: number; createdAt: string }>(items: T[], newestFirst: boolean) {
  const sorted = items.sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
  return newestFirst ? sorted : sorted.reverse();
}

export const reportRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/users/analytics',
    auth: true,
    handle: ({ account, backend }) => {
      const row = backend.state.analytics.find((a) => a.accountId === account!.id);
      return ok({
        ongoingOneOff: row?.ongoingOneOff ?? 0,
        completedOneOff: row?.completedOneOff ?? 0,
        cancelledOneOff: row?.cancelledOneOff ?? 0,
        ongoingContract: row?.ongoingContract ?? 0,
        completedContract: row?.completedContract ?? 0,
        cancelledContract: row?.cancelledContract ?? 0,
      });
    },
  },
  {
    // ?page=0&size=20&sort=DESC
    method: 'GET',
    path: '/v1/transactions/projects',
    auth: true,
    handle: ({ url, account, backend }) => {
      const { page, size, newestFirst } = pageQuery(url);
      const mine = backend.state.transactions.filter((t) => t.ownerId === account!.id);
      return ok(pageJson(byTime(mine, newestFirst).map(transactionJson), page, size));
    },
  },
  {
    // ?page=0&size=20&sort=DESC
    method: 'GET',
    path: '/v1/transactions/payments',
    auth: true,
    handle: ({ url, account, backend }) => {
      const { state } = backend;
      const { page, size, newestFirst } = pageQuery(url);
      const mine = state.payments.filter((p) => p.ownerId === account!.id);
      return ok(
        pageJson(
          byTime(mine, newestFirst).map((p) => paymentJson(state, p)),
          page,
          size,
        ),
      );
    },
  },
];
