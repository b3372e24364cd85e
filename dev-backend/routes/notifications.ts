import { HttpError, jsonObject, ok, type RouteTable } from '../http';
import { readPaging } from '../paging';
import { accountByEmail, type Notification, type State } from '../state';
import { notificationJson as notificationWire, pageJson } from '../wire';
import { offerJson } from './offers';

// The notification centre: pages of the signed-in account's notifications, newest
// first with sort=DESC, filtered by status for the unread and read tabs; and marking
// them read.

/** A notification as sent: a custom offer it is about goes out whole as its payload. */
function notificationJson(state: State, n: Notification) {
  const offer = n.offerId == null ? undefined : state.customOffers.find((o) => o.id === n.offerId);
  const json = notificationWire(state, n);
  return offer === undefined ? json : { ...json, data: offerJson(offer) };
}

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

/** The topic the app subscribes to for an account, named by its user name. */
export const NOTIFICATION_TOPIC = '/app/topic/notifications.';

const text = (body: Record<string, unknown>, key: string, fallback?: string): string => {
  const value = body[key] ?? fallback;
  if (typeof value !== 'string') throw new HttpError(400, 'Bad Request', `${key} must be a text`);
  return value;
};

const wholeNumber = (value: unknown, key: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HttpError(400, 'Bad Request', `${key} must be a whole number`);
  }
  return value;
};

export const notificationControlRoutes: RouteTable = [
  {
    // {"email", "type", "title", "message", "action"?, "status"?, "projectId"?,
    // "task"?: {"contractId", "taskId"}}: a new notification for the account, the
    // newest of its list, also sent as JSON over the socket to the account's topic.
    method: 'POST',
    path: '/__control/notifications/send',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      const { state } = ctx.backend;
      const account = accountByEmail(state, text(body, 'email'));
      if (account === undefined) throw new HttpError(404, 'Not Found', 'No such account');
      const status = text(body, 'status', 'UNREAD');
      if (status !== 'READ' && status !== 'UNREAD') {
        throw new HttpError(400, 'Bad Request', 'status must be READ or UNREAD');
      }
      const projectId = body.projectId == null ? null : wholeNumber(body.projectId, 'projectId');
      const rawTask = body.task as Record<string, unknown> | null | undefined;
      const task =
        rawTask == null
          ? null
          : {
              contractId: wholeNumber(rawTask.contractId, 'task.contractId'),
              taskId: wholeNumber(rawTask.taskId, 'task.taskId'),
            };
      const notification: Notification = {
        id: state.nextId++,
        accountId: account.id,
        title: text(body, 'title'),
        action: text(body, 'action', ''),
        message: text(body, 'message'),
        status,
        type: text(body, 'type'),
        sender: { id: 9000, fullName: 'Brivana Team', email: 'team@brivana.test', avatar: '' },
        projectId,
        task,
        createdAt: new Date().toISOString(),
      };
      state.notifications.push(notification);
      const json = notificationJson(state, notification);
      const delivered = ctx.backend.sockets.send(
        NOTIFICATION_TOPIC + account.username,
        JSON.stringify(json),
        'application/json',
      );
      return ok({ notification: json, delivered });
    },
  },
];
