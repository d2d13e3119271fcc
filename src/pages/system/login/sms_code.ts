import { UserApi } from '../../../common/api/user';
import { tr } from '../../../common/i18n/translation';
import { Loading } from '../../../common/utils/loading';

export const COUNTDOWN_SECONDS = 60;
const PHONE_PATTERN = /^1[2-9]\d{9}$/;

/** The phone of a sign-in step: 11 digits, a 1 then 2 to 9; otherwise the toast and nothing. */
export function checkPhoneNumber(phone: string): string | null {
  if (phone.length > 10 && PHONE_PATTERN.test(phone)) return phone;
  Loading.toast(tr('login_phone_input'));
  return null;
}

/**
 * The send-code button of the SMS steps: asks for a code, then counts 60 one-second ticks during
 * which taps do nothing. The label follows the ticks only, so it keeps its text for the first second.
 */
export class SmsCountdown {
  countdown = 0;
  shownCountdown = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly redraw: () => void) {}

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
    this.timer = setTimeout(() => {
      this.timer = null;
      this.shownCountdown = this.countdown;
      this.redraw();
      if (this.countdown > 0) this.tick();
    }, 1000);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
