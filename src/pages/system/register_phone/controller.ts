import { UserApi } from '../../../common/api/user';
import { tr } from '../../../common/i18n/translation';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, KEY_SSO_IDENTITY, Storage } from '../../../common/utils/storage';
import { FormKey, TextEditingController } from '../../../common/widgets';
import { Controller } from '../../../platform/state';
import { COUNTDOWN_SECONDS, phoneFieldCheck } from '../login/controller';
import { AccountStatus, routeByStatus } from '../login/status_routing';

export const REGISTER_PHONE_GROUP = 'register_phone';
const PHONE_PATTERN = /^1[2-9]\d{9}$/;

/** Binds a phone to an outside account that has none, then goes on by the account status. */
export class RegisterPhoneController extends Controller {
  /** The outside account: "1" QQ, "2" WeChat, "3" Apple. */
  readonly channel: string;
  readonly phoneField = new TextEditingController();
  readonly codeField = new TextEditingController();
  readonly formKey = new FormKey();
  countdown = 0;
  /** The seconds the send-code button shows: brought up to date at each tick only. */
  shownCountdown = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** The route's argument is the channel text. */
  constructor(args: unknown) {
    super();
    this.channel = typeof args === 'string' ? args : '';
  }

  get phone(): string {
    return this.phoneField.text;
  }

  get code(): string {
    return this.codeField.text;
  }

  get sendCodeLabel(): string {
    return this.shownCountdown > 0
      ? `${this.shownCountdown}${tr('login_pin_get_again')}`
      : tr('login_pin_get');
  }

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([REGISTER_PHONE_GROUP]);
  }

  onClose(): void {
    this.phoneField.dispose();
    this.codeField.dispose();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  _checkPhoneNumber(): string | null {
    const phone = this.phone;
    if (phone.length > 10 && PHONE_PATTERN.test(phone)) return phone;
    Loading.toast(tr('login_phone_input'));
    return null;
  }

  validateForm(): boolean {
    // The check also holds when the form is not drawn.
    return this.formKey.validate() && phoneFieldCheck(this.phone) === null;
  }

  async smsSend(): Promise<void> {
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
    if (this.lifecycle.closed) return;
    this.countdown = COUNTDOWN_SECONDS;
    this._timeUpdate();
  }

  _timeUpdate(): void {
    this.countdown -= 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.shownCountdown = this.countdown;
      this.update([REGISTER_PHONE_GROUP]);
      if (this.countdown > 0) this._timeUpdate();
    }, 1000);
  }

  async onNext(): Promise<void> {
    const phone = this._checkPhoneNumber();
    if (!phone) return;
    if (!this.validateForm()) return;
    if (!this.code) {
      Loading.toast(tr('login_pin_input'));
      return;
    }
    Loading.show();
    try {
      const identity = Storage().getString(KEY_SSO_IDENTITY);
      const answer = await UserApi.loginBindPhone(phone, this.code, this.channel, identity);
      if (!answer.token) return;
      // The phone is bound: the identity has served its one use.
      await Storage().remove(KEY_SSO_IDENTITY);
      if (answer.status === AccountStatus.refused) {
        // As with the phone sign-in, a refused account keeps no session on the device.
        await Storage().setString(KEY_PHONE, phone);
        Loading.toast(tr('login_denied'));
        return;
      }
      await UserService.to.setToken(answer.token);
      await Storage().setString(KEY_PHONE, phone);
      await routeByStatus(answer.status);
    } catch (e) {
      console.log(`register_phone: binding failed (${e instanceof Error ? e.name : 'error'})`);
    } finally {
      void Loading.dismiss();
    }
  }
}
