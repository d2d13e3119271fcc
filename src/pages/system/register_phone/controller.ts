import { UserApi } from '../../../common/api/user';
import { tr } from '../../../common/i18n/translation';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, KEY_SSO_IDENTITY, Storage } from '../../../common/utils/storage';
import { FormKey, TextEditingController } from '../../../common/widgets';
import { Controller } from '../../../platform/state';
import { checkPhoneNumber, SmsCountdown } from '../../../common/utils/sms_code';
import { AccountStatus, routeByStatus } from '../status_routing';
import { phoneFieldCheck } from '../sign_in_fields';

export const REGISTER_PHONE_GROUP = 'register_phone';

/** Binds a phone to an outside account that has none, then goes on by the account status. */
export class RegisterPhoneController extends Controller {
  /** The outside account: "1" QQ, "2" WeChat, "3" Apple. */
  readonly channel: string;
  readonly phoneField = new TextEditingController();
  readonly codeField = new TextEditingController();
  readonly formKey = new FormKey();
  readonly sms = new SmsCountdown(() => this.update([REGISTER_PHONE_GROUP]));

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
    return this.sms.label;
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
    this.sms.stop();
  }

  _checkPhoneNumber(): string | null {
    return checkPhoneNumber(this.phone);
  }

  validateForm(): boolean {
    // The check also holds when the form is not drawn.
    return this.formKey.validate() && phoneFieldCheck(this.phone) === null;
  }

  async smsSend(): Promise<void> {
    if (this.sms.running) return;
    const phone = this._checkPhoneNumber();
    if (!phone) return;
    await this.sms.send(phone);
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
