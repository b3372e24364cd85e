/*
 * Reads the picture record that a service category carries and writes it back under the same four
 * keys; each of them is required, and id and size must be integers.
 */
import { reqInt, reqText, type JsonObject } from '@/core/json/json-reader';

/** The picture of a service category. */
export class Attachment {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly path: string,
    readonly size: number,
  ) {}

  static fromJson(json: JsonObject): Attachment {
    return new Attachment(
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
