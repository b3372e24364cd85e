/*
 * Models chat messages with their sender and files, reading them from JSON objects and writing
 * them back. MessageModel reads its sender and files through their own readers and fails if either
 * is malformed. File records have two writers, toMap for an object and toJson for text, and the
 * message uses the first.
 */
import {
  optInt,
  optRecord,
  reqInt,
  reqRecordList,
  reqText,
  type JsonObject,
} from '@/core/json/json-reader';
import { hashInt, hashText } from './value-hash';

/** A file of a chat message. Compares by value, unlike the other records. */
export class AttachmentModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly path: string,
    readonly size: number,
  ) {}

  static fromMap(map: JsonObject): AttachmentModel {
    return new AttachmentModel(
      reqInt(map, 'id'),
      reqText(map, 'name'),
      reqText(map, 'path'),
      reqInt(map, 'size'),
    );
  }

  /** The form the chat sends its picked files in. */
  toMap(): JsonObject {
    return { id: this.id, name: this.name, path: this.path, size: this.size };
  }

  /** JSON text of `toMap()`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `AttachmentModel(id: ${this.id}, name: ${this.name}, path: ${this.path}, size: ${this.size})`;
  }

  /**
   * Compares the four fields after a quick identity check. Any other kind of value, null included,
   * gives false because instanceof fails.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AttachmentModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.path === this.path &&
      other.size === this.size
    );
  }

  /**
   * Built from the same four fields as equals, so equal records have equal hashes; a field added
   * to one belongs in the other. Different records may share a hash, since XOR ignores order:
   * swapping name and path gives the same number. Only equals can confirm a match.
   */
  get hashCode(): number {
    return hashInt(this.id) ^ hashText(this.name) ^ hashText(this.path) ^ hashInt(this.size);
  }
}

/** The sender of a chat message. */
export class MessageUserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly username: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: JsonObject): MessageUserModel {
    return new MessageUserModel(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqText(json, 'email'),
      reqText(json, 'username'),
      reqText(json, 'avatar'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      username: this.username,
      avatar: this.avatar,
    };
  }
}

/** One chat message. */
export class MessageModel {
  constructor(
    readonly id: number | null,
    readonly content: string,
    readonly user: MessageUserModel | null,
    /** Held as sent. */
    readonly sentAt: string,
    readonly status: string,
    readonly chatId: number,
    readonly attachments: readonly AttachmentModel[],
  ) {}

  /**
   * The id and the sender may be null, but chatId and the attachment list are required; a message
   * without files needs an empty list.
   */
  static fromJson(json: JsonObject): MessageModel {
    return new MessageModel(
      optInt(json, 'id'),
      reqText(json, 'content'),
      optRecord(json, 'user', MessageUserModel.fromJson),
      reqText(json, 'sentAt'),
      reqText(json, 'status'),
      reqInt(json, 'chatId'),
      reqRecordList(json, 'attachments', AttachmentModel.fromMap),
    );
  }

  toJson(): JsonObject {
    const attachments = new Array<JsonObject>(this.attachments.length);
    // Uses toMap because the file's toJson returns a string, which would end up as quoted text
    // inside the message.
    for (let i = 0; i < attachments.length; i++) attachments[i] = this.attachments[i].toMap();
    return {
      id: this.id,
      content: this.content,
      user: this.user === null ? null : this.user.toJson(),
      sentAt: this.sentAt,
      status: this.status,
      chatId: this.chatId,
      attachments,
    };
  }
}
