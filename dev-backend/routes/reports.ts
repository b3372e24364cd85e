import { HttpError, ok, type RouteTable } from '../http';
import { paymentJson, pageJson, transactionJson } from '../wire';
import { wholeNumber } from './notifications';

// The client's reports: activity counts, and pages of project transactions and of
// wallet payments, newest first with sort=DESC.

const MAX_PAGE_SIZE = 100;

function pageQuery(url: URL): { page: number; size: number; newestFirst: boolean } {
  const query = url.searchParams;
  const page = wholeNumber(query, 'page', 0);
  const size = wholeNumber(query, 'size', 20);
  if (size < 1 || size > MAX_PAGE_SIZE) {
    throw new HttpError(400, 'Bad Request', `size must be between 1 and ${MAX_PAGE_SIZE}`);
  }
  const sort = (query.get('sort') ?? 'DESC').toUpperCase();
  if (sort !== 'ASC' && sort !== 'DESC') {
    throw new HttpError(400, 'Bad Request', 'sort must be ASC or DESC');
  }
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
