/*
 * Turns one notification record into a readonly object and back. Reading takes the plain fields
 * first, then picks the payload class from the payload's own contents; the event type matters only
 * when no contract id is there. The payload is read from "data" but written under "project", so
 * reading the written form again gives no payload.
 */
import {
  asObject,
  optText,
  reqInt,
  reqRecord,
  reqText,
  type JsonObject,
} from '@/core/json/json-reader';
import { User } from './notification-user';
import { ProjectContentModel } from './project';
import { TaskAcceptedNotification } from './task-accepted-notification';

/** Delivery notices carry a payload the centre does not use. */
const ORDER_DELIVER = 'ORDER_DELIVER';

/** One notification of the notification centre. */
export class Content {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly action: string,
    readonly message: string,
    /** "UNREAD" or "READ", as sent. */
    readonly status: string,
    /** The kind of event, such as "ORDER_DELIVER". */
    readonly type: string,
    readonly user: User,
    readonly data: TaskAcceptedNotification | ProjectContentModel | null,
  ) {}

  static fromJson(json: JsonObject): Content {
    const id = reqInt(json, 'id');
    const title = reqText(json, 'title');
    // A missing action becomes the empty text, and toJson writes it as such.
    const action = optText(json, 'action') ?? '';
    const message = reqText(json, 'message');
    const status = reqText(json, 'status');
    const type = reqText(json, 'type');
    const user = reqRecord(json, 'user', User.fromJson);
    return new Content(id, title, action, message, status, type, user, readPayload(json, type));
  }

  /** The payload goes out under "project". */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      action: this.action,
      message: this.message,
      status: this.status,
      type: this.type,
      user: this.user.toJson(),
      project: this.data === null ? null : this.data.toJson(),
    };
  }

  /**
   * A null or omitted status keeps the current one. User and payload are shared with the copy.
   */
  copyWith({ status }: { status?: string | null } = {}): Content {
    return new Content(
      this.id,
      this.title,
      this.action,
      this.message,
      status ?? this.status,
      this.type,
      this.user,
      this.data,
    );
  }
}

function readPayload(
  json: JsonObject,
  type: string,
): TaskAcceptedNotification | ProjectContentModel | null {
  const raw = json.data;
  if (raw === null || raw === undefined) return null;
  // Checked before the type is looked at, so a list under "data" fails even on a delivery notice.
  const data = asObject(raw, 'data');
  if (data.contractId !== null && data.contractId !== undefined) {
    return TaskAcceptedNotification.fromJson(data);
  }
  // Without this return a delivery payload such as { anything: 1 } would be read as a project and
  // fail the whole notification.
  if (type === ORDER_DELIVER) return null;
  return ProjectContentModel.fromJson(data);
}
