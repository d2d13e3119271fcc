/*
 * Runs the phone-binding controller without its page, from filled fields through the request to
 * what is stored and where the app goes next. Storage, ConfigService and UserService are real,
 * while the requests, the loading display and the navigation are spied on. The stored identity is
 * the thread through the binding tests: it must be sent, removed once a token arrives, and kept
 * when none does.
 */
import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { KEY_PHONE, KEY_SSO_IDENTITY, KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { RegisterPhoneController } from './controller';

/**
 * The spies below append to these, and fresh arrays are assigned before every test so that no
 * entries carry over.
 */
let toasts: string[];
let routes: unknown[][];

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  // Must follow init and the reset, since it seeds the identity that onNext reads back from
  // storage.
  await Storage().setString(KEY_SSO_IDENTITY, 'ident-wx');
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
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The defaults pass every check in onNext, so a test spoils just the value it is about. Channel
 * '2' is the constructor's argument and comes back as the third argument of the bind request.
 */
function filled(phone = '13700000001', code = '123456'): RegisterPhoneController {
  const c = new RegisterPhoneController('2');
  c.phoneField.text = phone;
  c.codeField.text = code;
  return c;
}

it('sends the channel and the stored identity, keeps the session and forgets the identity', async () => {
  // Status 10 leads routeByStatus to the password step. The token makes onNext drop the identity
  // first and then store the session and the phone.
  const bind = jest.spyOn(UserApi, 'loginBindPhone').mockResolvedValue({ token: 't-10', status: 10 });
  await filled().onNext();
  expect(bind).toHaveBeenCalledWith('13700000001', '123456', '2', 'ident-wx');
  expect(Storage().getString(KEY_TOKEN)).toBe('t-10');
  expect(Storage().getString(KEY_PHONE)).toBe('13700000001');
  expect(Storage().getString(KEY_SSO_IDENTITY)).toBe('');
  expect(routes).toEqual([['/system_register_pwd']]);
  expect(Loading.dismiss).toHaveBeenCalledTimes(1);
});

// The rejection ends in the catch block and the missing token in an early return inside the try,
// yet both pass through finally, hence one dismiss each. The identity survives, so the member can
// try again with it.
it.each([
  ['a failed request', () => Promise.reject(new Error('wrong code'))],
  ['an answer without a token', () => Promise.resolve({ token: null, status: 20 })],
])('%s stores nothing and stays', async (_label, reply) => {
  jest.spyOn(UserApi, 'loginBindPhone').mockImplementation(reply);
  await filled().onNext();
  expect(routes).toEqual([]);
  expect(Storage().getString(KEY_TOKEN)).toBe('');
  expect(Storage().getString(KEY_SSO_IDENTITY)).toBe('ident-wx');
  expect(Loading.dismiss).toHaveBeenCalledTimes(1);
});

it('a bad phone stops sending a code and binding; an empty code stops binding', async () => {
  const send = jest.spyOn(UserApi, 'smsSend');
  const bind = jest.spyOn(UserApi, 'loginBindPhone');
  // The first two calls stop at the phone check, each with its own toast. The third has a valid
  // phone and gets as far as the empty code, which gives the different last toast.
  await filled('1180000000').smsSend();
  await filled('1180000000').onNext();
  await filled('13700000001', '').onNext();
  expect(toasts).toEqual(['Enter Phone Number', 'Enter Phone Number', 'Pin Number']);
  expect(send).not.toHaveBeenCalled();
  expect(bind).not.toHaveBeenCalled();
});

it('counts down from 59 to 1 after a code is sent, then offers it again', async () => {
  // The fake clock must be in place before the code is sent, so that the countdown's timer starts
  // on it and the loop can move it.
  jest.useFakeTimers();
  const send = jest
    .spyOn(UserApi, 'smsSend')
    .mockResolvedValue({ code: '00000', message: 'success', data: null, timestamp: '1' });
  const c = filled();
  await c.smsSend();
  const labels: string[] = [];
  // labels[i] is read after i + 1 seconds: labels[0] after 1 second shows 59, labels[58] after 59
  // seconds shows 1, and labels[59] after the full 60 is the offer to send again.
  for (let i = 0; i < 60; i++) {
    jest.advanceTimersByTime(1000);
    labels.push(c.sendCodeLabel);
  }
  expect([labels[0], labels[58], labels[59]]).toEqual([
    '59s wait please',
    '1s wait please',
    'Get Pin Number',
  ]);
  expect(send).toHaveBeenCalledTimes(1);
  c.onClose();
});
