import { UserApi } from '../api/user';
import { tr, type TranslationKey } from '../i18n/translation';
import { Loading } from './loading';

export const COUNTDOWN_SECONDS = 60;
const PHONE_PATTERN = /^1[2-9]\d{9}$/;

/** A mainland mobile number: 11 digits, a 1 then 2 to 9; otherwise the toast and nothing. */
export function checkPhoneNumber(phone: string, toast: TranslationKey = 'login_phone_input'): string | null {
  if (phone.length > 10 && PHONE_PATTERN.test(phone)) return phone;
  Loading.toast(tr(toast));
  return null;
}

/**
 * The send-code button of the SMS steps: asks for a code, then counts 60 one-second ticks during
 * which taps do nothing. The label follows the ticks only, so it keeps its text for the first second;
 * with `labelAtOnce` it shows 59 as soon as the answer is in.
 */
export class SmsCountdown {
  countdown = 0;
  shownCountdown = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly redraw: () => void,
    private readonly options: { labelAtOnce?: boolean } = {},
  ) {}

  get label(): string {
    return this.shownCountdown > 0
      ? `${this.shownCountdown}${tr('login_pin_get_again')}`
      : tr('login_pin_get');
  }

  get running(): boolean {
    return this.countdown >= 1;
  }

  /**
   * Sends the code; the countdown starts as soon as any answer is in (the success box follows on its
   * own), and not after a failed request.
   */
  async send(phone: string): Promise<void> {
    Loading.show();
    try {
      const answer = await UserApi.smsSend(phone);
      if (answer.message === 'success') void Loading.success();
      else Loading.show(typeof answer.data === 'string' ? answer.data : null);
    } catch {
      return;
    } finally {
      void Loading.dismiss();
    }
    if (this.stopped) return;
    this.countdown = COUNTDOWN_SECONDS;
    this.tick();
  }

  private tick(): void {
    this.countdown -= 1;
    const atOnce = this.options.labelAtOnce ?? false;
    if (atOnce) {
      this.shownCountdown = this.countdown;
      this.redraw();
      // The label is back to "get code": no timer stays behind.
      if (this.countdown <= 0) return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!atOnce) {
        this.shownCountdown = this.countdown;
        this.redraw();
      }
      if (atOnce || this.countdown > 0) this.tick();
    }, 1000);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
