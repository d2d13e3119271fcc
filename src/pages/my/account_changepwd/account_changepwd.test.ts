/*
 * Exercises the password controller without its view: entries are set directly, `onSubmit` is
 * awaited, and the recorded calls are compared. The HTTP service is real but its `get` and `put`
 * are replaced, with `get` answering the public key request and `put` the change itself. Toasts
 * and errors are collected in arrays that are emptied before each test. The encryption is not
 * mocked, so the server's own `decryptPassword` can prove what was sent.
 */
import { decryptPassword, publicKeyText } from '../../../../server/crypto';
import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { AccountChangepwdController, PASSWORD_CHANGED, SAME_PASSWORD } from './controller';

/**
 * Wraps data the way an HTTP response carries it: the outer `data` is the response body, the inner
 * one the payload. The default code stands for success; passing another code makes a refusal that
 * still resolves.
 */
const envelope = (data: unknown, code = '00000', message = 'success') =>
  ({ data: { code, message, data } }) as never;

let get: jest.SpyInstance;
let put: jest.SpyInstance;
let back: jest.SpyInstance;
let toasts: string[];
let errors: (string | null | undefined)[];

// The order matters: storage is reset and initialised before the services are built, and the spies
// come after the `put` calls because they attach to the instances that `to` returns.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  get = jest.spyOn(WPHttpService.to, 'get').mockResolvedValue(envelope(publicKeyText));
  put = jest.spyOn(WPHttpService.to, 'put').mockResolvedValue(envelope(null));
  back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  toasts = [];
  errors = [];
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
  jest.spyOn(Loading, 'error').mockImplementation(async (t) => void errors.push(t));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The confirmation defaults to the new password, so a test names it just when the two should
 * differ or be empty.
 */
function typed(old: string, next: string, confirm = next): AccountChangepwdController {
  const c = Registry.put(new AccountChangepwdController());
  c.oldPwdController.text = old;
  c.newPwdController.text = next;
  c.confirmPwdController.text = confirm;
  return c;
}

// The expected texts are functions because this table is built while the file loads, before
// `beforeEach` sets the locale. The rows also pin the order of the checks: an empty new password
// beside the confirmation `abcdef` gives the missing-entry toast, not the mismatch one.
it.each<[string, string, string, string, () => string]>([
  ['no current password', '', 'abcdef', 'abcdef', () => tr('login_password_input')],
  ['no new password', 'secret123', '', 'abcdef', () => tr('login_password_input')],
  ['no confirmation', 'secret123', 'abcdef', '', () => tr('login_password_input')],
  ['a current password of 5', 'abcde', 'abcdef', 'abcdef', () => tr('login_password_error')],
  ['a new password of 5', 'secret123', 'abcde', 'abcde', () => tr('login_password_error')],
  [
    'a confirmation differing in case',
    'secret123',
    'abcdef',
    'ABCDEF',
    () => tr('useraccount_password_diffrent'),
  ],
  ['the new equal to the current', 'secret123', 'secret123', 'secret123', () => tr(SAME_PASSWORD)],
])('%s: its toast, nothing sent, entries kept', async (_label, old, next, confirm, said) => {
  const c = typed(old, next, confirm);
  await c.onSubmit();
  expect(toasts).toEqual([said()]);
  // Neither count may rise: a failed check must stop before even the key is requested.
  expect([get.mock.calls.length, put.mock.calls.length]).toEqual([0, 0]);
  expect([c.oldPwdController.text, c.newPwdController.text, c.confirmPwdController.text]).toEqual([
    old,
    next,
    confirm,
  ]);
});

// The leading and trailing spaces are deliberate: they would be lost if the controller trimmed its
// entries.
it('sends both passwords encrypted with a fresh key, exactly as typed; success goes back, token kept', async () => {
  await UserService.to.setToken('tok');
  const c = typed(' secret123', 'new pass ');
  await c.onSubmit();
  const [path, { params }] = put.mock.calls[0];
  expect(path).toBe('/user/pwd');
  expect(Object.keys(params)).toEqual(['oldPwd', 'newPwd']);
  expect([decryptPassword(params.oldPwd), decryptPassword(params.newPwd)]).toEqual([
    ' secret123',
    'new pass ',
  ]);
  expect(Loading.success).toHaveBeenCalledWith(tr(PASSWORD_CHANGED));
  expect(back).toHaveBeenCalledTimes(1);
  expect(UserService.to.token).toBe('tok');
  // The same controller submits again with its entries still in place. Two `get` calls in total
  // show that the key is requested per change and not reused from the first one.
  await c.onSubmit();
  expect(get).toHaveBeenCalledTimes(2);
});

// The answer resolves with a refusal code, so the controller reaches its last branch. An empty
// `errors` shows that it adds no message of its own there.
it('a wrong current password leaves its message to the HTTP layer and stays', async () => {
  put.mockResolvedValue(envelope(null, 'A0402', 'The old password is wrong'));
  const c = typed('secret123', 'abcdef');
  await c.onSubmit();
  expect(errors).toEqual([]);
  expect(back).not.toHaveBeenCalled();
  expect(c.newPwdController.text).toBe('abcdef');
});

// The first row resolves with null data, which the controller turns into an error itself; the
// second rejects. Both end in the general message, while a receive timeout counts as already
// reported and adds none.
it.each<[string, () => void, (string | null)[]]>([
  ['a missing key', () => get.mockResolvedValue(envelope(null, 'B0001', 'x')), ['An error occurred']],
  ['a lost key request', () => get.mockRejectedValue(new HttpError('network', 'x')), ['An error occurred']],
  ['a slow key request', () => get.mockRejectedValue(new HttpError('receiveTimeout', 'x')), []],
])('%s: overlay down, nothing sent after it', async (_label, fail, said) => {
  // The arrangement runs here rather than in the table, because `get` is assigned anew in
  // `beforeEach`.
  fail();
  await typed('secret123', 'abcdef').onSubmit();
  expect(errors).toEqual(said);
  expect(put).not.toHaveBeenCalled();
  expect(Loading.dismiss).toHaveBeenCalledTimes(1);
});

// The first call runs synchronously up to its first await and has set `submitting` by then, so the
// second call returns at once.
it('a second tap while submitting sends nothing', async () => {
  const c = typed('secret123', 'abcdef');
  await Promise.all([c.onSubmit(), c.onSubmit()]);
  expect(put).toHaveBeenCalledTimes(1);
});
