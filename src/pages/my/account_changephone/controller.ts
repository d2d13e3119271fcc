/*
 * Runs the two steps of changing an account's phone number. Retyping the current number sets a
 * flag that opens step 2; there a code is requested for the new number, and number and code are
 * sent together. Both requests pass the same number check first. State changes reach the screen
 * through one update group, which the countdown also uses. After a successful change the number
 * goes into the held profile and into storage, and the screen closes.
 */
import { asEnvelope, messageTest, type ApiEnvelope } from '../../../common/api/forms';
import { tr } from '../../../common/i18n/translation';
import { reportedByHttp, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { checkPhoneNumber, SmsCountdown } from '../../../common/utils/sms_code';
import { KEY_PHONE, Storage } from '../../../common/utils/storage';
import { FormKey, TextEditingController } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { Controller, Registry } from '../../../platform/state';

export const ACCOUNT_CHANGEPHONE_GROUP = 'account_changephone';
export const USER_PHONE_PATH = '/user/phone';
export const PHONE_MAX = 11;

/** Moves the account to a new mobile number: the current one retyped, then the new one with its code. */
export class AccountChangephoneController extends Controller {
  /**
   * Taken once at construction and not followed afterwards; without a UserService or a stored
   * phone it is ''.
   */
  readonly phone: string =
    (Registry.isRegistered(UserService) ? UserService.to.profile.value.phone : null) ?? '';
  readonly confirmPhoneController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly formKey = new FormKey();
  isPhoneConfirmed = false;
  /**
   * Each change of the countdown redraws the group, so the button's label stays current.
   */
  readonly sms = new SmsCountdown(() => this.update([ACCOUNT_CHANGEPHONE_GROUP]), { labelAtOnce: true });
  /** A change is on its way; another tap sends nothing. */
  changing = false;

  get countdown(): number {
    return this.sms.countdown;
  }

  get sendLabel(): string {
    return this.sms.label;
  }

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([ACCOUNT_CHANGEPHONE_GROUP]);
  }

  onClose(): void {
    // Stopped first, so that no tick asks for a redraw once the text controllers are gone.
    this.sms.stop();
    this.confirmPhoneController.dispose();
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  onConfirmPhone(): void {
    // An exact text comparison: a space or one wrong digit is refused, and the flag stays as it
    // was.
    if (this.confirmPhoneController.text !== this.phone) {
      Loading.toast(tr('useraccount_enter_phone_error'));
      return;
    }
    this.isPhoneConfirmed = true;
    this.update([ACCOUNT_CHANGEPHONE_GROUP]);
  }

  /** The new number when it is a mainland mobile number other than the current one. */
  _checkPhoneNumber(): string | null {
    const phone = checkPhoneNumber(this.phoneController.text, 'login_phone_error');
    if (phone === null) return null;
    // Compared after the form check, so a malformed entry gets that check's toast and not this
    // one.
    if (phone === this.phone) {
      Loading.toast(tr('useraccount_phone_registed'));
      return null;
    }
    return phone;
  }

  async smsSend(): Promise<void> {
    // Tested before the number, so a tap during the countdown brings no toast either.
    if (this.sms.running) return;
    const phone = this._checkPhoneNumber();
    if (phone === null) return;
    await this.sms.send(phone);
  }

  async onPhoneChange(): Promise<void> {
    if (this.changing) return;
    const phone = this._checkPhoneNumber();
    if (phone === null) return;
    // Set after the checks, because their early returns would not reach the finally that clears
    // it.
    this.changing = true;
    Loading.show();
    let answer: ApiEnvelope;
    try {
      const r = await WPHttpService.to.put(USER_PHONE_PATH, {
        params: { phone, areaCode: '86', code: this.codeController.text },
      });
      answer = asEnvelope(r.data);
    } catch (e) {
      // Logs the error's name alone, keeping its message out of the log.
      logger.warn(`account_changephone: the change failed (${e instanceof Error ? e.name : 'error'})`);
      // Errors the HTTP layer has already shown are not shown a second time.
      if (!reportedByHttp(e)) void Loading.error(tr('common_error'));
      return;
    } finally {
      // Runs on the catch's return too, so a failed change can be tried again with the entries
      // intact.
      this.changing = false;
      void Loading.dismiss();
    }
    // A request that went through can still carry a refusal; nothing is stored then and the screen
    // stays on step 2.
    if (!messageTest(answer)) {
      if (!reportedByHttp(answer)) void Loading.error(answer.message);
      return;
    }
    // The number is the member's from now on: the screens that show it read it from here.
    if (Registry.isRegistered(UserService)) {
      // The profile is replaced by a copy that differs in the phone alone.
      const held = UserService.to.profile;
      held.value = { ...held.value, phone };
    }
    // Awaited, so the number is stored before the screen goes back.
    await Storage().setString(KEY_PHONE, phone);
    Nav.back();
  }
}
