/*
 * Sends the verification-code and sign-in requests. Each method fills a fresh UserRequestModel,
 * whose unset fields go out as null. The two sign-ins reject unless the answer is an object and
 * then build the login record from it.
 */
import { request } from '../http/http_request';
import { UserLoginModel } from '../model/model_user_login';
import { UserRequestModel } from '../request-model/request_model_user';
import { expectObject } from './service_answers';

export class UserService {
  /** Whatever the server answered, unchanged; absent when the code was not sent. */
  static async verificationCode(phoneNumber: string): Promise<unknown> {
    const body = new UserRequestModel();
    body.phoneNumber = phoneNumber;
    return request('/getVerificationCode', { params: body.toJson() });
  }

  static async phoneLogin(phoneNumber: string, verificationCode: string): Promise<UserLoginModel> {
    const body = new UserRequestModel();
    body.phoneNumber = phoneNumber;
    body.verificationCode = verificationCode;
    const answer = await request('/login', { params: body.toJson() });
    return UserLoginModel.fromJson(expectObject('/login', answer));
  }

  static async uidLogin(uid: string): Promise<UserLoginModel> {
    const body = new UserRequestModel();
    body.uid = uid;
    // Signing in by uid turns the loading overlay off, while phoneLogin leaves the option at its
    // default.
    const answer = await request('/uidLogin', { isLoading: false, params: body.toJson() });
    return UserLoginModel.fromJson(expectObject('/uidLogin', answer));
  }
}
