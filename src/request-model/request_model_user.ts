import { orNull, type JsonObject } from '../model/json_fields';

/** The body of the sign-in and verification-code requests; always all three keys. */
export class UserRequestModel {
  uid?: string;
  phoneNumber?: string;
  verificationCode?: string;

  toJson(): JsonObject {
    return { uid: orNull(this.uid), phoneNumber: orNull(this.phoneNumber), verificationCode: orNull(this.verificationCode) };
  }
}
