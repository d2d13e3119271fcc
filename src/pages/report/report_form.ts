import { asEnvelope, codeTest, messageTest } from '../../common/api/forms';
import { tr, type TranslationKey } from '../../common/i18n/translation';
import { rawArg } from '../../common/routers/route_args';
import { HttpError, WPHttpService } from '../../common/services/http';
import { Loading } from '../../common/utils/loading';
import { applyFormatters, TextEditingController, TextInputFormatters } from '../../common/widgets';
import { Nav } from '../../platform/navigation';
import { Controller } from '../../platform/state';

/** The reasons a member can give, in the order the form lists them. */
export const REPORT_REASON_KEYS: readonly TranslationKey[] = [
  'report_cheat',
  'report_portrait',
  'report_attack',
  'report_drug',
  'report_politic',
  'report_porn',
  'report_ad',
  'report_other',
];

/** No reason chosen yet. */
export const NO_REASON = 9;
export const REPORT_MAX_CHARS = 100;
export const REASON_MISSING: TranslationKey = 'report_reason_missing';
export const REPORT_SENT: TranslationKey = 'report_sent';

const contentLimit = [TextInputFormatters.lengthLimiting(REPORT_MAX_CHARS)];

/** The id the form reports: a whole number, or null for anything else (absent, text, fraction). */
export function reportIdArg(args: unknown, key: string): number | null {
  const v = rawArg(args, key);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** What both report forms share: the reasons, the free text and the one submission at a time. */
export abstract class ReportFormController extends Controller {
  /** Labels in the language of the opening; that text is what the report sends. */
  readonly reasons: readonly string[] = REPORT_REASON_KEYS.map((key) => tr(key));
  reasonIndex = NO_REASON;
  readonly contentController = new TextEditingController();
  /** A submission is under way; another tap on save sends nothing. */
  sending = false;

  protected constructor(
    readonly group: string,
    /** The post or member reported; null when the opener gave no usable id. */
    readonly targetId: number | null,
  ) {
    super();
  }

  get reason(): string {
    return this.reasons[this.reasonIndex] ?? '';
  }

  onReady(): void {
    if (this.targetId === null) {
      // Reporting some other post or member would be worse than not reporting.
      Loading.toast(tr('common_error'));
      Nav.back();
      return;
    }
    this._initData();
  }

  _initData(): void {
    this.update([this.group]);
  }

  onClose(): void {
    this.contentController.dispose();
  }

  onReasonTap(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.reasons.length) return;
    this.reasonIndex = index;
    this.update([this.group]);
  }

  /** An edit of the free text; beyond the limit it is refused. */
  onContentChange(typed: string): void {
    this.contentController.setText(applyFormatters(contentLimit, this.contentController.text, typed));
  }

  /** Runs one submission; the checks and the guard are the same for both forms. */
  async onSubmit(): Promise<void> {
    if (this.sending || this.targetId === null) return;
    if (this.reasonIndex === NO_REASON) {
      Loading.toast(tr(REASON_MISSING));
      return;
    }
    this.sending = true;
    try {
      await this.submit(this.targetId);
    } finally {
      this.sending = false;
    }
  }

  protected abstract submit(targetId: number): Promise<void>;

  /** Sends the report; true when the server took it. */
  protected async send(path: string, body: Record<string, unknown>): Promise<boolean> {
    const answer = await WPHttpService.to.post(path, { body });
    const envelope = asEnvelope(answer.data);
    const taken = messageTest(envelope);
    // A refusing code has had its message from the HTTP layer; an accepted one must not pass silently.
    if (!taken && codeTest(envelope)) void Loading.error(envelope.message || tr('common_error'));
    return taken;
  }

  protected done(): void {
    Loading.showSuccess(tr(REPORT_SENT));
    Nav.back();
  }
}

/** A failed request's message, unless the HTTP layer already showed one for it. */
export function reportFailed(e: unknown): void {
  if (e instanceof HttpError && e.kind === 'receiveTimeout') return;
  void Loading.error(tr('common_error'));
}
