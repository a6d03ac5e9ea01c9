import { jsonFields, orNull, type JsonObject } from './json_fields';

/** The answer of a sign-in. */
export class UserLoginModel {
  accessToken?: string;
  refreshToken?: string;
  /** Lifetime of the access token in seconds from the answer. */
  expiresIn?: number;

  static fromJson(json: JsonObject): UserLoginModel {
    const { intValue, textValue } = jsonFields;
    const login = new UserLoginModel();
    login.accessToken = textValue(json.accessToken, 'accessToken');
    login.refreshToken = textValue(json.refreshToken, 'refreshToken');
    login.expiresIn = intValue(json.expiresIn, 'expiresIn');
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
