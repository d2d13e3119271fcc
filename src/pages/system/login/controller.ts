import { BackHandler, Platform } from 'react-native';

import { UserApi } from '../../../common/api/user';
import type { UserSsoTokenModel } from '../../../common/models/tobla/user_sso_token_model';
import { tr } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import {
  init3rdParty,
  newAppleNonce,
  newWechatAuthState,
  QQ_LOGIN_SCOPES,
  SsoChannel,
  WECHAT_AUTH_SCOPES,
} from '../../../common/utils/3rd_login';
import { EncryptUtil } from '../../../common/utils/encrypt';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, KEY_SSO_IDENTITY, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import {
  AppleAuthError,
  appleSignIn,
  qq as qqSdk,
  wechat as wechatSdk,
  type AppleCredential,
  type QqReply,
  type WechatReply,
} from '../../../platform/social';
import { Controller } from '../../../platform/state';
import { FormKey, TextEditingController } from '../../../common/widgets';
import { settings } from '../../../settings';
import { Global } from '../../../global';
import { checkPhoneNumber, SmsCountdown } from '../../../common/utils/sms_code';
import { AccountStatus, routeByStatus } from '../status_routing';
import { phoneFieldCheck, passwordFieldCheck } from '../sign_in_fields';

export const LOGIN_GROUP = 'login';

/** The sign-in screen: terms gate, code and password sign-in, the status routing. */
export class LoginController extends Controller {
  phoneField = new TextEditingController();
  readonly passwordField = new TextEditingController();
  readonly codeField = new TextEditingController();
  readonly formKey = new FormKey();
  passwordMode = false;
  /** Never stored: every visit starts with the terms not accepted. */
  termsAccepted = false;
  readonly sms = new SmsCountdown(() => this.update([LOGIN_GROUP]));
  wechatInstalled = false;
  qqInstalled = false;
  /** Sign in with Apple is offered (iOS with the service available); known shortly after start. */
  appleAvailable = false;
  thirdReady = false;
  /** The state of the WeChat authorisation awaiting its answer; null when none is. */
  wechatState: string | null = null;
  private reinitTimer: ReturnType<typeof setTimeout> | null = null;
  private wechatSubscription: (() => void) | null = null;
  private qqSubscription: (() => void) | null = null;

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
    this.sms.stop();
    if (this.reinitTimer) clearTimeout(this.reinitTimer);
    this.wechatSubscription?.();
    this.qqSubscription?.();
    this.wechatSubscription = null;
    this.qqSubscription = null;
    this.wechatState = null;
  }

  _initData(): void {
    // Refill only an empty field: what the member typed is never replaced.
    if (!this.phoneField.text) this.phoneField.text = Storage().getString(KEY_PHONE);
    void this.initThirdParty();
    void this.checkApple();
    this.update([LOGIN_GROUP]);
  }

  /** The outside-account set-up: which sign-in services this device offers. */
  async initThirdParty(): Promise<void> {
    try {
      await init3rdParty();
    } catch {
      return; // no SDK, no outside sign-in: the icons and their line stay hidden
    }
    if (this.lifecycle.closed) return;
    // The answers show at the next redraw.
    void wechatSdk()
      .isInstalled()
      .then(
        (installed) => void (this.wechatInstalled = installed),
        () => undefined,
      );
    void qqSdk()
      .isInstalled()
      .then(
        (installed) => void (this.qqInstalled = installed),
        () => undefined,
      );
    // One subscription per stream, however often the set-up runs again.
    this.wechatSubscription ??= wechatSdk().onReply((reply) => void this._wechatListenLogin(reply));
    this.qqSubscription ??= qqSdk().onReply((reply) => void this._qqListenLogin(reply));
    this.thirdReady = true;
  }

  /** Whether to show the Apple button: only where the system offers Sign in with Apple. */
  async checkApple(): Promise<void> {
    const available =
      Platform.OS === 'ios' &&
      (await appleSignIn()
        .isAvailable()
        .catch(() => false));
    if (this.lifecycle.closed || available === this.appleAvailable) return;
    this.appleAvailable = available;
    this.update([LOGIN_GROUP]);
  }

  /** The outside-account buttons; they do not ask for the terms. */
  async wechat(): Promise<void> {
    if (!this.wechatInstalled) {
      Loading.toast(tr('common_wechat_install'));
      return;
    }
    Loading.show();
    const state = newWechatAuthState();
    this.wechatState = state;
    try {
      await wechatSdk().authorize(WECHAT_AUTH_SCOPES, state);
    } catch {
      if (this.wechatState === state) this.wechatState = null;
    } finally {
      void Loading.dismiss();
    }
  }

  async qq(): Promise<void> {
    if (!this.qqInstalled) {
      Loading.toast(tr('common_qq_install'));
      return;
    }
    Loading.show();
    void qqSdk()
      .login(QQ_LOGIN_SCOPES)
      .catch(() => undefined);
    void Loading.dismiss();
  }

  async apple(): Promise<void> {
    if (Platform.OS !== 'ios' || !this.appleAvailable) {
      Loading.toast(tr('common_apple_fail'));
      return;
    }
    Loading.show();
    let credential: AppleCredential;
    let nonce: string;
    try {
      const fresh = await newAppleNonce();
      nonce = fresh.nonce;
      credential = await appleSignIn().requestCredential(['email', 'fullName'], fresh.hashed);
    } catch (e) {
      void Loading.dismiss();
      const canceled = e instanceof AppleAuthError && e.code === 'canceled';
      Loading.toast(tr(canceled ? 'common_cancel' : 'common_error'));
      return;
    }
    void Loading.dismiss();
    await this._appleLogin(credential, nonce);
  }

  async _wechatListenLogin(reply: WechatReply): Promise<void> {
    const pending = this.wechatState;
    // Only the answer to the request this screen sent, once.
    if (pending === null) return;
    if (reply.kind === 'auth' && reply.state !== pending) return;
    this.wechatState = null;
    if (reply.kind === 'auth' && reply.code) {
      const code = reply.code;
      await this._ssoTail(() => UserApi.loginSsoWechat(code), SsoChannel.wechat);
      return;
    }
    Loading.toast(tr('common_cancel'));
    void Loading.dismiss();
  }

  async _qqListenLogin(reply: QqReply): Promise<void> {
    if (reply.kind === 'login' && reply.openId && reply.accessToken) {
      const { openId, accessToken } = reply;
      await this._ssoTail(() => UserApi.loginSsoQq(openId, accessToken), SsoChannel.qq);
      return;
    }
    Loading.toast(tr('common_cancel'));
    void Loading.dismiss();
  }

  async _appleLogin(credential: AppleCredential, nonce: string): Promise<void> {
    const user = credential.user;
    if (!user) {
      Loading.toast(tr('login_apple_no_id'));
      return;
    }
    const identityToken = credential.identityToken ?? '';
    await this._ssoTail(() => UserApi.loginSsoApple(user, identityToken, nonce), SsoChannel.apple);
  }

  /** What every outside sign-in shares: keep the token and the identity, then route by status. */
  async _ssoTail(request: () => Promise<UserSsoTokenModel>, channel: SsoChannel): Promise<void> {
    try {
      const answer = await request();
      if (answer.status === AccountStatus.refused) {
        // As with the phone sign-in, a refused account keeps no session on the device.
        Loading.toast(tr('login_denied'));
        return;
      }
      if (answer.token) await UserService.to.setToken(answer.token);
      // An old identity must not be sent with a later binding.
      if (answer.identity) await Storage().setString(KEY_SSO_IDENTITY, answer.identity);
      else await Storage().remove(KEY_SSO_IDENTITY);
      if (answer.status === AccountStatus.bindPhone && !answer.identity) {
        // Binding a phone needs the identity; without one the member can only try again.
        Loading.toast(tr('common_error'));
        return;
      }
      await routeByStatus(answer.status, channel);
    } catch (e) {
      console.log(`login: outside sign-in failed (${e instanceof Error ? e.name : 'error'})`);
    }
  }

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
    return this.sms.label;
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
    return checkPhoneNumber(this.phone);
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
    if (this.sms.running) return;
    const phone = this._checkPhoneNumber();
    if (!phone) return;
    await this.sms.send(phone);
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
