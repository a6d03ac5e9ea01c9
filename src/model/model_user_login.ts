import { orNull, readInt, readText, type JsonObject } from './json_fields';

/** The answer of a sign-in. */
export class UserLoginModel {
  accessToken?: string;
  refreshToken?: string;
  /** Lifetime of the access token in seconds from the answer. */
  expiresIn?: number;

  static fromJson(json: JsonObject): UserLoginModel {
    const login = new UserLoginModel();
    login.accessToken = readText(json, 'accessToken');
    login.refreshToken = readText(json, 'refreshToken');
    login.expiresIn = readInt(json, 'expiresIn');
    return login;
  }

  toJson(): JsonObject {
    return {
      accessToken: orNull(this.accessToken),
      refreshToken: orNull(this.refreshToken),
      expiresIn: orNull(this.expiresIn),
    };
  }
}
