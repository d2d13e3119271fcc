import { asEnvelope, codeTest, type ApiEnvelope } from '../../../common/api/forms';
import { UserApi } from '../../../common/api/user';
import { tr, trFill, type TranslationKey } from '../../../common/i18n/translation';
import type { UserBanPost } from '../../../common/models/tobla/user_ban_post';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { TextEditingController } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const ACCOUNT_DELETE_GROUP = 'account_delete';
export const DEREGISTER_PATH = '/user/deregister';
export const START_SECONDS = 10;
export const PERSONAL_REASON_MAX = 100;

export const NOTICE_KEYS: readonly TranslationKey[] = [
  'useraccount_cancel_info1',
  'useraccount_cancel_info2',
  'useraccount_cancel_info3',
  'useraccount_cancel_info4',
  'useraccount_cancel_info5',
  'useraccount_cancel_info6',
];

const REASON_KEYS: readonly TranslationKey[] = [
  'useraccount_cancel_redundant',
  'useraccount_cancel_privacy',
  'useraccount_cancel_loved',
  'useraccount_cancel_app',
  'useraccount_cancel_other',
];

/** The penalty notice, around the server's ready-made remaining time. */
export const penaltyText = (remainingTime: string) => trFill('account_delete_penalty', remainingTime);

/** Back to the screen that opened account security: up to three steps, never past the first screen. */
export function backThreeSteps(): void {
  for (let i = 0; i < 3; i++) if (!Nav.back()) return;
}

/** A failure the HTTP layer has not already told the member about. */
function failureError(e: unknown): void {
  if (e instanceof HttpError && e.kind === 'receiveTimeout') return;
  // A refusal was shown by the HTTP layer before its empty answer failed to read.
  if (e instanceof TypeError) return;
  void Loading.error(tr('common_error'));
}

/** The deletion of the account: the notice behind a countdown, a reminder, a reason, the penalty check. */
export class AccountDeleteController extends Controller {
  isReasonStep = false;
  countdown = 0;
  /** The labels in the language of the moment the screen opened; the chosen one is sent as shown. */
  readonly reasons: string[] = REASON_KEYS.map((k) => tr(k));
  reason = '';
  readonly personalReasonController = new TextEditingController();
  /** A deletion is on its way; another tap sends nothing. */
  submitting = false;
  private started = false;
  private handle: ReturnType<typeof setTimeout> | null = null;

  get startLabel(): string {
    return this.countdown > 0
      ? `${tr('account_delete_start')} (${this.countdown}s)`
      : tr('account_delete_start');
  }

  get canStart(): boolean {
    return this.countdown <= 0;
  }

  onReady(): void {
    this._initData();
  }

  /** The countdown runs once per visit. */
  _initData(): void {
    if (this.started) return;
    this.started = true;
    this.countdown = START_SECONDS;
    this.timer();
    this.update([ACCOUNT_DELETE_GROUP]);
  }

  timer(): void {
    this.handle = setTimeout(() => {
      this.handle = null;
      this.countdown -= 1;
      if (this.countdown > 0) this.timer();
      this.update([ACCOUNT_DELETE_GROUP]);
    }, 1000);
  }

  onClose(): void {
    if (this.handle) clearTimeout(this.handle);
    this.handle = null;
    this.personalReasonController.dispose();
  }

  /** The reminder's confirm: its pop-up closes and the reasons replace the notice. */
  onNextTap(): void {
    this.isReasonStep = true;
    Nav.back();
    this.update([ACCOUNT_DELETE_GROUP]);
  }

  onDeleteReasonChange(label: string): void {
    if (label === this.reason) return;
    this.reason = label;
    this.update([ACCOUNT_DELETE_GROUP]);
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    Loading.show();
    let ban: UserBanPost;
    try {
      ban = await UserApi.userBanPost();
    } catch (e) {
      logger.warn(`account_delete: /user/ban/post failed (${e instanceof Error ? e.name : 'error'})`);
      failureError(e);
      return;
    } finally {
      void Loading.dismiss();
    }
    if (ban.banned) {
      void Loading.error(penaltyText(ban.remainingTime ?? ''));
      return;
    }
    Loading.show();
    let answer: ApiEnvelope;
    try {
      const r = await WPHttpService.to.post(DEREGISTER_PATH, {
        body: { reason: this.reason, personalReason: this.personalReasonController.text },
      });
      answer = asEnvelope(r.data);
    } catch (e) {
      logger.warn(`account_delete: ${DEREGISTER_PATH} failed (${e instanceof Error ? e.name : 'error'})`);
      failureError(e);
      return;
    } finally {
      void Loading.dismiss();
    }
    // Any other answer was shown by the HTTP layer; the member stays with the choices kept.
    if (!codeTest(answer)) return;
    await UserService.to.logout();
    Nav.offAll('/system_login');
    Loading.toast(`${tr('useraccount_cancel_complete')}! ${tr('useraccount_cancel_reback')}`);
  }
}
