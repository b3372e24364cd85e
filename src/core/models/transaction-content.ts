/*
 * Reads one transaction from JSON and writes it back, leaving the project to its own model and
 * holding the creation time as a date-time object in between.
 */
import { reqTime, type AppDateTime } from '@/core/json/app-date-time';
import {
  lowerTextForm,
  reqInt,
  reqReal,
  reqRecord,
  reqText,
  type JsonObject,
} from '@/core/json/json-reader';
import { ProjectContentModel } from './project';

/** One transaction of the client's report. Status and type are held lower-cased. */
export class Content {
  constructor(
    readonly id: number,
    readonly project: ProjectContentModel,
    readonly amount: number,
    readonly reference: string,
    readonly status: string,
    readonly type: string,
    readonly createdAt: AppDateTime,
  ) {}

  /**
   * Lower-casing happens here and not in the constructor, so code that builds a record directly
   * has to pass lower-case values itself.
   */
  static fromJson(json: JsonObject): Content {
    return new Content(
      reqInt(json, 'id'),
      reqRecord(json, 'project', ProjectContentModel.fromJson),
      reqReal(json, 'amount'),
      reqText(json, 'reference'),
      lowerTextForm(json, 'status'),
      lowerTextForm(json, 'type'),
      reqTime(json, 'createdAt'),
    );
  }

  /**
   * A status read as "PAID" goes out as "paid"; the original case is not kept.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      project: this.project.toJson(),
      amount: this.amount,
      reference: this.reference,
      status: this.status,
      type: this.type,
      createdAt: this.createdAt.toIso8601String(),
    };
  }
}
