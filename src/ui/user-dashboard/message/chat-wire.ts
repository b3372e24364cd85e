import { format } from 'date-fns';

import { asObject, isJsonObject, type JsonObject } from '@/core/json/json-reader';
import { AttachmentModel, MessageModel } from '@/core/models/message';

// What travels between the chat and its two peers: the channel service and the REST
// back end.

export const CHAT_ROOM_PREFIX = 'presence-chat_room.';
export const MESSAGE_SENT = 'MessageSent';
export const CLIENT_TYPING = 'client-typing';
export const CLIENT_SEND_MESSAGE = 'client-send-message';
export const HISTORY_PAGE_SIZE = 20;
export const PONG_TIMEOUT_MS = 15_000;
export const CHAT_ROOM_ID_PATH = '/chats/chatroom_id';
export const ATTACHMENTS_PATH = '/attachments';
export const PUSHER_AUTH_PATH = '/pusher/auth';

/** The one presence channel of a client. */
export function chatChannelName(userId: number): string {
  return `${CHAT_ROOM_PREFIX}${userId}`;
}

export function historyPath(roomId: number, page: number): string {
  return `/chats/${roomId}?size=${HISTORY_PAGE_SIZE}&sort=DESC&page=${page}`;
}

export function attachmentPath(id: number): string {
  return `${ATTACHMENTS_PATH}/${id}`;
}

/** The authoriser's form body; the values go as they are, not URL-encoded. */
export function authorisationBody(socketId: string, channelName: string): string {
  return `socket_id=${socketId}&channel_name=${channelName}`;
}

export interface ChatSender {
  readonly id: number;
  readonly username: string;
}

export function typingPayload(user: ChatSender | null): JsonObject {
  return { username: user === null ? null : user.username };
}

export function sendMessagePayload(
  user: ChatSender | null,
  content: string,
  attachs: readonly AttachmentModel[],
  roomId: number | null,
): JsonObject {
  return {
    userId: user === null ? null : user.id,
    content,
    attachs: attachs.length === 0 ? null : attachs.map((a) => a.toMap()),
    chatRoomId: roomId,
  };
}

/**
 * A "MessageSent" event's data, as the channel client decoded it once: a JSON string
 * that holds the message's JSON text. A message object given directly is refused.
 */
export function readMessageSent(data: unknown): MessageModel {
  if (typeof data !== 'string') {
    throw new TypeError(`MessageSent data is not a JSON string but ${describeKind(data)}`);
  }
  return MessageModel.fromJson(asObject(JSON.parse(data), 'message'));
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return isJsonObject(value) ? 'an object' : typeof value;
}

/** The room id answer's "data": an integer or null. */
export function readRoomId(body: string): number | null {
  const data = asObject(JSON.parse(body)).data;
  if (data === null || data === undefined) return null;
  if (typeof data !== 'number' || !Number.isInteger(data)) {
    throw new TypeError('The chat room id is not an integer');
  }
  return data;
}

/** A history page's "content", oldest first; null when the answer holds none. */
export function readHistoryPage(body: string): MessageModel[] | null {
  const content = asObject(JSON.parse(body)).content;
  if (content === null || content === undefined) return null;
  if (!Array.isArray(content)) throw new TypeError('The history content is not a list');
  return content.map((item) => MessageModel.fromJson(asObject(item, 'message'))).reverse();
}

/** An upload answer's "data": one record per file; null when it holds none. */
export function readUploadedAttachments(body: string): AttachmentModel[] | null {
  const parsed: unknown = JSON.parse(body);
  if (parsed === null) return null;
  const data = asObject(parsed).data;
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new TypeError('The uploaded attachments are not a list');
  return data.map((item) => AttachmentModel.fromMap(asObject(item, 'attachment')));
}

/** The greeting shown while the room has no history; made here, never sent. */
export function welcomeMessage(user: ChatSender | null, now: Date = new Date()): MessageModel {
  const name = user === null ? '' : user.username;
  return new MessageModel(
    0,
    `Hi ${name}, welcome to Brivana. This is the start of our conversation. How can I help you today?`,
    null,
    format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS"),
    'UNREAD',
    user === null ? 0 : user.id,
    [],
  );
}
