/*
 * Reads the payer of a payment and writes it back under the same keys; each of the three fields is
 * required.
 */
import { reqInt, reqText, type JsonObject } from '@/core/json/json-reader';

/** The payer of a payment. */
export class User {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly email: string,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(reqInt(json, 'id'), reqText(json, 'fullName'), reqText(json, 'email'));
  }

  toJson(): JsonObject {
    return { id: this.id, fullName: this.fullName, email: this.email };
  }
}
