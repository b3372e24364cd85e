import { parseJsonObject, reqText, type JsonObject } from '@/core/json/json-reader';

/** The token pair of a sign-in or refresh answer. Only the access token is ever stored. */
export class TokenModel {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {}

  static fromJson(json: JsonObject): TokenModel {
    return new TokenModel(reqText(json, 'accessToken'), reqText(json, 'refreshToken'));
  }

  static fromRawJson(text: string): TokenModel {
    return TokenModel.fromJson(parseJsonObject(text));
  }

  toJson(): JsonObject {
    return { accessToken: this.accessToken, refreshToken: this.refreshToken };
  }
}
