/*
 * Reads the sender of a notification and writes it back under the same four keys; each is
 * required, so a null avatar fails the notification that holds it.
 */
import { reqInt, reqText, type JsonObject } from '@/core/json/json-reader';

/** The account a notification comes from. */
export class User {
  constructor(
    readonly fullName: string,
    readonly email: string,
    readonly id: number,
    readonly avatar: string,
  ) {}

  static fromJson(json: JsonObject): User {
    return new User(
      reqText(json, 'fullName'),
      reqText(json, 'email'),
      reqInt(json, 'id'),
      reqText(json, 'avatar'),
    );
  }

  toJson(): JsonObject {
    return { fullName: this.fullName, email: this.email, id: this.id, avatar: this.avatar };
  }
}
