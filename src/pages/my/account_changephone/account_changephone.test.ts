/*
 * Drives the phone change controller without its screen, from retyping the current number to
 * storing the new one. HTTP calls, toasts and the overlay are replaced by spies, so a test sees
 * what would be sent and said. Step 1 is tested through onConfirmPhone; the later tests start
 * directly on step 2 through onStep2. The number checks run against both the code request and the
 * change, because the two share them.
 */
import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { defaultProfile, UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { AccountChangephoneController } from './controller';

/**
 * Wraps an answer the way the HTTP service returns it, with the envelope under the response's own
 * data. The default code counts as success; a test passes another one for a refusal.
 */
const envelope = (data: unknown, message = 'success', code = '00000') =>
  ({ data: { code, message, data } }) as never;

let get: jest.SpyInstance;
let put: jest.SpyInstance;
let back: jest.SpyInstance;
let toasts: string[];
let errors: (string | null | undefined)[];

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  // The services must be registered before the lines below reach them through `.to`, both to set
  // the profile and to place the spies.
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  // The controller copies this number when it is constructed, so a test that wants another one has
  // to set it before creating the controller.
  UserService.to.profile.value = { ...defaultProfile(), phone: '13800000020' };
  get = jest.spyOn(WPHttpService.to, 'get').mockResolvedValue(envelope(null));
  put = jest.spyOn(WPHttpService.to, 'put').mockResolvedValue(envelope(null));
  back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  toasts = [];
  errors = [];
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
  // Errors are collected apart from toasts: a rejected number is said by toast, a failed change by
  // Loading.error.
  jest.spyOn(Loading, 'error').mockImplementation(async (t) => void errors.push(t));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets the confirmed flag by hand instead of passing step 1. The current number is still
 * 13800000020 from the profile, which is what the new one is compared with.
 */
function onStep2(phone: string, code = '654321'): AccountChangephoneController {
  const c = Registry.put(new AccountChangephoneController());
  c.isPhoneConfirmed = true;
  c.phoneController.text = phone;
  c.codeController.text = code;
  return c;
}

describe('step 1', () => {
  it.each([
    ['one digit off', '13800000021', false, ['useraccount_enter_phone_error']],
    ['the exact number', '13800000020', true, []],
  ])('%s', (_label, typed, confirmed, said) => {
    const c = Registry.put(new AccountChangephoneController());
    c.confirmPhoneController.text = typed;
    c.onConfirmPhone();
    expect(c.isPhoneConfirmed).toBe(confirmed);
    expect(toasts).toEqual(said.map((k) => tr(k as 'common_error')));
  });

  // A null phone is held as '', and the untouched field is '' too, so the comparison succeeds.
  it('an empty profile phone lets an empty entry pass', () => {
    UserService.to.profile.value = { ...defaultProfile(), phone: null };
    const c = Registry.put(new AccountChangephoneController());
    c.onConfirmPhone();
    expect(c.isPhoneConfirmed).toBe(true);
  });
});

describe.each([
  ['the code request', (c: AccountChangephoneController) => c.smsSend()],
  ['the change', (c: AccountChangephoneController) => c.onPhoneChange()],
])('the new number, from %s', (_name, act) => {
  // The last row has a valid form and passes the first check; it fails on the comparison with the
  // current number, hence the different toast.
  it.each([
    ['10 digits', '1380000009', 'login_phone_error'],
    ['starting 10', '10800000099', 'login_phone_error'],
    ['starting 11', '11800000099', 'login_phone_error'],
    ['with a space', '1380000 099', 'login_phone_error'],
    ['12 digits', '138000000999', 'login_phone_error'],
    ['the current number', '13800000020', 'useraccount_phone_registed'],
  ])('%s: its toast, nothing sent', async (_label, phone, key) => {
    await act(onStep2(phone));
    expect(toasts).toEqual([tr(key as 'common_error')]);
    expect([get.mock.calls.length, put.mock.calls.length]).toEqual([0, 0]);
  });

  it('a valid number is sent', async () => {
    await act(onStep2('13800000099'));
    expect(toasts).toEqual([]);
    // The code request uses get and the change uses put, so the sum lets one assertion serve both
    // actions.
    expect(get.mock.calls.length + put.mock.calls.length).toBe(1);
  });
});

describe('the countdown', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows 59 at once, down to 1, then "get code"; taps while counting send nothing; none left after', async () => {
    // The answer carries a code other than the success one, yet the countdown still starts;
    // compare the network error below, which leaves it at 0.
    get.mockResolvedValue(envelope('too many', 'A0429', 'A0429'));
    const c = onStep2('13800000099');
    await c.smsSend();
    expect(c.sendLabel).toBe(`59${tr('login_pin_get_again')}`);
    await c.smsSend();
    // From 59, 58 seconds leave 1; one more second reaches 0, brings the first label back and ends
    // the timer.
    jest.advanceTimersByTime(58_000);
    expect(c.sendLabel).toBe(`1${tr('login_pin_get_again')}`);
    jest.advanceTimersByTime(1000);
    expect(c.sendLabel).toBe(tr('login_pin_get'));
    expect(jest.getTimerCount()).toBe(0);
    expect(get).toHaveBeenCalledTimes(1);
    await c.smsSend();
    expect(get).toHaveBeenCalledTimes(2);
    // The second request has started a new countdown, so a timer is running here; closing the
    // controller has to stop it.
    Registry.remove(AccountChangephoneController);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('does not start after a network error', async () => {
    get.mockRejectedValue(new HttpError('network', 'x'));
    const c = onStep2('13800000099');
    await c.smsSend();
    expect([c.countdown, c.sendLabel, jest.getTimerCount()]).toEqual([0, tr('login_pin_get'), 0]);
  });
});

describe('confirming', () => {
  // The code is not checked on the device: an empty one travels to the server like any other.
  it('sends an empty code as typed; success goes back with the new number held and stored', async () => {
    const c = onStep2('13800000099', '');
    await c.onPhoneChange();
    expect(put).toHaveBeenCalledWith('/user/phone', {
      params: { phone: '13800000099', areaCode: '86', code: '' },
    });
    expect(back).toHaveBeenCalledTimes(1);
    expect(UserService.to.profile.value.phone).toBe('13800000099');
    expect(Storage().getString(KEY_PHONE)).toBe('13800000099');
  });

  // A refusal's message is the HTTP layer's to show; the screen adds none.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => put.mockResolvedValue(envelope(null, 'The code is wrong', 'A0400')), []],
    ['a network error', () => put.mockRejectedValue(new HttpError('network', 'x')), ['An error occurred']],
  ])('%s: its message, step 2 and the entries kept, the overlay down', async (_label, fail, said) => {
    // Replaces the successful put set up in beforeEach, so it has to come before the change is
    // made.
    fail();
    const c = onStep2('13800000099');
    await c.onPhoneChange();
    expect(errors).toEqual(said);
    expect([c.isPhoneConfirmed, c.phoneController.text, c.codeController.text]).toEqual([
      true,
      '13800000099',
      '654321',
    ]);
    // The overlay is taken down once on either path, whether put resolved with a refusal or
    // rejected.
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(UserService.to.profile.value.phone).toBe('13800000020');
  });
});
