/*
 * Runs the password controller's Next step without a screen, on emptied storage and a fresh
 * registry, with toasts, navigation and the user API replaced by spies. A case fills the two
 * fields, awaits onNext and then reads the recorded toasts, routes and calls. The key request
 * answers with the public half of the server's own key pair, so the test can open what was sent
 * with the server's decryptPassword.
 */
import { decryptPassword, publicKeyText } from '../../../../server/crypto';
import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { RegisterPwdController } from './controller';

let toasts: string[];
let routes: unknown[][];

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  toasts = [];
  routes = [];
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'success').mockResolvedValue();
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Nav, 'offAll').mockImplementation((...args) => void routes.push(args));
  jest
    .spyOn(UserApi, 'rsaKey')
    .mockResolvedValue({ code: '00000', message: 'success', data: publicKeyText, timestamp: '1' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * With one argument the repeat equals the password, so the comparison in onNext passes and a case
 * can reach the request.
 */
function filled(password: string, repeat = password): RegisterPwdController {
  const c = new RegisterPwdController();
  c.passwordField.text = password;
  c.repeatField.text = repeat;
  return c;
}

// 5 and 21 characters lie just outside the 6 to 20 range. The first three pairs match, so only the
// length check can stop them; the last pair has a valid length and differs in its final character.
it.each([
  ['too short', '12345', '12345', 'Please set 6 to 20 characters and numbers'],
  ['too long', 'x'.repeat(21), 'x'.repeat(21), 'Please set 6 to 20 characters and numbers'],
  ['empty', '', '', 'Please set 6 to 20 characters and numbers'],
  ['not repeated', 'secret123', 'secret124', 'The passwords entered twice are inconsistent'],
])('%s: stops with its message and sends nothing', async (_label, password, repeat, message) => {
  const send = jest.spyOn(UserApi, 'loginInitPwd');
  await filled(password, repeat).onNext();
  expect(toasts).toEqual([message]);
  expect(send).not.toHaveBeenCalled();
  expect(Loading.show).not.toHaveBeenCalled();
});

// onNext hands only 11 and 20 to routeByStatus. So 10 does not open the password page again, and
// 30 does not show the toast that routeByStatus has for it. Only 20 plays the success notice
// before its route.
it.each([
  [11, [['/system_register_profile']], false],
  [20, [['/']], true],
  [10, [], false],
  [30, [], false],
])('a good password goes encrypted; status %s routes to %j', async (status, expected, success) => {
  const send = jest.spyOn(UserApi, 'loginInitPwd').mockResolvedValue({ status });
  await filled('sécret1').onNext();
  const sent = send.mock.calls[0][0];
  expect(sent).not.toContain('sécret1');
  // The accented letter takes more than one byte in UTF-8, so this also shows that text beyond
  // ASCII survives the round trip.
  expect(decryptPassword(sent)).toBe('sécret1');
  expect(routes).toEqual(expected);
  expect((Loading.success as jest.Mock).mock.calls.length > 0).toBe(success);
  expect(toasts).toEqual([]);
  expect(Loading.dismiss).toHaveBeenCalledTimes(1);
});

// onNext catches the rejection itself, so the await resolves; its finally block still takes the
// overlay down before the early return ends the call.
it('a failed request dismisses the overlay and stays', async () => {
  jest.spyOn(UserApi, 'loginInitPwd').mockRejectedValue(new Error('offline'));
  await filled('secret123').onNext();
  expect(routes).toEqual([]);
  expect(Loading.dismiss).toHaveBeenCalledTimes(1);
});

it('shows the stored phone after the translated lead, or the lead and a space alone', async () => {
  expect(new RegisterPwdController().phoneText).toBe('Your number is ');
  // The controller reads the number once, when it is constructed, so the stored value shows only
  // in a second instance.
  await Storage().setString(KEY_PHONE, '13800000010');
  expect(new RegisterPwdController().phoneText).toBe('Your number is 13800000010');
});
