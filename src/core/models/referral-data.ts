/*
 * Holds an account's referral code and earnings together with the referrals and conversions behind
 * them, and converts the whole to and from JSON. `fromJson` hands the list items to their own
 * classes.
 */
import {
  anyValue,
  optText,
  reqInt,
  reqRecordList,
  reqText,
  type Json,
  type JsonObject,
} from '@/core/json/json-reader';
import { Conversion, Referral } from './referral';
import { writeAll } from './write-all';

/** The account's referral figures, the payload of the "/referrals" answer. */
export class Data {
  constructor(
    readonly id: number,
    /** The code the account passes on. */
    readonly referralCode: string,
    readonly referredBy: string | null,
    /** Held and written back unchanged. */
    readonly earning: Json | null,
    readonly referrals: readonly Referral[],
    readonly conversions: readonly Conversion[],
  ) {}

  /**
   * One bad referral or conversion fails the whole payload. `referredBy` may be null; the code may
   * not.
   */
  static fromJson(json: JsonObject): Data {
    return new Data(
      reqInt(json, 'id'),
      reqText(json, 'referralCode'),
      optText(json, 'referredBy'),
      anyValue(json, 'earning'),
      reqRecordList(json, 'referrals', Referral.fromJson),
      reqRecordList(json, 'conversions', Conversion.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      referralCode: this.referralCode,
      referredBy: this.referredBy,
      earning: this.earning,
      referrals: writeAll(this.referrals),
      conversions: writeAll(this.conversions),
    };
  }
}
