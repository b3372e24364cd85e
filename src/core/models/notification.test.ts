/*
 * Checks how notifications, pages of them and chat messages are read and written. Fixture
 * documents are built by index, changed in one place and then read, so a result can be put down to
 * that change. The first group settles which payload class comes out and which records are
 * refused; the others cover the page, the read mark and the value behaviour of attachments.
 */
import { JsonReadError, type JsonObject } from '@/core/json/json-reader';
import { AttachmentModel, MessageModel } from './message';
import { NotificationModel } from './notification';
import { Content } from './notification-content';
import { ContractCreatedTaskModel, ProjectContentModel } from './project';
import {
  DELETE,
  createdTaskJson,
  edited,
  notificationJson,
  notificationsPageJson,
  projectJson,
} from './record-fixtures';
import { TaskAcceptedNotification } from './task-accepted-notification';

/**
 * The trip through JSON text gives the reader a fresh tree that shares no objects with the
 * fixture.
 */
const readItem = (doc: JsonObject) => Content.fromJson(JSON.parse(JSON.stringify(doc)));
const taskData = (): JsonObject => ({ contractId: 7, task: createdTaskJson(1) });

describe('notification payload', () => {
  // Each row holds a name, a document and the expected kind, where null stands for no payload and
  // a class is checked by instance. The rows also pin the order of the tests in the reader:
  // contract id first, delivery type second, project last.
  it.each<[string, JsonObject, unknown]>([
    ['no "data" gives none', edited(notificationJson(1), 'data', DELETE), null],
    ['"data" null gives none', notificationJson(1, null), null],
    [
      'a contract id and task give a task notification',
      notificationJson(1, taskData()),
      TaskAcceptedNotification,
    ],
    [
      'a contract id wins over the delivery type',
      { ...notificationJson(1, taskData()), type: 'ORDER_DELIVER' },
      TaskAcceptedNotification,
    ],
    [
      'a delivery notice ignores the project it carries',
      { ...notificationJson(1, projectJson(1)), type: 'ORDER_DELIVER' },
      null,
    ],
    [
      'a delivery notice ignores an incomplete payload',
      { ...notificationJson(1, { anything: 1 }), type: 'ORDER_DELIVER' },
      null,
    ],
    ['a project gives a project', notificationJson(1, projectJson(1)), ProjectContentModel],
    [
      'a project whose contractId is null gives a project',
      notificationJson(1, { ...projectJson(1), contractId: null }),
      ProjectContentModel,
    ],
  ])('%s', (_name, doc, kind) => {
    const item = readItem(doc);
    if (kind === null) expect(item.data).toBeNull();
    else expect(item.data).toBeInstanceOf(kind as new (...args: never[]) => unknown);
  });

  it('writes the payload under "project", whatever it holds', () => {
    const task = readItem(notificationJson(1, taskData())).toJson();
    expect(task).not.toHaveProperty('data');
    // The expected task goes through its own reader and writer, because writing normalises values
    // such as the status, which comes out in lower case.
    expect(task.project).toEqual({
      contractId: 7,
      task: ContractCreatedTaskModel.fromJson(createdTaskJson(1)).toJson(),
    });
    const delivery = readItem({ ...notificationJson(1, projectJson(1)), type: 'ORDER_DELIVER' });
    expect(delivery.toJson().project).toBeNull();
    const project = readItem(notificationJson(1, { ...projectJson(1), contractId: null }));
    // A null contractId counts as absent, so the payload is the project itself and its own id,
    // 10001, is written.
    expect((project.toJson().project as JsonObject).id).toBe(10_001);
  });

  // Each row breaks one rule. A payload with contractId 7 but no task has already been taken for a
  // task notification, so it fails rather than falling back to a project.
  it.each<[string, JsonObject]>([
    ['"data" a text', notificationJson(1, 'x' as never)],
    [
      '"data" a list on a delivery notice',
      { ...notificationJson(1, [] as never), type: 'ORDER_DELIVER' },
    ],
    ['a task notification without its task', notificationJson(1, { contractId: 7 })],
    ['a payload that is not a whole project', notificationJson(1, { id: 1, type: 'contract' })],
    ['a sender without an avatar', edited(notificationJson(1), 'user.avatar', null)],
    ['no title', edited(notificationJson(1), 'title', DELETE)],
    ['a status that is not text', edited(notificationJson(1), 'status', 0)],
  ])('fails on %s', (_name, doc) => {
    expect(() => readItem(doc)).toThrow(JsonReadError);
  });
});

describe('NotificationModel', () => {
  it('reads a page, keeps statuses as sent and writes the page under its keys', () => {
    // Six fixtures alternate between unread and read, starting with unread at index 0. The
    // capitals must survive, since notification statuses are not lower-cased.
    const model = NotificationModel.fromRawJson(JSON.stringify(notificationsPageJson(6)));
    expect(model.content.map((c) => c.status)).toEqual([
      'UNREAD',
      'READ',
      'UNREAD',
      'READ',
      'UNREAD',
      'READ',
    ]);
    expect(Object.keys(model.toJson())).toEqual(['content', 'page']);
  });

  it('reads a missing action as the empty text and writes it so', () => {
    const item = readItem(edited(notificationJson(1), 'action', DELETE));
    expect(item.action).toBe('');
    expect(item.toJson().action).toBe('');
  });

  it('fails the page when one notification fails', () => {
    // Only the third sender loses its email, yet nothing of the page is returned: bad entries are
    // not skipped.
    const doc = edited(notificationsPageJson(3), 'content.2.user.email', DELETE);
    expect(() => NotificationModel.fromRawJson(JSON.stringify(doc))).toThrow(JsonReadError);
  });

  it('marks read by a copy that keeps the payload', () => {
    // Fixture 0 is unread, which makes the change to "READ" visible.
    const item = readItem(notificationJson(0, taskData()));
    const copy = item.copyWith({ status: 'READ' });
    expect([item.status, copy.status]).toEqual(['UNREAD', 'READ']);
    // Identity, not equality: the payload is neither read again nor cloned.
    expect(copy.data).toBe(item.data);
    expect(item.copyWith({ status: null }).status).toBe('UNREAD');
  });
});

describe('chat records', () => {
  // The overrides are spread last, so a key given in them replaces the default.
  const file = (over: JsonObject = {}): JsonObject => ({
    id: 7,
    name: 'a.png',
    path: 'p',
    size: 10,
    ...over,
  });
  const message = (over: JsonObject = {}): JsonObject => ({
    id: 1,
    content: 'Hello',
    user: { id: 2, name: 'Support', email: 's@brivana.test', username: 'support', avatar: 'a' },
    sentAt: '2024-03-01 10:00',
    status: 'UNREAD',
    chatId: 5,
    attachments: [file()],
    ...over,
  });

  // The output must equal the input exactly, so sentAt keeps its spelling "2024-03-01 10:00" and
  // is not rewritten in ISO form.
  it.each<[string, JsonObject]>([
    ['id and user null', message({ id: null, user: null })],
    ['no attachments', message({ attachments: [] })],
    ['the full message', message()],
  ])('reads and writes back a message with %s', (_name, doc) => {
    expect(MessageModel.fromJson(doc).toJson()).toEqual(doc);
  });

  // A null attachment list fails although an empty one reads, and the size '10' is not converted
  // to a number.
  it.each<[string, JsonObject]>([
    ['attachments missing', message({ attachments: null })],
    ['a malformed attachment', message({ attachments: [file({ size: '10' })] })],
    [
      'a sender without a username',
      message({ user: { id: 2, name: 'S', email: 'e', avatar: 'a' } }),
    ],
    ['sentAt missing', message({ sentAt: null })],
  ])('fails a message with %s', (_name, doc) => {
    expect(() => MessageModel.fromJson(doc)).toThrow(JsonReadError);
  });

  it('compares attachments by value and hashes equal ones alike', () => {
    const a = AttachmentModel.fromMap(file());
    const b = AttachmentModel.fromMap(file());
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(AttachmentModel.fromMap(file({ size: 11 })))).toBe(false);
    expect(a.equals(null)).toBe(false);
    // The spread copy has the same field values but is a plain object, and equality holds only
    // between attachments.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('gives its map form, its JSON text and its description', () => {
    const a = AttachmentModel.fromMap(file());
    expect(a.toMap()).toEqual({ id: 7, name: 'a.png', path: 'p', size: 10 });
    // Here toJson gives text, not an object as in the other models, so the order of the keys
    // counts too.
    expect(a.toJson()).toBe('{"id":7,"name":"a.png","path":"p","size":10}');
    expect(String(a)).toBe('AttachmentModel(id: 7, name: a.png, path: p, size: 10)');
  });
});
