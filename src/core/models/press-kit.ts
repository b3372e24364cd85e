/*
 * Reads press-kit items, each with its one file, from an array at the top level of the text, and
 * writes single items back. The text is parsed first, then each element is read as an item, which
 * in turn reads its nested file.
 */
import {
  parseJsonArray,
  readRecordArray,
  reqInt,
  reqRecord,
  reqText,
  type JsonObject,
} from '@/core/json/json-reader';

/** The file of a press-kit item. */
export class Kit {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly path: string,
    readonly size: number,
  ) {}

  static fromJson(json: JsonObject): Kit {
    return new Kit(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqText(json, 'path'),
      reqInt(json, 'size'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, path: this.path, size: this.size };
  }
}

/** One press-kit item. */
export class PresskitModel {
  constructor(
    readonly id: number,
    readonly description: string,
    readonly kit: Kit,
  ) {}

  /**
   * The file is required, so an item without "kit" fails instead of holding null.
   */
  static fromJson(json: JsonObject): PresskitModel {
    return new PresskitModel(
      reqInt(json, 'id'),
      reqText(json, 'description'),
      reqRecord(json, 'kit', Kit.fromJson),
    );
  }

  /** "/press/kits" answers a bare array of items, without a paging block. */
  static listFromRawJson(text: string): PresskitModel[] {
    return readRecordArray(parseJsonArray(text), PresskitModel.fromJson);
  }

  toJson(): JsonObject {
    return { id: this.id, description: this.description, kit: this.kit.toJson() };
  }
}
