/*
 * Turns one payment record into a readonly object and back. Two values change on the way in, the
 * case of the status and a missing intent id, and writing gives the changed forms, not those sent.
 */
import { reqTime, type AppDateTime } from '@/core/json/app-date-time';
import {
  lowerTextForm,
  optText,
  reqInt,
  reqReal,
  reqRecord,
  reqText,
  type JsonObject,
} from '@/core/json/json-reader';
import { User } from './payment-user';

/** One payment of the client's report. The status is held lower-cased, the type as sent. */
export class Content {
  constructor(
    readonly id: number,
    readonly reference: string,
    readonly type: string,
    readonly status: string,
    /** The card payment's intent; empty when none. */
    readonly intentId: string,
    readonly amount: number,
    readonly user: User,
    readonly createdAt: AppDateTime,
  ) {}

  /**
   * The payer is read by the payment User, which needs no avatar, unlike the notification one.
   */
  static fromJson(json: JsonObject): Content {
    return new Content(
      reqInt(json, 'id'),
      reqText(json, 'reference'),
      reqText(json, 'type'),
      lowerTextForm(json, 'status'),
      optText(json, 'intentId') ?? '',
      reqReal(json, 'amount'),
      reqRecord(json, 'user', User.fromJson),
      reqTime(json, 'createdAt'),
    );
  }

  /**
   * A status sent as "PAID" goes out as "paid", and a payment without an intent carries '' rather
   * than null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      reference: this.reference,
      type: this.type,
      status: this.status,
      intentId: this.intentId,
      amount: this.amount,
      user: this.user.toJson(),
      createdAt: this.createdAt.toIso8601String(),
    };
  }
}
