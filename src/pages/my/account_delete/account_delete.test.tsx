/*
 * Covers the deletion of an account from the notice and its countdown to the final sign-out. The
 * notice is tested through the rendered page with fake timers, the rest by calling the controller
 * directly. HTTP calls are replaced: `get` answers the penalty check and `post` the deletion.
 * Navigation is modelled by the `stack` array, so tests can compare the screens that remain
 * instead of counting calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { PopupDialog } from '../../../common/utils/pop_up';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { AccountDeleteController, backThreeSteps, NOTICE_KEYS } from './controller';
import { AccountDeletePage } from './view';

const envelope = (data: unknown, code = '00000', message = 'success') =>
  ({ data: { code, message, data } }) as never;
/**
 * The default answer to the penalty check; it lets `onSubmit` go on to the deletion request.
 */
const notBanned = envelope({ banned: false, remainingTime: '' });

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let errors: (string | null | undefined)[];
let toasts: string[];
let stack: string[];

// The services must be registered before the spies, which attach to the instance behind
// `WPHttpService.to`. Each test starts on the deletion screen, the third entry of the stack.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  get = jest.spyOn(WPHttpService.to, 'get').mockResolvedValue(notBanned);
  post = jest.spyOn(WPHttpService.to, 'post').mockResolvedValue(envelope(null));
  stack = ['/', '/my_account_index', '/my_account_delete'];
  // Pops one entry and reports true, but refuses to remove the last one and reports false.
  // `backThreeSteps` relies on that false to stop.
  jest.spyOn(Nav, 'back').mockImplementation(() => (stack.length > 1 ? (stack.pop(), true) : false));
  jest.spyOn(Nav, 'offAll').mockImplementation((name) => void (stack = [name]));
  errors = [];
  toasts = [];
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Loading, 'error').mockImplementation(async (t) => void errors.push(t));
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
});
// Real timers are restored even when a test fails halfway, so a fake clock cannot leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the notice', () => {
  it('shows each line once, in order, behind a 10 s start that runs once', () => {
    // The clock is faked before the controller exists, so that every tick of the countdown falls
    // under the test's control.
    jest.useFakeTimers();
    const popup = jest.spyOn(PopupDialog, 'popupDialog').mockImplementation(() => undefined);
    const c = Registry.put(new AccountDeleteController());
    render(<AccountDeletePage />);
    expect(NOTICE_KEYS.map((_, i) => screen.getByTestId(`account_delete.notice.${i + 1}`))).toHaveLength(6);
    NOTICE_KEYS.forEach((key, i) =>
      expect(screen.getByTestId(`account_delete.notice.${i + 1}`)).toHaveTextContent(tr(key)),
    );
    const start = screen.getByTestId('account_delete.start');
    expect(start).toHaveTextContent('Start deletion (10s)');
    // A function, because the style has to be read again after the countdown changes it.
    const box = () => StyleSheet.flatten(screen.getByTestId('account_delete.start.box').props.style);
    expect(box().opacity).toBe(0.5);
    // A press at 10 seconds must not open the reminder; the same press after the countdown does.
    fireEvent.press(start);
    expect(popup).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1000));
    expect(start).toHaveTextContent('Start deletion (9s)');
    // Each tick schedules the next, so 8000 ms run eight ticks in a row and take the label from 9
    // to 1.
    act(() => void jest.advanceTimersByTime(8000));
    expect(start).toHaveTextContent('Start deletion (1s)');
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('account_delete.start')).toHaveTextContent(/^Start deletion$/);
    expect(box().opacity).toBe(1);
    // The tick that reaches 0 schedules no further one, so nothing is left pending.
    expect(jest.getTimerCount()).toBe(0);
    // A second initialisation must leave the count at 0 rather than start again from 10.
    c._initData();
    expect(c.countdown).toBe(0);
    fireEvent.press(screen.getByTestId('account_delete.start'));
    expect(popup).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer after the screen closes', () => {
    jest.useFakeTimers();
    // Starts the countdown without a page, so one timer is pending when the controller is removed.
    // Removal must lead to `onClose`, which clears it.
    Registry.put(new AccountDeleteController())._initData();
    Registry.remove(AccountDeleteController);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('going back three steps', () => {
  // The empty name stands for the open pop-up. From the reminder, three pops take four entries
  // down to one; from give-up, two pops reach the first screen and the third `back` returns false,
  // so both end on `/`.
  it.each([
    ['from the reminder', ['/', '/my_account_index', '/my_account_delete', '']],
    ['from give-up', ['/', '/my_account_index', '/my_account_delete']],
  ])('%s lands on the shell', (_label, from) => {
    stack = [...from];
    backThreeSteps();
    expect(stack).toEqual(['/']);
  });

  // The pushed entry is the reminder, making four. `onNextTap` goes back once, which leaves three:
  // the pop-up is gone and the deletion screen stays.
  it('the reminder confirm shows the reasons, none chosen', () => {
    stack.push('');
    const c = Registry.put(new AccountDeleteController());
    c.onNextTap();
    expect([c.isReasonStep, c.reason, stack.length]).toEqual([true, '', 3]);
  });
});

describe('deleting', () => {
  it('a re-tap keeps the chosen reason; another moves it', () => {
    const c = Registry.put(new AccountDeleteController());
    c.onDeleteReasonChange(c.reasons[1]);
    c.onDeleteReasonChange(c.reasons[1]);
    expect(c.reason).toBe(c.reasons[1]);
    c.onDeleteReasonChange(c.reasons[4]);
    expect(c.reason).toBe(c.reasons[4]);
  });

  // A null index means that no reason is tapped, which sends an empty string. Index 1 is the
  // privacy reason, sent as its translated label and not as its key.
  it.each([
    ['no reason', 'en', null, ''],
    ['a reason as shown in Chinese', 'zh', 1, '担心隐私安全'],
  ])('%s', async (_label, language, index, sent) => {
    // The locale has to be set before the controller is built, because the reason labels are
    // translated once, when its fields are initialised.
    setTranslationLocale(language, language === 'zh' ? 'CN' : 'US');
    const c = Registry.put(new AccountDeleteController());
    if (index !== null) c.onDeleteReasonChange(c.reasons[index]);
    c.personalReasonController.text = 'bye';
    await c.onSubmit();
    expect(post).toHaveBeenCalledWith('/user/deregister', { body: { reason: sent, personalReason: 'bye' } });
  });

  // `logout` is watched but not replaced, so the real sign-out runs before the stack is checked.
  it('a success signs out once, leaves only the sign-in and tells what happens next', async () => {
    const logout = jest.spyOn(UserService.to, 'logout');
    await Registry.put(new AccountDeleteController()).onSubmit();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stack).toEqual(['/system_login']);
    expect(toasts).toEqual([`${tr('useraccount_cancel_complete')}! ${tr('useraccount_cancel_reback')}`]);
  });

  // The last column is the number of deletion requests expected: 0 when the penalty check stops
  // the flow, 1 when the deletion itself fails. The refusal expects no error from the controller,
  // which returns silently on a code other than success.
  it.each<[string, () => void, (string | null)[], number]>([
    [
      'a banned member',
      () => get.mockResolvedValue(envelope({ banned: true, remainingTime: '2d 23h' })),
      ['Your account is under a penalty; you can delete it after 2d 23h'],
      0,
    ],
    ['a refusal', () => post.mockResolvedValue(envelope(null, 'B0001', 'no')), [], 1],
    [
      'a lost penalty check',
      () => get.mockRejectedValue(new HttpError('network', 'x')),
      ['An error occurred'],
      0,
    ],
    [
      'a lost deletion',
      () => post.mockRejectedValue(new HttpError('network', 'x')),
      ['An error occurred'],
      1,
    ],
  ])('%s stays, choices kept, overlay down', async (_label, arrange, said, deregisters) => {
    arrange();
    const c = Registry.put(new AccountDeleteController());
    // Set directly, skipping the notice and the reminder, so the test can show that a failure does
    // not reset the step.
    c.isReasonStep = true;
    c.onDeleteReasonChange(c.reasons[0]);
    await c.onSubmit();
    expect(errors).toEqual(said);
    expect(post).toHaveBeenCalledTimes(deregisters);
    expect([c.isReasonStep, c.reason, stack.length]).toEqual([true, c.reasons[0], 3]);
    // The penalty check and the deletion each raise and lower the overlay themselves. A banned
    // member therefore gives 0 + 1 = 1 dismissal, a lost deletion 1 + 1 = 2.
    expect(Loading.dismiss).toHaveBeenCalledTimes(deregisters + 1);
  });

  // Both calls start in the same turn; the first sets `submitting` before it awaits anything, so
  // the second returns without a request.
  it('a second tap while deleting sends nothing', async () => {
    const c = Registry.put(new AccountDeleteController());
    await Promise.all([c.onSubmit(), c.onSubmit()]);
    expect(post).toHaveBeenCalledTimes(1);
  });
});
