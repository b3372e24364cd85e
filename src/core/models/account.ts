/*
 * Turns the back end's account answers into typed records with read-only fields, and writes them
 * out again. Text enters through a fromRawJson, which parses it into an object and hands it to
 * fromJson. Nested records are read by passing their own fromJson to the reader, so a sign-in
 * answer is complete only once its user, profile and address have been read. A required member
 * that does not fit fails the whole read, so no half-filled record results. The toJson methods
 * walk the same tree the other way, and copyWith builds a new record that shares the unchanged
 * nested ones.
 */
import { AppDateTime, reqTime } from '@/core/json/app-date-time';
import {
  anyValue,
  optList,
  optRecord,
  optText,
  parseJsonObject,
  reqBool,
  reqInt,
  reqRecord,
  reqText,
  textItem,
  type Json,
  type JsonObject,
} from '@/core/json/json-reader';
import type { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import { UserTypeEnumExtension } from '@/extensions/user-type';
import { TokenModel } from './token-model';
import { Data } from './success-data';

/** List item reader: a text naming a role; an unknown role fails the whole read. */
function roleItem(item: Json, at: string): UserTypeEnum {
  return UserTypeEnumExtension.fromJson(textItem(item, at));
}

/**
 * Apart from the id, the members are held as whatever JSON value arrived, with no check of their
 * kind, so code that shows a city must be ready for null and for values that are not text.
 */
export class AddressModel {
  constructor(
    readonly id: number,
    readonly country: Json | null,
    readonly state: Json | null,
    readonly city: Json | null,
    readonly street: Json | null,
    readonly postalCode: Json | null,
  ) {}

  /**
   * Names the class and not `this`, because ProfileModel passes this method to reqRecord as a bare
   * function, which would lose `this`. The other fromJson methods here keep to the same rule.
   */
  static fromJson(json: JsonObject): AddressModel {
    return new AddressModel(
      reqInt(json, 'id'),
      anyValue(json, 'country'),
      anyValue(json, 'state'),
      anyValue(json, 'city'),
      anyValue(json, 'street'),
      anyValue(json, 'postalCode'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      country: this.country,
      state: this.state,
      city: this.city,
      street: this.street,
      postalCode: this.postalCode,
    };
  }
}

export class ProfileModel {
  constructor(
    readonly id: number,
    readonly experience: Json | null,
    readonly strategy: Json | null,
    readonly socialMediaLink: Json | null,
    readonly address: AddressModel,
    readonly industry: Json | null,
    readonly occupation: Json | null,
    readonly bio: Json | null,
  ) {}

  /**
   * The `??` chain for strategy skips null but not an empty text. {"platform": "Reels"} gives
   * "Reels", while {"strategy": "", "platform": "Reels"} gives "". With neither member the result
   * is "" and not null.
   */
  static fromJson(json: JsonObject): ProfileModel {
    const id = reqInt(json, 'id');
    const experience = anyValue(json, 'experience');
    // Older accounts carry the member as "platform"; it is written back as "strategy".
    const strategy = anyValue(json, 'strategy') ?? anyValue(json, 'platform') ?? '';
    return new ProfileModel(
      id,
      experience,
      strategy,
      anyValue(json, 'socialMediaLink'),
      reqRecord(json, 'address', AddressModel.fromJson),
      anyValue(json, 'industry'),
      anyValue(json, 'occupation'),
      anyValue(json, 'bio'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      experience: this.experience,
      strategy: this.strategy,
      socialMediaLink: this.socialMediaLink,
      address: this.address.toJson(),
      industry: this.industry,
      occupation: this.occupation,
      bio: this.bio,
    };
  }

  /**
   * A null argument counts as left out, so this can replace the link but not reset it to null. An
   * empty text is not null and does replace it. The address object is shared with the original,
   * not copied.
   */
  copyWith({ socialMediaLink }: { socialMediaLink?: Json | null } = {}): ProfileModel {
    return new ProfileModel(
      this.id,
      this.experience,
      this.strategy,
      socialMediaLink ?? this.socialMediaLink,
      this.address,
      this.industry,
      this.occupation,
      this.bio,
    );
  }
}

/**
 * Once built by fromJson, phoneNumber and roles are never null: an absent phone number is held as
 * "" and absent roles as an empty list.
 */
export class UserModel {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly fullName: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly roles: readonly UserTypeEnum[],
    readonly username: string,
    readonly profile: ProfileModel,
    readonly avatar: Json | null,
    readonly enabled: boolean,
    readonly activated: boolean,
    readonly status: Json | null,
    readonly createdAt: AppDateTime,
  ) {}

  /**
   * Members are read one after the other, so when several are bad the error thrown is that of the
   * first in this order. Avatar and status are taken as they come, without a check of their kind.
   */
  static fromJson(json: JsonObject): UserModel {
    const id = reqInt(json, 'id');
    const firstName = reqText(json, 'firstName');
    const lastName = reqText(json, 'lastName');
    // Always built from the two parts, even when the answer carries its own "fullName".
    const fullName = `${firstName} ${lastName}`;
    const email = reqText(json, 'email');
    const phoneNumber = optText(json, 'phoneNumber') ?? '';
    // The fallback covers a null list, not a bad element: roleItem runs on the elements, and one
    // it refuses fails the account.
    const roles = optList(json, 'roles', roleItem) ?? [];
    const username = reqText(json, 'username');
    const profile = reqRecord(json, 'profile', ProfileModel.fromJson);
    const avatar = anyValue(json, 'avatar');
    const enabled = reqBool(json, 'enabled');
    const activated = reqBool(json, 'activated');
    const status = anyValue(json, 'status');
    const createdAt = reqTime(json, 'createdAt');
    return new UserModel(
      id,
      firstName,
      lastName,
      fullName,
      email,
      phoneNumber,
      roles,
      username,
      profile,
      avatar,
      enabled,
      activated,
      status,
      createdAt,
    );
  }

  /** The answer of "/users/me". */
  static fromRawJson(text: string): UserModel {
    return UserModel.fromJson(parseJsonObject(text));
  }

  /**
   * The written fullName is not used when the result is read again, since fromJson joins the parts
   * anew: "Ada" and "Obi" give "Ada Obi". The role writer is passed to map as a bare function, so
   * it must not depend on `this`.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      fullName: this.fullName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      roles: this.roles.map(UserTypeEnumExtension.toJson),
      username: this.username,
      profile: this.profile.toJson(),
      avatar: this.avatar,
      enabled: this.enabled,
      activated: this.activated,
      status: this.status,
      createdAt: this.createdAt.toIso8601String(),
    };
  }

  /**
   * Null or missing arguments keep the present value; an empty phone number replaces it. The names
   * cannot be changed here, which keeps fullName in step with its two parts.
   */
  copyWith({
    phoneNumber,
    profile,
  }: { phoneNumber?: string | null; profile?: ProfileModel | null } = {}): UserModel {
    return new UserModel(
      this.id,
      this.firstName,
      this.lastName,
      this.fullName,
      this.email,
      phoneNumber ?? this.phoneNumber,
      this.roles,
      this.username,
      profile ?? this.profile,
      this.avatar,
      this.enabled,
      this.activated,
      this.status,
      this.createdAt,
    );
  }
}

export class OnboardingModel {
  constructor(
    readonly id: number,
    readonly stage1: boolean,
    readonly stage2: boolean,
    readonly stage3: boolean,
    readonly stage4: boolean,
  ) {}

  /**
   * No stage has a default, so an answer lacking one fails instead of counting it as false.
   */
  static fromJson(json: JsonObject): OnboardingModel {
    return new OnboardingModel(
      reqInt(json, 'id'),
      reqBool(json, 'stage1'),
      reqBool(json, 'stage2'),
      reqBool(json, 'stage3'),
      reqBool(json, 'stage4'),
    );
  }

  /** The answer of "/onboarding". */
  static fromRawJson(text: string): OnboardingModel {
    return OnboardingModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      stage1: this.stage1,
      stage2: this.stage2,
      stage3: this.stage3,
      stage4: this.stage4,
    };
  }

  /**
   * Uses `??` and not `||`, so that false is a real new value: copyWith({ stage1: false }) on a
   * record with stage1 true gives false, while null or a missing stage1 leaves it true.
   */
  copyWith({
    stage1,
    stage2,
    stage3,
    stage4,
  }: {
    stage1?: boolean | null;
    stage2?: boolean | null;
    stage3?: boolean | null;
    stage4?: boolean | null;
  } = {}): OnboardingModel {
    return new OnboardingModel(
      this.id,
      stage1 ?? this.stage1,
      stage2 ?? this.stage2,
      stage3 ?? this.stage3,
      stage4 ?? this.stage4,
    );
  }
}

/** The sign-in answer; also the answer of the onboarding bio and photo steps and photo changes. */
export class LoginRespModel {
  constructor(
    readonly onboarding: OnboardingModel,
    readonly user: UserModel,
    readonly token: TokenModel | null,
  ) {}

  /**
   * Onboarding and user must both be present. The token may be absent and is then held as null, so
   * callers must check it before use.
   */
  static fromJson(json: JsonObject): LoginRespModel {
    const onboarding = reqRecord(json, 'onboarding', OnboardingModel.fromJson);
    const user = reqRecord(json, 'user', UserModel.fromJson);
    return new LoginRespModel(onboarding, user, optRecord(json, 'token', TokenModel.fromJson));
  }

  static fromRawJson(text: string): LoginRespModel {
    return LoginRespModel.fromJson(parseJsonObject(text));
  }

  /**
   * A null token is written as an explicit null, so the key is present in either case.
   */
  toJson(): JsonObject {
    return {
      onboarding: this.onboarding.toJson(),
      user: this.user.toJson(),
      token: this.token === null ? null : this.token.toJson(),
    };
  }
}

/** The sign-up answer: the account arrives under "data" and is written under "user". */
export class RegisterRespModel {
  constructor(readonly user: UserModel) {}

  /**
   * Reads the account with the same reader as the sign-in answer, so a sign-up answer must carry a
   * full user, profile and address included.
   */
  static fromJson(json: JsonObject): RegisterRespModel {
    return new RegisterRespModel(reqRecord(json, 'data', UserModel.fromJson));
  }

  static fromRawJson(text: string): RegisterRespModel {
    return RegisterRespModel.fromJson(parseJsonObject(text));
  }

  /**
   * The result has no "data" member, so it is not input for fromJson above.
   */
  toJson(): JsonObject {
    return { user: this.user.toJson() };
  }
}

/**
 * The flag and the data are independent here: neither reader nor constructor checks that a true
 * success comes with data.
 */
export class SuccessResponseModel {
  constructor(
    readonly success: boolean,
    readonly data: Data | null,
  ) {}

  /**
   * Reads the flag before the data, so a bad flag is reported first. Absent data is held as null,
   * but data that is present must satisfy its own reader.
   */
  static fromJson(json: JsonObject): SuccessResponseModel {
    const success = reqBool(json, 'success');
    return new SuccessResponseModel(success, optRecord(json, 'data', Data.fromJson));
  }

  static fromRawJson(text: string): SuccessResponseModel {
    return SuccessResponseModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data === null ? null : this.data.toJson() };
  }
}
