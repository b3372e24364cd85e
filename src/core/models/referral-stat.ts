/*
 * Wraps the referral payload with the answer's success flag and message, parsing text through
 * `fromRawJson` into `fromJson`.
 */
import {
  parseJsonObject,
  reqBool,
  reqRecord,
  reqText,
  type JsonObject,
} from '@/core/json/json-reader';
import { Data } from './referral-data';

/** The answer of "/referrals". */
export class ReferralStatModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: Data,
  ) {}

  /**
   * A false `success` is held, not thrown, and `data` is required even then.
   */
  static fromJson(json: JsonObject): ReferralStatModel {
    return new ReferralStatModel(
      reqBool(json, 'success'),
      reqText(json, 'message'),
      reqRecord(json, 'data', Data.fromJson),
    );
  }

  static fromRawJson(text: string): ReferralStatModel {
    return ReferralStatModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message, data: this.data.toJson() };
  }
}
