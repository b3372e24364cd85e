/*
 * Reads and writes the paging numbers of a list answer; all four are required whole numbers, so a
 * page number of 1.5 or a missing totalPages fails the list around it.
 */
import { reqInt, type JsonObject } from '@/core/json/json-reader';

/** The paging block of every list answer. */
export class Page {
  constructor(
    readonly size: number,
    readonly number: number,
    readonly totalElements: number,
    readonly totalPages: number,
  ) {}

  static fromJson(json: JsonObject): Page {
    return new Page(
      reqInt(json, 'size'),
      reqInt(json, 'number'),
      reqInt(json, 'totalElements'),
      reqInt(json, 'totalPages'),
    );
  }

  toJson(): JsonObject {
    return {
      size: this.size,
      number: this.number,
      totalElements: this.totalElements,
      totalPages: this.totalPages,
    };
  }
}
