/*
 * Reads a page of service categories, each with its picture and nested sub-categories, and writes
 * it back. CategoriesModel hands each item to CategoryModel.fromJson, which calls itself for the
 * sub-categories, so a fault at any level fails the page.
 */
import {
  optRecordList,
  parseJsonObject,
  reqBool,
  reqInt,
  reqRecord,
  reqRecordList,
  reqText,
  type JsonObject,
} from '@/core/json/json-reader';
import { Attachment } from './category-attachment';
import { Page } from './page';
import { writeAll } from './write-all';

/** A service category, with sub-categories of the same kind to any depth. */
export class CategoryModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly attachment: Attachment,
    readonly subs: readonly CategoryModel[],
    readonly enabled: boolean,
  ) {}

  /**
   * The recursion ends where "subs" is missing, null or empty; the first two become an empty list,
   * so callers can walk the tree without null checks. "subs" of another kind, such as an object,
   * still fails.
   */
  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqText(json, 'description'),
      reqRecord(json, 'attachment', Attachment.fromJson),
      optRecordList(json, 'subs', CategoryModel.fromJson) ?? [],
      reqBool(json, 'enabled'),
    );
  }

  /**
   * Writes an empty list where "subs" was null or missing, so the output can differ from the input
   * there.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      attachment: this.attachment.toJson(),
      subs: writeAll(this.subs),
      enabled: this.enabled,
    };
  }
}

/** A page of categories: the answer of "/categories". */
export class CategoriesModel {
  constructor(
    readonly content: readonly CategoryModel[],
    readonly page: Page,
  ) {}

  static fromJson(json: JsonObject): CategoriesModel {
    return new CategoriesModel(
      reqRecordList(json, 'content', CategoryModel.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  static fromRawJson(text: string): CategoriesModel {
    return CategoriesModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { content: writeAll(this.content), page: this.page.toJson() };
  }
}
