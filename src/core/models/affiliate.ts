/*
 * Reads the affiliate's balance, rewards and statistics into records and writes them back as JSON.
 * Counts must be integers, while money sums may arrive as numbers or decimal texts and are held as
 * numbers in both cases. The overview reads its nested statistics through their own fromJson, so
 * one bad count fails the whole answer.
 */
import {
  JsonReadError,
  parseJsonObject,
  reqInt,
  reqRecord,
  textFormOf,
  type JsonObject,
} from '@/core/json/json-reader';

// The overview's sums come as numbers or as texts holding one ("2500.50").
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Returns a number as it is and converts a matching text: "2500.50" gives 2500.5 and " 1e3 " gives
 * 1000. A missing member, null, "" or "1,200" throws an error that names the key.
 */
function reqNumberFromText(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v === 'number') return v;
  // The pattern must be tested before Number, which would turn an empty text into 0 and accept
  // "0x10" as 16.
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  throw new JsonReadError(`"${key}": expected a number, found ${textFormOf(v)}`);
}

/** The affiliate's counts and sums. */
export class Statistics {
  constructor(
    readonly numberOfReferral: number,
    readonly pendingConversion: number,
    readonly pendingEarning: number,
    readonly successfulConversion: number,
    readonly lifttimeEarning: number,
  ) {}

  static fromJson(json: JsonObject): Statistics {
    return new Statistics(
      reqInt(json, 'numberOfReferral'),
      reqInt(json, 'pendingConversion'),
      reqNumberFromText(json, 'pendingEarning'),
      reqInt(json, 'successfulConversion'),
      // The back end spells it so.
      reqNumberFromText(json, 'lifttimeEarning'),
    );
  }

  /**
   * Sums go out as numbers even when they came as text, so "2500.50" is written as 2500.5.
   */
  toJson(): JsonObject {
    return {
      numberOfReferral: this.numberOfReferral,
      pendingConversion: this.pendingConversion,
      pendingEarning: this.pendingEarning,
      successfulConversion: this.successfulConversion,
      lifttimeEarning: this.lifttimeEarning,
    };
  }
}

/** The answer of "/affiliate/analytics". */
export class AffilitateOverviewModel {
  constructor(
    readonly balance: number,
    readonly pendingRewards: number,
    readonly statistics: Statistics,
  ) {}

  static fromJson(json: JsonObject): AffilitateOverviewModel {
    return new AffilitateOverviewModel(
      reqNumberFromText(json, 'balance'),
      reqNumberFromText(json, 'pendingRewards'),
      reqRecord(json, 'statistics', Statistics.fromJson),
    );
  }

  static fromRawJson(text: string): AffilitateOverviewModel {
    return AffilitateOverviewModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return {
      balance: this.balance,
      pendingRewards: this.pendingRewards,
      statistics: this.statistics.toJson(),
    };
  }
}
