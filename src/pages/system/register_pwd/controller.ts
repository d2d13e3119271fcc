import { UserApi } from '../../../common/api/user';
import { tr } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { EncryptUtil } from '../../../common/utils/encrypt';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, Storage } from '../../../common/utils/storage';
import { FormKey, TextEditingController } from '../../../common/widgets';
import { Controller } from '../../../platform/state';
import { AccountStatus, routeByStatus } from '../status_routing';

export const REGISTER_PWD_GROUP = 'register_pwd';
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** The first password of an account that has none, sent encrypted with the server's key. */
export class RegisterPwdController extends Controller {
  readonly passwordField = new TextEditingController();
  readonly repeatField = new TextEditingController();
  readonly formKey = new FormKey();
  /** The number the member signed in with, shown in the heading. */
  readonly phone: string = Storage().getString(KEY_PHONE);

  get password(): string {
    return this.passwordField.text;
  }

  get repeat(): string {
    return this.repeatField.text;
  }

  /** The heading's second line: the translated lead, one space, the number. */
  get phoneText(): string {
    return `${tr('regist_phone_text')} ${this.phone}`;
  }

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([REGISTER_PWD_GROUP]);
  }

  onClose(): void {
    this.passwordField.dispose();
    this.repeatField.dispose();
  }

  async onNext(): Promise<void> {
    const password = this.password;
    // The same bounds as the password sign-in, so the password can be used there.
    if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
      Loading.toast(tr('login_password_error'));
      return;
    }
    if (this.repeat !== password) {
      Loading.toast(tr('user_password_again'));
      return;
    }
    Loading.show();
    let status: number | null;
    try {
      const key = await UserApi.rsaKey();
      await ConfigService.to.setRsaKey(key.data ?? '');
      const encrypted = await new EncryptUtil().aesEncode(password);
      status = (await UserApi.loginInitPwd(encrypted)).status;
    } catch (e) {
      console.log(`register_pwd: setting the password failed (${e instanceof Error ? e.name : 'error'})`);
      return;
    } finally {
      void Loading.dismiss();
    }
    // Only these two go on; any other status leaves the member here.
    if (status === AccountStatus.noProfile || status === AccountStatus.complete) await routeByStatus(status);
  }
}
