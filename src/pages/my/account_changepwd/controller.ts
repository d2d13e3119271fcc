/*
 * Checks the three password entries, fetches the server's public key, encrypts the old and new
 * passwords and sends them in one request. `onSubmit` drives it all: a failed check ends in a
 * toast before anything is sent, while a later failure ends in an error message unless the HTTP
 * layer has already shown one. The entries are not cleared on failure, so the member can correct
 * them and try again.
 */
import { asEnvelope, messageTest, type ApiEnvelope } from '../../../common/api/forms';
import { UserApi } from '../../../common/api/user';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { reportedByHttp, WPHttpService } from '../../../common/services/http';
import { EncryptUtil } from '../../../common/utils/encrypt';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { TextEditingController } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const ACCOUNT_CHANGEPWD_GROUP = 'account_changepwd';
export const USER_PWD_PATH = '/user/pwd';
export const PASSWORD_CHANGED: TranslationKey = 'password_changed';
export const SAME_PASSWORD: TranslationKey = 'password_same';
/**
 * The checks below enforce the minimum alone; this upper bound takes effect through the
 * `maxLength` of the view's fields.
 */
export const PASSWORD_MAX = 20;
const PASSWORD_MIN = 6;

/**
 * Counts code points, not UTF-16 units: an emoji such as 😀 has a `length` of 2 but counts as 1
 * here.
 */
const chars = (text: string) => Array.from(text).length;

/** The change of password: the current one and the new one twice, both sent encrypted. */
export class AccountChangepwdController extends Controller {
  readonly oldPwdController = new TextEditingController();
  readonly newPwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  /** A change is on its way; another tap sends nothing. */
  submitting = false;

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([ACCOUNT_CHANGEPWD_GROUP]);
  }

  onClose(): void {
    this.oldPwdController.dispose();
    this.newPwdController.dispose();
    this.confirmPwdController.dispose();
  }

  /** The toast of the first check the entries fail; null when all pass. */
  firstFailedCheck(): string | null {
    const old = this.oldPwdController.text;
    const next = this.newPwdController.text;
    const confirm = this.confirmPwdController.text;
    // The order decides which toast appears when several checks fail. With `abcde` as the new
    // password and `abcdef` as its confirmation, the length check answers first (5 is below 6) and
    // the mismatch goes unmentioned.
    if (!old || !next || !confirm) return tr('login_password_input');
    if (chars(next) < PASSWORD_MIN || chars(old) < PASSWORD_MIN) return tr('login_password_error');
    if (next !== confirm) return tr('useraccount_password_diffrent');
    if (next === old) return tr(SAME_PASSWORD);
    return null;
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    const failed = this.firstFailedCheck();
    if (failed) {
      Loading.toast(failed);
      return;
    }
    // Set before the first await, so that a second tap finds it already true.
    this.submitting = true;
    Loading.show();
    let answer: ApiEnvelope;
    try {
      // A fresh key for every change: the server may have turned its key over.
      const key = await UserApi.rsaKey();
      if (!key.data) throw new Error('no public key');
      // The key must be stored before the encoding starts, since `EncryptUtil` is given no key
      // here.
      await ConfigService.to.setRsaKey(key.data);
      const encrypt = new EncryptUtil();
      const oldPwd = await encrypt.aesEncode(this.oldPwdController.text);
      const newPwd = await encrypt.aesEncode(this.newPwdController.text);
      const r = await WPHttpService.to.put(USER_PWD_PATH, { params: { oldPwd, newPwd } });
      answer = asEnvelope(r.data);
    } catch (e) {
      // Logs the error's name and not its message or the request.
      logger.warn(`account_changepwd: the change failed (${e instanceof Error ? e.name : 'error'})`);
      if (!reportedByHttp(e)) void Loading.error(tr('common_error'));
      return;
    } finally {
      // Runs on success and on the early return of the catch alike, so the button works again and
      // the overlay goes down either way.
      this.submitting = false;
      void Loading.dismiss();
    }
    // Reached with `answer` set, as the catch returns. The request going through is not yet
    // success: the envelope's own verdict decides.
    if (messageTest(answer)) {
      void Loading.success(tr(PASSWORD_CHANGED));
      Nav.back();
      return;
    }
    if (!reportedByHttp(answer)) void Loading.error(answer.message);
  }
}
