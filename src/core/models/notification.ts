/*
 * Reads a page of notifications from text or from a parsed object and writes it back under the
 * same two keys. Text is parsed first and then takes the object path, where one malformed entry
 * fails the whole page.
 */
import {
  parseJsonObject,
  reqRecord,
  reqRecordList,
  type JsonObject,
} from '@/core/json/json-reader';
import { Content } from './notification-content';
import { Page } from './page';
import { writeAll } from './write-all';

/** A page of "/notifications". */
export class NotificationModel {
  constructor(
    readonly content: readonly Content[],
    readonly page: Page,
  ) {}

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel(
      reqRecordList(json, 'content', Content.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  static fromRawJson(text: string): NotificationModel {
    return NotificationModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { content: writeAll(this.content), page: this.page.toJson() };
  }
}
