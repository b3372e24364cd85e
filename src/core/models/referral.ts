/*
 * Turns the JSON of two paged affiliate answers into read-only records and back. Reading runs from
 * the outside in: the raw text is parsed once, then each `fromJson` hands its nested objects to
 * the `fromJson` of the record they become. Writing walks the same tree through `toJson`, down to
 * plain objects. The records share no state and none of them fetches anything.
 */
import {
  anyValue,
  optReal,
  optText,
  parseJsonObject,
  reqInt,
  reqRecord,
  reqRecordList,
  reqText,
  type Json,
  type JsonObject,
} from '@/core/json/json-reader';
import { Page } from './page';
import { ProjectContentModel } from './project';
import { writeAll } from './write-all';

/** A referred account. */
export class ReferralUserModel {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    /** As sent when present; otherwise the two names joined by a blank. */
    readonly fullName: Json,
    readonly email: string,
    readonly username: string,
    readonly avatar: Json | null,
  ) {}

  /**
   * `Referral.fromJson` passes this method on as a bare function, so it names the class outright;
   * `this` would not be the class there.
   */
  static fromJson(json: JsonObject): ReferralUserModel {
    const id = reqInt(json, 'id');
    const firstName = reqText(json, 'firstName');
    const lastName = reqText(json, 'lastName');
    // Only null or undefined gives way to the joined name, so a full name sent as an empty text
    // stays empty. Without one, "Ada" and "Byron" give "Ada Byron".
    const fullName = anyValue(json, 'fullName') ?? `${firstName} ${lastName}`;
    return new ReferralUserModel(
      id,
      firstName,
      lastName,
      fullName,
      reqText(json, 'email'),
      reqText(json, 'username'),
      anyValue(json, 'avatar'),
    );
  }

  /**
   * A joined full name is written like a sent one, so the output can hold a `fullName` that the
   * input lacked.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      fullName: this.fullName,
      email: this.email,
      username: this.username,
      avatar: this.avatar,
    };
  }
}

/** One referred account and what it earned. `status` is as sent (PENDING, CLAIMED). */
export class Referral {
  constructor(
    readonly id: number,
    readonly user: ReferralUserModel,
    readonly status: string,
    readonly amount: number | null,
  ) {}

  /**
   * The amount may be null and gets no default of 0 here, so code that adds amounts up has to
   * handle null itself.
   */
  static fromJson(json: JsonObject): Referral {
    return new Referral(
      reqInt(json, 'id'),
      reqRecord(json, 'user', ReferralUserModel.fromJson),
      reqText(json, 'status'),
      optReal(json, 'amount'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user: this.user.toJson(),
      status: this.status,
      amount: this.amount,
    };
  }
}

/** A page of "/affiliate/referrals/referees". */
export class AllReferrals {
  constructor(
    readonly content: readonly Referral[],
    readonly page: Page,
  ) {}

  static fromJson(json: JsonObject): AllReferrals {
    return new AllReferrals(
      reqRecordList(json, 'content', Referral.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  /**
   * Takes an answer's body as text, such as the string `BaseAPIClient` yields on success. An
   * `ErrorRespModel` has to be sorted out before this call.
   */
  static fromRawJson(text: string): AllReferrals {
    return AllReferrals.fromJson(parseJsonObject(text));
  }

  /**
   * An empty page is written with an empty `content` list, not without one.
   */
  toJson(): JsonObject {
    return { content: writeAll(this.content), page: this.page.toJson() };
  }
}

/** One conversion: the project it concerns, with its statuses, amount and credit time. */
export class Conversion {
  constructor(
    readonly id: number,
    readonly status: string | null,
    readonly earningStatus: string | null,
    readonly amount: number | null,
    readonly creditTime: string | null,
    readonly project: ProjectContentModel,
  ) {}

  /**
   * The credit time stays the text that was read and is not parsed as a date, so `toJson` writes
   * back the same characters.
   */
  static fromJson(json: JsonObject): Conversion {
    return new Conversion(
      reqInt(json, 'id'),
      optText(json, 'status'),
      optText(json, 'earningStatus'),
      optReal(json, 'amount'),
      optText(json, 'creditTime'),
      reqRecord(json, 'project', ProjectContentModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      status: this.status,
      earningStatus: this.earningStatus,
      amount: this.amount,
      creditTime: this.creditTime,
      project: this.project.toJson(),
    };
  }
}

/** A page of "/affiliate/conversions". */
export class AllConversions {
  constructor(
    readonly content: readonly Conversion[],
    readonly page: Page,
  ) {}

  static fromJson(json: JsonObject): AllConversions {
    return new AllConversions(
      reqRecordList(json, 'content', Conversion.fromJson),
      reqRecord(json, 'page', Page.fromJson),
    );
  }

  static fromRawJson(text: string): AllConversions {
    return AllConversions.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { content: writeAll(this.content), page: this.page.toJson() };
  }
}
