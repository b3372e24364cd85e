import { HttpError, ok, type RouteTable } from '../http';
import { readPaging } from '../paging';
import type { Notification } from '../state';
import { notificationJson, pageJson } from '../wire';

// The notification centre: pages of the signed-in account's notifications, newest
// first with sort=DESC, filtered by status for the unread and read tabs; and marking
// them read.

function newestFirst(a: Notification, b: Notification): number {
  return b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
}

export const notificationRoutes: RouteTable = [
  {
    // ?page=0&size=20&sort=DESC, and &status=UNREAD or &status=READ for a tab
    method: 'GET',
    path: '/v1/notifications',
    auth: true,
    handle: ({ url, account, backend }) => {
      const query = url.searchParams;
      const { page, size, sort } = readPaging(query);
      const status = query.get('status');
      if (status !== null && status !== 'READ' && status !== 'UNREAD') {
        throw new HttpError(400, 'Bad Request', 'status must be READ or UNREAD');
      }
      const { state } = backend;
      const mine = state.notifications
        .filter((n) => n.accountId === account!.id && (status === null || n.status === status))
        .sort(newestFirst);
      if (sort === 'ASC') mine.reverse();
      return ok(
        pageJson(
          mine.map((n) => notificationJson(state, n)),
          page,
          size,
        ),
      );
    },
  },
  {
    // Listed before "/mark/:id", which would take "all" for an id.
    method: 'POST',
    path: '/v1/notifications/mark/all',
    auth: true,
    handle: ({ account, backend }) => {
      for (const n of backend.state.notifications) {
        if (n.accountId === account!.id) n.status = 'READ';
      }
      return ok({ success: true, message: 'All notifications marked as read' });
    },
  },
  {
    method: 'POST',
    path: '/v1/notifications/mark/:id',
    auth: true,
    handle: ({ params, account, backend }) => {
      if (!/^\d{1,9}$/.test(params.id)) {
        throw new HttpError(400, 'Bad Request', 'The notification id must be a whole number');
      }
      const id = Number(params.id);
      const notification = backend.state.notifications.find(
        (n) => n.id === id && n.accountId === account!.id,
      );
      if (notification === undefined) {
        throw new HttpError(404, 'Not Found', 'Notification not found');
      }
      notification.status = 'READ';
      return ok({ success: true, message: 'Notification marked as read' });
    },
  },
];
