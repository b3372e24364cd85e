/*
 * Keeps the support chat in the shared state and passes its messages on through the Pusher channel
 * of each account. The client's messages arrive as channel events and the staff's through the
 * control routes; both end in postMessage, which stores first and sends second. Files are uploaded
 * beforehand and get an id, and a message then refers to them by that id. A null senderId marks
 * the staff, and chatMessageJson turns it into the fixed support sender for both the history and
 * the live event.
 */
import {
  HttpError,
  jsonObject,
  ok,
  type Backend,
  type RouteContext,
  type RouteTable,
} from '../http';
import type { ClientEvent } from '../pusher-socket';
import {
  accountByEmail,
  accountById,
  newId,
  type Account,
  type ChatAttachment,
  type ChatMessage,
  type State,
} from '../state';
import { parseMultipart } from '../multipart';
import { readPaging } from '../paging';
import { DEMO_CLIENT } from '../seed';
import { pageJson } from '../wire';

// The support chat: the client's room, its history a page at a time, attachments, the
// channel's authoriser, and what the back end does with the client events the chat
// sends. The control routes below play the staff's side.

export const CHAT_CHANNEL_PREFIX = 'presence-chat_room.';
export const MESSAGE_SENT = 'MessageSent';
/**
 * Counted in UTF-16 code units, and applied to client events only.
 */
const MAX_CONTENT = 5000;

export const STAFF_SENDER = {
  id: 9000,
  name: 'Brivana Support',
  email: 'support@brivana.test',
  username: 'brivana.support',
  avatar: '',
};

/** The account's room, made on first use. */
export function roomOf(state: State, account: Account): number {
  // A lookup that may write: the first call for an account stores a room, and later calls find
  // that one. Even the GET routes can therefore add to the state.
  let room = state.chat.rooms.find((r) => r.accountId === account.id);
  if (room === undefined) {
    room = { id: newId(state), accountId: account.id };
    state.chat.rooms.push(room);
  }
  return room.id;
}

function origin(ctx: { req: RouteContext['req'] }): string {
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The stored name is percent-encoded, so a space or a question mark in it cannot break the link.
 */
export function attachmentJson(base: string, a: ChatAttachment) {
  return {
    id: a.id,
    name: a.name,
    path: `${base}/files/chat/${a.id}/${encodeURIComponent(a.name)}`,
    size: a.size,
  };
}

/**
 * The support sender also stands in when the sender's account is not found. Attachment ids that no
 * longer resolve are dropped from the list instead of failing the whole message.
 */
export function chatMessageJson(state: State, base: string, m: ChatMessage) {
  const sender = m.senderId === null ? undefined : accountById(state, m.senderId);
  return {
    id: m.id,
    content: m.content,
    user:
      m.senderId === null || sender === undefined
        ? { ...STAFF_SENDER }
        : {
            id: sender.id,
            name: `${sender.firstName} ${sender.lastName}`,
            email: sender.email,
            username: sender.username,
            avatar: sender.avatar ?? '',
          },
    sentAt: m.sentAt,
    status: m.status,
    chatId: m.chatId,
    attachments: m.attachmentIds.flatMap((id) => {
      const a = state.chat.attachments.find((x) => x.id === id);
      return a === undefined ? [] : [attachmentJson(base, a)];
    }),
  };
}

/** "MessageSent" as the service carries it: a JSON string holding the message's JSON text. */
export function messageSentData(message: unknown): string {
  // The inner call makes the JSON text and the outer one quotes it, so {"id":5} becomes
  // "{\"id\":5}". A receiver has to parse twice to reach the object.
  return JSON.stringify(JSON.stringify(message));
}

/** Stores a message of the room and sends it to the room's channel. */
export function postMessage(
  backend: Backend,
  base: string,
  account: Account,
  senderId: number | null,
  content: string,
  attachmentIds: number[],
): { message: ReturnType<typeof chatMessageJson>; delivered: number } {
  const { state } = backend;
  const message: ChatMessage = {
    id: newId(state),
    chatId: roomOf(state, account),
    senderId,
    content,
    sentAt: new Date().toISOString(),
    status: 'UNREAD',
    attachmentIds,
  };
  // Stored before it is sent, so the message is in the history whatever count the send returns.
  // The same JSON object feeds the event and the return value, which keeps the two identical.
  state.chat.messages.push(message);
  const json = chatMessageJson(state, base, message);
  const delivered = backend.pusher.send(
    CHAT_CHANNEL_PREFIX + account.id,
    MESSAGE_SENT,
    messageSentData(json),
  );
  return { message: json, delivered };
}

/**
 * Takes the data either as JSON text or already parsed, and undoes one layer of encoding only.
 * Broken JSON, arrays, null and plain values all give null, which the caller treats as an event to
 * ignore.
 */
function parseEventData(data: unknown): Record<string, unknown> | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * A client event of the chat: "client-send-message" from the client's own channel
 * becomes a message of the client's own room; anything that names another account,
 * another room or someone else's attachment is ignored.
 */
export function handleChatClientEvent(backend: Backend, base: string, event: ClientEvent): void {
  // Every refusal below is a silent return, as an event has no answer that could carry an error.
  if (event.name !== 'client-send-message') return;
  const { state } = backend;
  // "presence-chat_room.7" gives 7. A channel with another prefix gives NaN, which fails the
  // isInteger test, so no account is looked up.
  const id = event.channel.startsWith(CHAT_CHANNEL_PREFIX)
    ? Number(event.channel.slice(CHAT_CHANNEL_PREFIX.length))
    : NaN;
  const account = Number.isInteger(id) ? accountById(state, id) : undefined;
  if (account === undefined || event.userId !== String(account.id)) return;
  const body = parseEventData(event.data);
  if (body === null || typeof body.content !== 'string' || body.content === '') return;
  if (body.content.length > MAX_CONTENT) return;
  // Strict comparison: the ids in the body must be numbers, so "7" is refused for account 7. This
  // differs from event.userId above, which is compared as a string.
  if (body.userId !== account.id || body.chatRoomId !== roomOf(state, account)) return;
  // A missing list and a null one both mean no attachments.
  const attachs = body.attachs ?? null;
  if (attachs !== null && !Array.isArray(attachs)) return;
  const ids: number[] = [];
  for (const item of attachs ?? []) {
    const attachmentId = (item as { id?: unknown } | null)?.id;
    const owned = state.chat.attachments.find(
      (a) => a.id === attachmentId && a.ownerId === account.id,
    );
    // One unknown or foreign attachment drops the whole message. Nothing has been stored at this
    // point, so no partial message can remain.
    if (owned === undefined) return;
    ids.push(owned.id);
  }
  postMessage(backend, base, account, account.id, body.content, ids);
}

export const chatRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/v1/chats/chatroom_id',
    auth: true,
    handle: ({ account, backend }) =>
      ok({ success: true, message: 'Chat room found', data: roomOf(backend.state, account!) }),
  },
  {
    // ?size=20&sort=DESC&page=0: newest first with DESC
    method: 'GET',
    path: '/v1/chats/:room',
    auth: true,
    handle: (ctx) => {
      const { params, url, account, backend } = ctx;
      // At most nine digits, so the conversion below is exact.
      if (!/^\d{1,9}$/.test(params.room)) {
        throw new HttpError(400, 'Bad Request', 'The chat room id must be a whole number');
      }
      const room = Number(params.room);
      // Any number other than the bearer's own room gets the same 403, whether or not such a room
      // exists.
      if (room !== roomOf(backend.state, account!)) {
        throw new HttpError(403, 'Forbidden', 'This chat room is not yours');
      }
      const { page, size, sort } = readPaging(url.searchParams);
      const { state } = backend;
      // The filter returns a new array, so the in-place sort and reverse leave the stored order
      // alone. ISO timestamps of the same form sort by text in time order, and messages of the
      // same millisecond fall back to the higher id first.
      const mine = state.chat.messages
        .filter((m) => m.chatId === room)
        .sort((a, b) => b.sentAt.localeCompare(a.sentAt) || b.id - a.id);
      if (sort === 'ASC') mine.reverse();
      const base = origin(ctx);
      return ok(
        pageJson(
          mine.map((m) => chatMessageJson(state, base, m)),
          page,
          size,
        ),
      );
    },
  },
  {
    // multipart/form-data, each file a part named "attachments"
    method: 'POST',
    path: '/v1/attachments',
    auth: true,
    handle: (ctx) => {
      const files = parseMultipart(ctx.req.headers['content-type'], ctx.body).files('attachments');
      if (files.length === 0)
        throw new HttpError(400, 'Bad Request', 'No file under "attachments"');
      const { state } = ctx.backend;
      const base = origin(ctx);
      // Slashes become underscores so that the name stays one path segment: "a/b.png" is kept as
      // "a_b.png", and an empty name becomes "file". The size counts the raw bytes, not the longer
      // base64 text. The ownerId set here is what later lets the client send or delete the file.
      const made = files.map((p) => {
        const attachment: ChatAttachment = {
          id: newId(state),
          ownerId: ctx.account!.id,
          name: (p.filename ?? 'file').replace(/[/\\]/g, '_') || 'file',
          contentType: p.contentType ?? 'application/octet-stream',
          base64: p.body.toString('base64'),
          size: p.body.length,
        };
        state.chat.attachments.push(attachment);
        return attachmentJson(base, attachment);
      });
      return ok({ success: true, message: 'Attachments uploaded', data: made });
    },
  },
  {
    method: 'DELETE',
    path: '/v1/attachments/:id',
    auth: true,
    handle: ({ params, account, backend }) => {
      const id = Number(params.id);
      const { chat } = backend.state;
      const at = chat.attachments.findIndex((a) => a.id === id && a.ownerId === account!.id);
      // The digit test refuses forms that Number would accept, such as "1e3" for 1000. A file of
      // another owner gives the same 404 as a missing one.
      if (!/^\d{1,9}$/.test(params.id) || at < 0) {
        throw new HttpError(404, 'Not Found', 'Attachment not found');
      }
      // Messages hold only the ids of their files, so deleting a sent one would make it vanish
      // from the history.
      if (chat.messages.some((m) => m.attachmentIds.includes(id))) {
        throw new HttpError(409, 'Conflict', 'The attachment was already sent');
      }
      chat.attachments.splice(at, 1);
      return ok({ success: true, message: 'Attachment removed' });
    },
  },
  {
    // socket_id=...&channel_name=... as a form; signs only the bearer's own channel
    method: 'POST',
    path: '/v1/pusher/auth',
    auth: true,
    handle: ({ body, account, backend }) => {
      const form = new URLSearchParams(body.toString('utf8'));
      const socketId = form.get('socket_id') ?? '';
      const channel = form.get('channel_name') ?? '';
      if (!backend.pusher.isSocketId(socketId)) {
        throw new HttpError(400, 'Bad Request', 'socket_id is not a socket id');
      }
      if (channel !== CHAT_CHANNEL_PREFIX + account!.id) {
        throw new HttpError(403, 'Forbidden', 'This channel is not yours');
      }
      // The signature covers this exact text, so it is built once and returned unchanged;
      // serialising it again in another form could break the check. The user_id is a string, the
      // form in which handleChatClientEvent compares it.
      const channelData = JSON.stringify({
        user_id: String(account!.id),
        user_info: { username: account!.username },
      });
      return ok({
        auth: backend.pusher.sign(socketId, channel, channelData),
        channel_data: channelData,
      });
    },
  },
  {
    // The uploaded files, for the pictures of the chat (an image view sends no token).
    method: 'GET',
    path: '/files/chat/:id/:name',
    handle: ({ params, backend }) => {
      const a = backend.state.chat.attachments.find((x) => x.id === Number(params.id));
      // The id finds the file, but the name must match the stored one too.
      if (a === undefined || a.name !== params.name)
        throw new HttpError(404, 'Not Found', 'No such file');
      return {
        status: 200,
        binary: Buffer.from(a.base64, 'base64'),
        headers: { 'Content-Type': a.contentType },
      };
    },
  },
];

/**
 * A missing email, or one that is not a string, selects the demo client; an unknown address is a
 * 404 and does not fall back.
 */
function accountOf(ctx: RouteContext, body: Record<string, unknown>): Account {
  const email = typeof body.email === 'string' ? body.email : DEMO_CLIENT.email;
  const account = accountByEmail(ctx.backend.state, email);
  if (account === undefined) throw new HttpError(404, 'Not Found', 'No such account');
  return account;
}

/**
 * An empty body counts as an empty object, so routes whose fields are all optional can be called
 * without one.
 */
function bodyOf(ctx: RouteContext): Record<string, unknown> {
  return ctx.body.length === 0 ? {} : jsonObject(ctx);
}

/** The staff's side of the chat, for the tests and the demo. */
export const chatControlRoutes: RouteTable = [
  {
    // {"email"? (the demo client), "content", "attachments"?: [{"name", "text"?, "contentType"?}]}
    method: 'POST',
    path: '/__control/chat/write',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      const account = accountOf(ctx, body);
      if (typeof body.content !== 'string')
        throw new HttpError(400, 'Bad Request', 'content must be a text');
      const { state } = ctx.backend;
      const files = Array.isArray(body.attachments) ? body.attachments : [];
      // Files are stored first because the message needs their ids. Their ownerId of 0 is compared
      // with the account's id when a client sends or deletes an attachment, so an account with
      // another id can do neither with them. An attachments value that is not a list counts as
      // none.
      const ids = files.map((f) => {
        const file = f as { name?: unknown; text?: unknown; contentType?: unknown };
        const bytes = Buffer.from(typeof file.text === 'string' ? file.text : '', 'utf8');
        const attachment: ChatAttachment = {
          id: newId(state),
          ownerId: 0,
          name: typeof file.name === 'string' ? file.name : 'file.txt',
          contentType: typeof file.contentType === 'string' ? file.contentType : 'text/plain',
          base64: bytes.toString('base64'),
          size: bytes.length,
        };
        state.chat.attachments.push(attachment);
        return attachment.id;
      });
      return ok({
        ok: true,
        ...postMessage(ctx.backend, origin(ctx), account, null, body.content, ids),
      });
    },
  },
  {
    // {"email"?}: the staff is typing
    method: 'POST',
    path: '/__control/chat/type',
    handle: (ctx) => {
      const account = accountOf(ctx, bodyOf(ctx));
      // Encoded once, unlike MessageSent, and nothing is stored.
      const delivered = ctx.backend.pusher.send(
        CHAT_CHANNEL_PREFIX + account.id,
        'client-typing',
        JSON.stringify({ username: STAFF_SENDER.username }),
      );
      return ok({ ok: true, delivered });
    },
  },
  {
    // {"email"?, "event", "data": the frame's data text as is}
    method: 'POST',
    path: '/__control/chat/event',
    handle: (ctx) => {
      const body = bodyOf(ctx);
      const account = accountOf(ctx, body);
      if (typeof body.event !== 'string' || typeof body.data !== 'string') {
        throw new HttpError(400, 'Bad Request', 'event and data must be texts');
      }
      // The data goes out with no encoding added, so a caller imitating MessageSent must encode it
      // twice itself. The event is not stored as a message and will not show in the history.
      const delivered = ctx.backend.pusher.send(
        CHAT_CHANNEL_PREFIX + account.id,
        body.event,
        body.data,
      );
      return ok({ ok: true, delivered });
    },
  },
  {
    method: 'POST',
    path: '/__control/chat/drop',
    handle: ({ backend }) => ok({ ok: true, dropped: backend.pusher.dropAll() }),
  },
  {
    // The channel's connections and what happened on it, client events included.
    method: 'GET',
    path: '/__control/chat/events',
    handle: ({ backend }) => ok(backend.pusher.snapshot()),
  },
];
