/*
 * Holds the member's phone and linked sign-in flags, and runs linking and unlinking against the
 * server. On opening, the stored flags are taken first, then the server's answer replaces them,
 * and only then are the SDKs registered and their replies subscribed to. For WeChat and QQ a tap
 * only sends the request, and the reply comes back later through the subscription; Apple answers
 * within the same call. All three end in sendBindRequest. The flags are never flipped locally:
 * after a bind or unbind they are loaded again.
 */
import { Platform } from 'react-native';

import { asEnvelope, codeTest, type ApiEnvelope } from '../../../common/api/forms';
import { MyApi } from '../../../common/api/my';
import { tr } from '../../../common/i18n/translation';
import { SecuritySsoInfo } from '../../../common/models/tobla/security_sso_info';
import { reportedByHttp, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import {
  init3rdParty,
  initWechat,
  newAppleNonce,
  newWechatAuthState,
  QQ_LOGIN_SCOPES,
  WECHAT_AUTH_SCOPES,
} from '../../../common/utils/3rd_login';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { maskedPhone } from '../../../common/utils/phone_mask';
import { KEY_SECURITY_SSO_INFO, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import {
  AppleAuthError,
  appleSignIn,
  qq as qqSdk,
  wechat as wechatSdk,
  type QqReply,
  type WechatReply,
} from '../../../platform/social';
import { Controller, Registry } from '../../../platform/state';

export const ACCOUNT_INDEX_GROUP = 'account_index';
/**
 * Ends in a slash because the kind is appended: "wechat" gives /security/sso/bind/wechat.
 */
export const SSO_BIND_PATH = '/security/sso/bind/';
export const SSO_UNBIND_PATH = '/security/sso/unbind';

export type BindKind = 'wechat' | 'qq' | 'apple';

/** The outside accounts by the number the unlinking sends. */
export enum SsoChannelNumber {
  /**
   * These values travel in the unlink request, so renumbering them would unlink a different
   * account.
   */
  qq = 1,
  wechat = 2,
  apple = 3,
}

/** How the unlink warning names the account. */
export function channelName(channel: SsoChannelNumber): string {
  // Apple is the fallthrough, so a channel added to the enum needs its own line here or the
  // warning would call it Apple.
  if (channel === SsoChannelNumber.qq) return 'QQ';
  if (channel === SsoChannelNumber.wechat) return tr('login_wechat_text');
  return 'Apple';
}

/**
 * Only the error's name goes into the log, not its message; a thrown value that is not an Error is
 * logged as "error".
 */
const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/**
 * Gives null instead of failing when no UserService is registered.
 */
function profilePhone(): string | null {
  return Registry.isRegistered(UserService) ? UserService.to.profile.value.phone : null;
}

/** The member's phone, the ways to change it, the password and the account, and linked sign-ins. */
export class AccountIndexController extends Controller {
  /**
   * Read once on construction and again after the change-phone screen closes; a profile change at
   * any other time is not picked up here.
   */
  phone: string | null = profilePhone();
  ssoInfo: SecuritySsoInfo | null = null;
  qqAuthed = false;
  wechatAuthed = false;
  appleAuthed = false;
  wechatInstalled = false;
  qqInstalled = false;
  /** The WeChat authorisation awaiting its answer; null when none is. */
  wechatState: string | null = null;
  /** An unlink request is on its way; another tap on Confirm sends nothing. */
  unbinding = false;
  /**
   * Tells "not asked yet" from "not installed", since wechatInstalled is false in both cases. Only
   * the first makes a tap ask the SDK.
   */
  private wechatChecked = false;
  private qqChecked = false;
  /**
   * The function that ends the subscription; null means none is active, which the ??= in _initData
   * relies on.
   */
  private wechatSubscription: (() => void) | null = null;
  private qqSubscription: (() => void) | null = null;
  /**
   * Set once and never reset. The load checks it after its waits, because the screen may close
   * while a request is running.
   */
  private closed = false;

  get maskedPhone(): string {
    return maskedPhone(this.phone);
  }

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    void this._initData();
  }

  /**
   * Besides ending both subscriptions this drops the pending WeChat request. A load still running
   * then stops at its closed checks and cannot subscribe again.
   */
  onClose(): void {
    this.closed = true;
    this.wechatSubscription?.();
    this.qqSubscription?.();
    this.wechatSubscription = null;
    this.qqSubscription = null;
    this.wechatState = null;
  }

  private redraw(): void {
    if (!this.closed) this.update([ACCOUNT_INDEX_GROUP]);
  }

  /**
   * A null flag counts as not linked on screen, while ssoInfo keeps the answer as it came.
   */
  private take(info: SecuritySsoInfo): void {
    this.ssoInfo = info;
    this.qqAuthed = info.qqAuthed ?? false;
    this.wechatAuthed = info.wechatAuthed ?? false;
    this.appleAuthed = info.appleAuthed ?? false;
  }

  /**
   * Runs without waiting, so the last known flags can be there for the first draw. The flags are
   * only touched once parsing has succeeded, so an unreadable entry leaves them all false.
   */
  _loadCache(): void {
    const stored = Storage().getString(KEY_SECURITY_SSO_INFO);
    if (!stored) return;
    try {
      this.take(SecuritySsoInfo.fromJson(JSON.parse(stored)));
    } catch {
      logger.warn('account_index: the stored linked accounts are unreadable');
      return;
    }
    this.redraw();
  }

  /**
   * Also runs after a bind or unbind, not only on opening. A failed request returns before
   * anything is stored, so the cache keeps the last good answer.
   */
  async _initData(): Promise<void> {
    let info: SecuritySsoInfo;
    try {
      info = await MyApi.userSecuritySsoInfo();
    } catch (e) {
      // The HTTP layer has told the member; the flags shown stay.
      logger.warn(`account_index: /security/sso/info failed (${errorName(e)})`);
      return;
    }
    if (this.closed) return;
    this.take(info);
    void Storage().setString(KEY_SECURITY_SSO_INFO, JSON.stringify(SecuritySsoInfo.toJson(info)));
    // Registration starts here but is awaited after the redraw, so a slow or failing SDK does not
    // hold back the new flags. Nothing is awaited in between, so a rejection still reaches the
    // catch below.
    const registering = init3rdParty();
    this.redraw();
    try {
      await registering;
    } catch {
      return; // no SDK: linking reports the app as not installed
    }
    // Checked a second time because registering also takes time. Otherwise a screen closed
    // meanwhile would subscribe after onClose had run, and nothing would end those subscriptions.
    if (this.closed) return;
    void this.checkWechat();
    void this.checkQq();
    // One subscription per stream, however often the load runs.
    this.wechatSubscription ??= wechatSdk().onReply((reply) => void this._wechatListenLogin(reply));
    this.qqSubscription ??= qqSdk().onReply((reply) => void this._qqListenLogin(reply));
  }

  /**
   * A check that fails counts as not installed. That answer is remembered too, until the next
   * completed load asks again.
   */
  private async checkWechat(): Promise<boolean> {
    this.wechatInstalled = await wechatSdk()
      .isInstalled()
      .catch(() => false);
    this.wechatChecked = true;
    return this.wechatInstalled;
  }

  private async checkQq(): Promise<boolean> {
    this.qqInstalled = await qqSdk()
      .isInstalled()
      .catch(() => false);
    this.qqChecked = true;
    return this.qqInstalled;
  }

  // Screens -----------------------------------------------------------------------------------

  /** The phone may have changed there: it is read again when that screen closes. */
  async onChangePhone(): Promise<void> {
    await Nav.to('/my_account_changephone');
    this.phone = profilePhone();
    this.redraw();
  }

  onChangePassword(): void {
    void Nav.to('/my_account_changepwd');
  }

  onDelete(): void {
    void Nav.to('/my_account_delete');
  }

  // Linking -----------------------------------------------------------------------------------

  async onWechat(): Promise<void> {
    // A tap can come before the first load has finished; then the SDK is asked now instead of
    // trusting the initial false.
    const installed = this.wechatChecked ? this.wechatInstalled : await this.checkWechat();
    if (!installed) {
      Loading.toast(tr('common_wechat_install'));
      return;
    }
    try {
      await initWechat();
    } catch {
      Loading.toast(tr('common_error'));
      return;
    }
    // Each tap gets a new state, which makes the answer to an earlier request stale. It is stored
    // before authorize is called so that a quick reply already finds it.
    const state = newWechatAuthState();
    this.wechatState = state;
    try {
      await wechatSdk().authorize(WECHAT_AUTH_SCOPES, state);
    } catch {
      // A second tap may have stored its own state while this call was failing; clearing without
      // comparing would discard the answer to that newer request.
      if (this.wechatState === state) this.wechatState = null;
      Loading.toast(tr('common_error'));
    }
  }

  async _wechatListenLogin(reply: WechatReply): Promise<void> {
    const pending = this.wechatState;
    // Only the answer to the request this screen sent, once.
    if (pending === null) return;
    if (reply.kind === 'auth' && reply.state !== pending) return;
    // Cleared before the bind is awaited, so a repeated reply with the same state finds null and
    // sends no second bind.
    this.wechatState = null;
    if (reply.kind === 'auth' && reply.code) {
      await this.sendBindRequest('wechat', { code: reply.code });
      return;
    }
    Loading.toast(tr('common_cancel'));
  }

  async onQq(): Promise<void> {
    const installed = this.qqChecked ? this.qqInstalled : await this.checkQq();
    if (!installed) {
      Loading.toast(tr('common_qq_install'));
      return;
    }
    // The promise is only watched for a failure; the account itself arrives in _qqListenLogin.
    void qqSdk()
      .login(QQ_LOGIN_SCOPES)
      .catch(() => Loading.toast(tr('common_error')));
  }

  async _qqListenLogin(reply: QqReply): Promise<void> {
    if (reply.kind === 'login' && reply.openId && reply.accessToken) {
      await this.sendBindRequest('qq', { openId: reply.openId, accessToken: reply.accessToken });
      return;
    }
    Loading.toast(tr('common_cancel'));
  }

  async onApple(): Promise<void> {
    if (Platform.OS !== 'ios') {
      Loading.toast(tr('common_apple_fail'));
      return;
    }
    let nonce: string;
    let user: string | null;
    let identityToken: string | null;
    try {
      // The two forms belong together: Apple gets the hash, the server gets the plain nonce with
      // the token, so that it can hash it and compare.
      const fresh = await newAppleNonce();
      nonce = fresh.nonce;
      ({ user, identityToken } = await appleSignIn().requestCredential(['email', 'fullName'], fresh.hashed));
    } catch (e) {
      const canceled = e instanceof AppleAuthError && e.code === 'canceled';
      Loading.toast(tr(canceled ? 'common_cancel' : 'common_error'));
      return;
    }
    // A missing user has its own message and is tested first, so an answer lacking both shows that
    // one.
    if (!user) {
      Loading.toast(tr('common_apple_id_fail'));
      return;
    }
    if (!identityToken) {
      Loading.toast(tr('common_error'));
      return;
    }
    await this.sendBindRequest('apple', { user, identityToken, nonce });
  }

  /** Links the account the outside service vouched for; whatever the outcome, the flags load again. */
  async sendBindRequest(kind: BindKind, fields: Record<string, string>): Promise<void> {
    let answer: ApiEnvelope;
    try {
      // ownRefusal goes with the true given to reportedByHttp below: a refusal such as A0409 is
      // told here, while an ended session is left to the HTTP layer.
      const r = await WPHttpService.to.post(SSO_BIND_PATH + kind, {
        params: fields,
        options: { ownRefusal: true },
      });
      answer = asEnvelope(r.data);
    } catch (e) {
      logger.warn(`account_index: bind ${kind} failed (${errorName(e)})`);
      // A timeout the HTTP layer has already shown gets no second toast; a plain network error
      // does get one here.
      if (!reportedByHttp(e)) Loading.toast(tr('common_bind_fail'));
      void this._initData();
      return;
    }
    if (codeTest(answer)) Loading.toast(tr('common_bind_success'));
    else if (!reportedByHttp(answer, true))
      Loading.toast(`${tr('common_bind_fail')}, ${answer.message ?? ''}`);
    void this._initData();
  }

  // Unlinking ---------------------------------------------------------------------------------

  /**
   * Sends the unlinking; true when the server unlinked. The confirmation closes only then (the
   * caller closes it); a refusal or failure leaves it open.
   */
  async unbindSendRequest(channel: SsoChannelNumber): Promise<boolean> {
    // A second tap gets false at once, which tells its caller to keep the confirmation open while
    // the first request decides.
    if (this.unbinding) return false;
    this.unbinding = true;
    let answer: ApiEnvelope;
    try {
      const r = await WPHttpService.to.post(SSO_UNBIND_PATH, {
        params: { channel },
        options: { ownRefusal: true },
      });
      answer = asEnvelope(r.data);
    } catch (e) {
      logger.warn(`account_index: unbind failed (${errorName(e)})`);
      if (!reportedByHttp(e)) Loading.toast(tr('common_unbind_fail'));
      void this._initData();
      return false;
    } finally {
      // Runs on success and on the early return from the catch, so a failed request cannot block
      // later attempts.
      this.unbinding = false;
    }
    const done = codeTest(answer);
    if (done) Loading.toast(tr('common_unbind_success'));
    else if (!reportedByHttp(answer, true))
      Loading.toast(`${tr('common_unbind_fail')}, ${answer.message ?? ''}`);
    // Not awaited: the caller gets its result, and can close the warning, before the flags are
    // fresh.
    void this._initData();
    return done;
  }
}
