import type { JsonObject } from '@/core/json/json-reader';

/** The empty payload of a plain success answer: nothing is read, an empty object is written. */
export class Data {
  static fromJson(_json: JsonObject): Data {
    return new Data();
  }

  toJson(): JsonObject {
    return {};
  }
}
