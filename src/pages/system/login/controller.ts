import { BackHandler, Platform } from 'react-native';

import { UserApi } from '../../../common/api/user';
import { tr } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import { EncryptUtil } from '../../../common/utils/encrypt';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';
import { FormKey, TextEditingController, Validators, type FieldValidator } from '../../../common/widgets';
import { settings } from '../../../settings';
import { Global } from '../../../global';
import { AccountStatus, routeByStatus } from './status_routing';

export const LOGIN_GROUP = 'login';
const PHONE_PATTERN = /^1[2-9]\d{9}$/;
export const COUNTDOWN_SECONDS = 60;

/** Inline checks of the sign-in form (translated when they run); an empty field passes them. */
export const phoneFieldCheck: FieldValidator = (text) =>
  Validators.combine(
    Validators.maxLength(11, tr('login_phone_error')),
    Validators.numeric(tr('login_phone_error')),
  )(text);

export const passwordFieldCheck: FieldValidator = (text) =>
  Validators.combine(
    Validators.minLength(6, tr('login_password_error')),
    Validators.maxLength(20, tr('login_password_error')),
  )(text);

/** The sign-in screen: terms gate, code and password sign-in, the status routing. */
export class LoginController extends Controller {
  phoneField = new TextEditingController();
  readonly passwordField = new TextEditingController();
  readonly codeField = new TextEditingController();
  readonly formKey = new FormKey();
  passwordMode = false;
  /** Never stored: every visit starts with the terms not accepted. */
  termsAccepted = false;
  countdown = 0;
  /** The seconds the send-code button shows: brought up to date at each tick only. */
  shownCountdown = 0;
  wechatInstalled = false;
  qqInstalled = false;
  thirdReady = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private reinitTimer: ReturnType<typeof setTimeout> | null = null;

  onReady(): void {
    this._initData();
  }

  get phone(): string {
    return this.phoneField.text;
  }

  get password(): string {
    return this.passwordField.text;
  }

  get code(): string {
    return this.codeField.text;
  }

  onClose(): void {
    this.phoneField.dispose();
    this.passwordField.dispose();
    this.codeField.dispose();
    if (this.timer) clearTimeout(this.timer);
    if (this.reinitTimer) clearTimeout(this.reinitTimer);
    this.timer = null;
  }

  _initData(): void {
    // Refill only an empty field: what the member typed is never replaced.
    if (!this.phoneField.text) this.phoneField.text = Storage().getString(KEY_PHONE);
    void this.initThirdParty();
    this.update([LOGIN_GROUP]);
  }

  /** The outside-account set-up: which sign-in services this device offers. */
  async initThirdParty(): Promise<void> {
    this.thirdReady = false;
  }

  /** The outside-account buttons. */
  async wechat(): Promise<void> {}

  async qq(): Promise<void> {}

  async apple(): Promise<void> {}

  onTap(): void {
    this.update([LOGIN_GROUP]);
  }

  toggleMode(): void {
    this.codeField.clear();
    this.passwordField.clear();
    this.passwordMode = !this.passwordMode;
    this.update([LOGIN_GROUP]);
  }

  get sendCodeLabel(): string {
    return this.shownCountdown > 0
      ? `${this.shownCountdown}${tr('login_pin_get_again')}`
      : tr('login_pin_get');
  }

  // Terms gate -----------------------------------------------------------------------------

  acceptTerms(): void {
    void Global.afterAgree();
    this.termsAccepted = true;
    this.reinitialise();
  }

  /** The check box of the terms row. */
  setTermsAccepted(value: boolean | null | undefined): void {
    this.termsAccepted = value === true;
    if (this.termsAccepted) void Global.afterAgree();
    this.reinitialise();
  }

  /** Declining ends the app where the platform allows it; elsewhere the pop-up simply stays. */
  declineTerms(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
  }

  openUserTerms(): void {
    void Nav.to('/system_web_view', { title: tr('user_term_text'), url: settings().termsUrl });
  }

  openPrivacy(): void {
    void Nav.to('/system_web_view', { title: tr('privacy_term_text'), url: settings().privacyUrl });
  }

  private reinitialise(): void {
    this.update([LOGIN_GROUP]);
    if (this.reinitTimer) clearTimeout(this.reinitTimer);
    this.reinitTimer = setTimeout(() => {
      this.reinitTimer = null;
      this._initData();
    }, 0);
  }

  _isDisagree(): boolean {
    if (this.termsAccepted) return false;
    Loading.toast(tr('login_need_agreement'));
    return true;
  }

  _checkPhoneNumber(): string | null {
    const phone = this.phone;
    if (phone.length > 10 && PHONE_PATTERN.test(phone)) return phone;
    Loading.toast(tr('login_phone_input'));
    return null;
  }

  /** The inline checks of the fields on screen (the form shows their messages). */
  validateForm(): boolean {
    const shown = this.formKey.validate();
    // The checks also hold when the form is not drawn (the password is kept only in password mode).
    return (
      shown &&
      phoneFieldCheck(this.phone) === null &&
      (!this.passwordMode || passwordFieldCheck(this.password) === null)
    );
  }

  // Requests -------------------------------------------------------------------------------

  async smsSend(): Promise<void> {
    if (this._isDisagree()) return;
    if (this.countdown >= 1) return;
    const phone = this._checkPhoneNumber();
    if (!phone) return;
    Loading.show();
    try {
      const answer = await UserApi.smsSend(phone);
      if (answer.message === 'success') await Loading.success();
      else Loading.show(typeof answer.data === 'string' ? answer.data : null);
    } catch {
      return; // no countdown after a failed request
    } finally {
      void Loading.dismiss();
    }
    this.countdown = COUNTDOWN_SECONDS;
    this._timeUpdate();
  }

  _timeUpdate(): void {
    this.countdown -= 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.shownCountdown = this.countdown;
      this.update([LOGIN_GROUP]);
      if (this.countdown > 0) this._timeUpdate();
    }, 1000);
  }

  async onSignIn(): Promise<void> {
    if (this._isDisagree()) return;
    const phone = this._checkPhoneNumber();
    if (!phone) return;
    if (!this.validateForm()) return;
    if (!this.passwordMode && !this.code) {
      Loading.toast(tr('login_pin_input'));
      return;
    }
    if (this.passwordMode && !this.password) {
      Loading.toast(tr('login_password_input'));
      return;
    }
    Loading.show();
    try {
      let answer;
      if (this.passwordMode) {
        const key = await UserApi.rsaKey();
        await ConfigService.to.setRsaKey(key.data ?? '');
        const encrypted = await new EncryptUtil().aesEncode(this.password);
        answer = await UserApi.loginPassword(phone, encrypted);
      } else {
        answer = await UserApi.loginSMSCode(phone, this.code);
      }
      if (!answer.token) return;
      if (answer.status === AccountStatus.refused) {
        // A refused account keeps no session on the device.
        await Storage().setString(KEY_PHONE, this.phone);
        Loading.toast(tr('login_denied'));
        return;
      }
      await UserService.to.setToken(answer.token);
      await Storage().setString(KEY_PHONE, this.phone);
      await routeByStatus(answer.status);
    } catch (e) {
      console.log(`login: sign-in failed (${e instanceof Error ? e.name : 'error'})`);
    } finally {
      void Loading.dismiss();
    }
  }
}
