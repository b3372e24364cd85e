import { optInt, reqInt, reqText, type JsonObject } from '@/core/json/json-reader';

/** A file of a project, a task or a delivery. Files not yet saved carry no id. */
export class Attachment {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly path: string,
    readonly size: number,
  ) {}

  static fromJson(json: JsonObject): Attachment {
    return new Attachment(
      optInt(json, 'id'),
      reqText(json, 'name'),
      reqText(json, 'path'),
      reqInt(json, 'size'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, path: this.path, size: this.size };
  }
}
