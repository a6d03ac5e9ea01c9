import { appTexts } from '../localisation/app_texts';
import { UserService } from '../service/service_user';
import { isVerifyParamsEmpty } from '../tools/tools';
import { DeviceTools } from '../tools/tools_device';
import { FlowPreferences, PreferencesUtils } from '../tools/tools_preferences';
import { PreferenceKeys } from '../tools/tools_preferences_keys';
import { ToastTools } from '../tools/tools_toast';
import { TextEditingController } from '../core/text_editing_controller';
import { LanguageViewModel } from './view_model_language';

/** What `phoneLogin` needs of the login screen: whether it still shows, and how to close it. */
export interface LoginScreenContext {
  readonly mounted: boolean;
  close(): void;
}

/** Sign-in state and every sign-in operation: code, phone, device, save and sign-out. */
export class BindingPhoneViewModel extends LanguageViewModel {
  readonly accessTokenKey = PreferenceKeys.accessToken;
  readonly refreshTokenKey = PreferenceKeys.refreshToken;
  readonly expiresInKey = PreferenceKeys.expiresIn;
  readonly deviceIdKey = PreferenceKeys.deviceId;
  readonly loginPhoneKey = PreferenceKeys.loginPhone;
  readonly countdownSeconds = 60;

  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  timer: ReturnType<typeof setInterval> | undefined;
  seconds = 0;
  bindingPhone: string | undefined;

  constructor() {
    super();
    // Load the stored phone once the app's first frame is up.
    requestAnimationFrame(() => {
      void this.getBindingPhone();
    });
  }

  async getBindingPhone(): Promise<void> {
    this.bindingPhone = await FlowPreferences.get(this.loginPhoneKey);
  }

  /** The send-code button: asks for a one-time code and starts the resend count. */
  async verificationCode(): Promise<void> {
    if (this.seconds !== 0) return;
    const phone = this.phoneController.text;
    if (!isVerifyParamsEmpty(phone)) {
      ToastTools.showToast(appTexts.enterPhoneNumber);
      return;
    }
    const answer = await UserService.verificationCode(phone);
    if (isVerifyParamsEmpty(answer)) this._startTime();
  }

  /** The "Selanjutnya" button: signs in with phone and code, then closes the login screen. */
  async phoneLogin(context: LoginScreenContext): Promise<void> {
    const phone = this.phoneController.text;
    if (!isVerifyParamsEmpty(phone)) {
      ToastTools.showToast(appTexts.enterPhoneNumber);
      return;
    }
    const code = this.codeController.text;
    if (!isVerifyParamsEmpty(code)) {
      ToastTools.showToast(appTexts.enterVerificationCode);
      return;
    }
    try {
      const login = await UserService.phoneLogin(phone, code);
      await this.saveUserLoginData(login.accessToken, login.expiresIn, login.refreshToken, { loginPhone: phone });
    } catch (error) {
      // A refused code, an answer without a record or one that cannot be stored: the user must know to try again.
      ToastTools.showToast(appTexts.signInRefused);
      throw error;
    }
    // An open drawer beneath the login screen shows the number once it is read back.
    void this.getBindingPhone().then(() => this.notifyListeners());
    if (context.mounted) context.close();
  }

  /** Silent device sign-in, made when the stored sign-in has expired or its token is gone. */
  async uidLogin(): Promise<void> {
    const expiresAt = await FlowPreferences.getInt(this.expiresInKey);
    // A token removed behind the app's back (cleared storage, a restored backup) is no sign-in at all.
    const hasToken = isVerifyParamsEmpty(await FlowPreferences.get(this.accessTokenKey));
    if (expiresAt - Date.now() > 0 && hasToken) return;
    const storedId = await FlowPreferences.get(this.deviceIdKey);
    const deviceId = isVerifyParamsEmpty(storedId) ? (storedId as string) : await DeviceTools.getDeviceId();
    const login = await UserService.uidLogin(deviceId);
    await this.saveUserLoginData(login.accessToken, login.expiresIn, login.refreshToken);
    // A phone sign-in whose tokens had expired has ended here: the screens show signed out at once.
    await this.getBindingPhone();
    this.notifyListeners();
  }

  async saveUserLoginData(
    accessToken: string | undefined,
    expiresIn: number | undefined,
    refreshToken: string | undefined,
    { loginPhone }: { loginPhone?: string } = {},
  ): Promise<void> {
    // Checked before anything is written: a sign-in is stored whole or not at all. Without a token or a lifetime
    // the answer signs nobody in, so it is a failed sign-in rather than an empty one stored as success.
    if (!isVerifyParamsEmpty(accessToken)) throw new TypeError('The sign-in answer gives no access token');
    if (!isVerifyParamsEmpty(expiresIn)) throw new RangeError('The sign-in answer gives no lifetime above 0 seconds');
    const expiresAt = Date.now() + (expiresIn as number) * 1000;
    if (!Number.isSafeInteger(expiresAt)) throw new RangeError('The sign-in answer gives an expiry that cannot be stored');
    await PreferencesUtils.set(this.accessTokenKey, accessToken as string);
    await PreferencesUtils.set(this.refreshTokenKey, refreshToken ?? '');
    await PreferencesUtils.setInt(this.expiresInKey, expiresAt);
    await PreferencesUtils.set(this.loginPhoneKey, loginPhone ?? '');
  }

  /** Sign-out: forgets the four sign-in entries; the device id and the other flags stay. */
  async cleanUserLoginData(): Promise<void> {
    await PreferencesUtils.remove(this.accessTokenKey);
    await PreferencesUtils.remove(this.refreshTokenKey);
    await PreferencesUtils.remove(this.expiresInKey);
    await PreferencesUtils.remove(this.loginPhoneKey);
    await this.getBindingPhone();
    this.notifyListeners();
  }

  /** Empties both fields; the login screen does this each time it opens. */
  clean(): void {
    this.phoneController.text = '';
    this.codeController.text = '';
    this.notifyListeners();
  }

  _startTime(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      this.seconds += 1;
      if (this.seconds >= this.countdownSeconds) this._disposeTime();
      this.notifyListeners();
    }, 1000);
  }

  _disposeTime(): void {
    if (this.timer === undefined) return;
    this.seconds = 0;
    clearInterval(this.timer);
    this.timer = undefined;
  }
}
