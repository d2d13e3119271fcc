/*
 * Tests the sign-in controller and the status routing without drawing a screen. Field texts are
 * set directly, requests and navigation are replaced by spies, and toasts are collected in a list,
 * while storage and the user service are real so that stored values can be read back. The
 * countdown tests run on fake timers, which makes each second exact.
 */
import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { Global } from '../../../global';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { LoginController } from './controller';
import { routeByStatus } from '../status_routing';
import { passwordFieldCheck } from '../sign_in_fields';

let toasts: string[];

// The Registry is emptied before the two services are put in, because a later reset would remove
// them again. Toast texts go to the list in the order they are raised.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  toasts = [];
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'success').mockResolvedValue();
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Global, 'afterAgree').mockResolvedValue();
});
// The countdown tests switch to fake timers, and these must not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a controller that is past the terms gate. Setting the flag directly avoids
 * setTermsAccepted, which would also call Global.afterAgree and start the re-initialising timer.
 */
function accepted(phone = '13800000020'): LoginController {
  const c = new LoginController();
  c.termsAccepted = true;
  c.phoneField.text = phone;
  return c;
}

describe('sign-in checks', () => {
  // The accepted samples have eleven digits with a 2 or 3 in second place. A 1 or 0 there, a
  // missing digit or a country prefix is refused.
  it.each([
    ['13800000020', true],
    ['12800000020', true],
    ['11800000020', false],
    ['10800000020', false],
    ['1380000002', false],
    ['+8613800000020', false],
  ])('phone %s passes the sign-in check: %s', (phone, ok) => {
    const c = accepted(phone);
    expect(c._checkPhoneNumber() !== null).toBe(ok);
    expect(toasts).toEqual(ok ? [] : ['Enter Phone Number']);
  });

  // Six attempts give only four toasts: two for the terms, one for the empty code and one for the
  // empty password. The two passwords of wrong length stop in validateForm, which raises no toast.
  it('stops before any request: terms, empty code, empty or bad password', async () => {
    const sms = jest.spyOn(UserApi, 'loginSMSCode');
    const pwd = jest.spyOn(UserApi, 'rsaKey');
    const c = new LoginController();
    c.phoneField.text = '13800000020';
    await c.onSignIn();
    await c.smsSend();
    c.termsAccepted = true;
    await c.onSignIn();
    c.toggleMode();
    await c.onSignIn();
    // Five characters are one too few; the 21 used next are one too many.
    c.passwordField.text = '12345';
    await c.onSignIn();
    c.passwordField.text = 'x'.repeat(21);
    await c.onSignIn();
    expect(toasts).toEqual([
      'You need to read and agree to the User & Privacy agreement',
      'You need to read and agree to the User & Privacy agreement',
      'Pin Number',
      'Password',
    ]);
    // The length message belongs to the field itself, so it is checked here and not among the
    // toasts.
    expect(passwordFieldCheck('12345')).toBe('Please set 6 to 20 characters and numbers');
    expect(sms).not.toHaveBeenCalled();
    // The key request comes first in password sign-in, so this proves that path was never entered.
    expect(pwd).not.toHaveBeenCalled();
  });

  // The phone is shared by both modes, while a code or password typed for one must not remain
  // after the switch.
  it('toggling the mode empties both secret fields and keeps the phone', () => {
    const c = accepted();
    c.codeField.text = '1234';
    c.passwordField.text = 'secret1';
    c.toggleMode();
    expect([c.phone, c.code, c.password, c.passwordMode]).toEqual(['13800000020', '', '', true]);
  });
});

describe('countdown', () => {
  it('keeps the label for a second, counts 59 to 1, then offers the code again; taps while counting do nothing', async () => {
    // Must come before the code is sent, so that the countdown's timer is a fake one.
    jest.useFakeTimers();
    const send = jest
      .spyOn(UserApi, 'smsSend')
      .mockResolvedValue({ code: '00000', message: 'success', data: null, timestamp: '1' });
    const c = accepted();
    expect(c.sendCodeLabel).toBe('Get Pin Number');
    await c.smsSend();
    // The counter is already at 59, but the label changes only at the first tick.
    expect(c.sms.countdown).toBe(59);
    expect(c.sendCodeLabel).toBe('Get Pin Number');
    const labels: string[] = [];
    // Entry i is the label after i + 1 seconds: entry 0 reads 59s, entry 58 reads 1s, and the
    // sixtieth tick brings back the offer.
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(1000);
      labels.push(c.sendCodeLabel);
    }
    expect(labels.slice(0, 2)).toEqual(['59s wait please', '58s wait please']);
    expect(labels[58]).toBe('1s wait please');
    expect(labels[59]).toBe('Get Pin Number');
    // Puts the countdown back in progress, so the next tap must return before making a second
    // request.
    c.sms.countdown = 5;
    await c.smsSend();
    expect(send).toHaveBeenCalledTimes(1);
    c.onClose();
  });

  // A refused number starts the countdown just as a success does.
  it.each([
    ['success', { code: '00000', message: 'success', data: null, timestamp: '1' }],
    [
      'refusal',
      {
        code: 'A0400',
        message: 'Phone number not supported',
        data: 'Phone number not supported',
        timestamp: '1',
      },
    ],
  ])('after a %s the first tick comes one second after the answer', async (_kind, answer) => {
    jest.useFakeTimers();
    // The success box takes its own time to appear; the countdown does not wait for it.
    jest.spyOn(Loading, 'success').mockImplementation(() => new Promise((r) => setTimeout(r, 500)));
    jest.spyOn(UserApi, 'smsSend').mockResolvedValue(answer);
    const c = accepted();
    // The clock stands still here, so in the success case this await ends only because send does
    // not wait for the 500 ms box.
    await c.smsSend();
    // At 999 ms the label is unchanged; the one millisecond after it completes the first second.
    jest.advanceTimersByTime(999);
    expect(c.sendCodeLabel).toBe('Get Pin Number');
    jest.advanceTimersByTime(1);
    expect(c.sendCodeLabel).toBe('59s wait please');
    c.onClose();
  });

  // The failure is handled inside send: the await does not throw, the counter stays at 0 and the
  // loading box is closed.
  it('starts no countdown when the request fails', async () => {
    jest.spyOn(UserApi, 'smsSend').mockRejectedValue(new Error('offline'));
    const c = accepted();
    await c.smsSend();
    expect(c.sms.countdown).toBe(0);
    expect(Loading.dismiss).toHaveBeenCalled();
  });
});

describe('status routing', () => {
  // Columns are the status, the sign-in channel and the recorded calls. Only status 1 is given a
  // channel, which is passed on to its route; unknown and null statuses do nothing.
  it.each([
    [1, '2', ['offAll', '/system_register_phone', '2']],
    [10, undefined, ['offAll', '/system_register_pwd']],
    [11, undefined, ['offAll', '/system_register_profile']],
    [20, undefined, ['offAll', '/']],
    [30, undefined, ['toast', 'This account has been permanently blocked']],
    [99, undefined, []],
    [null, undefined, []],
  ])('status %s', async (status, channel, expected) => {
    const seen: unknown[] = [];
    // The arguments are recorded only when present, so routes without them compare as two entries.
    jest
      .spyOn(Nav, 'offAll')
      .mockImplementation((name, args) => void seen.push('offAll', name, ...(args ? [args] : [])));
    await routeByStatus(status, channel);
    if (status === 30) seen.push('toast', toasts[0]);
    expect(seen).toEqual(expected);
  });

  // Status 10 leads on to the password page with the token kept; status 30 is refused.
  it('stores token and phone before routing, and keeps no token for a refused account', async () => {
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
    jest.spyOn(UserApi, 'loginSMSCode').mockResolvedValue({ token: 't-10', status: 10 });
    const c = accepted();
    c.codeField.text = '123456';
    await c.onSignIn();
    expect(Storage().getString(KEY_TOKEN)).toBe('t-10');
    expect(Storage().getString(KEY_PHONE)).toBe('13800000020');
    expect(offAll).toHaveBeenCalledWith('/system_register_pwd');

    // Logging out clears the first token, so an empty value at the end shows that 't-30' was never
    // stored.
    await UserService.to.logout();
    jest.spyOn(UserApi, 'loginSMSCode').mockResolvedValue({ token: 't-30', status: 30 });
    // The same controller still holds the phone, the code and the accepted terms, so this attempt
    // reaches the request.
    await c.onSignIn();
    expect(Storage().getString(KEY_TOKEN)).toBe('');
    expect(toasts).toContain('This account has been permanently blocked');
  });
});
