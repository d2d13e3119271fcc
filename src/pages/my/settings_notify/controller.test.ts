/*
 * Tests how the notification settings controller loads the server's five switches and when Save
 * sends them back. The load, the HTTP `put`, the navigation and the messages are all replaced by
 * spies, so each test chooses an answer and then reads the switches and the recorded calls. The
 * central rule is that Save is skipped only when a complete record was loaded and the switches
 * still equal it.
 */
import { MyApi } from '../../../common/api/my';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { HttpError, WPHttpService, type HttpResponse } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { SettingsNotifyController } from './controller';

/**
 * Has a value for every field, which is what lets an untouched Save count as unchanged.
 */
const full = { pushReply: true, pushFollow: false, pushLike: true, pushPost: true, pushRegister: false };
const ok = { data: { code: '00000', message: 'success', data: null } } as HttpResponse;

let put: jest.SpyInstance;
let load: jest.SpyInstance;
let back: jest.SpyInstance;
let toast: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  setTranslationLocale('en', 'US');
  Registry.reset();
  // Registered before it is spied on, so that the controller's `WPHttpService.to` reaches the
  // instance whose `put` is replaced.
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  put = jest.spyOn(http, 'put').mockResolvedValue(ok);
  load = jest.spyOn(MyApi, 'userSettingNotify').mockResolvedValue(full as never);
  back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
  error = jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Awaits the load itself, so it has finished or failed before the test goes on. A failed load is
 * caught inside `_initData` and doesn't reject here.
 */
async function opened(): Promise<SettingsNotifyController> {
  const c = Registry.put(new SettingsNotifyController());
  await c._initData();
  return c;
}

// Only an absent value falls back to on: `pushFollow: false` stays off, while `pushLike: null`
// becomes true.
it.each([
  ['five fields', full, [true, false, true, true, false]],
  ['one field absent', { ...full, pushLike: null }, [true, false, true, true, false]],
])('loads %s into the switches, an absent one on', async (_n, record, switches) => {
  load.mockResolvedValue(record as never);
  expect((await opened()).pushSwitches).toEqual(switches);
});

it('a failed load keeps every switch on', async () => {
  load.mockRejectedValue(new HttpError('network', 'down'));
  const c = await opened();
  expect([c.pushSwitches, c.notifySetting]).toEqual([[true, true, true, true, true], null]);
});

describe('save', () => {
  it.each([
    ['untouched', async (c: SettingsNotifyController) => void c],
    [
      'flipped and back',
      async (c: SettingsNotifyController) => {
        // The comparison is by value and not by taps: switch 2 was loaded as true and ends as
        // true, so nothing counts as changed.
        c.onSwitch(2, false);
        c.onSwitch(2, true);
      },
    ],
  ])('%s with a full record sends nothing and stays', async (_n, act) => {
    const c = await opened();
    await act(c);
    await c.onSave();
    expect([put.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });

  // Without a full record the controller can't tell that the server agrees with what is shown, so
  // even untouched switches are sent.
  it.each([
    ['with a field absent', async () => load.mockResolvedValue({ ...full, pushPost: null } as never)],
    ['after a failed load', async () => load.mockRejectedValue(new HttpError('network', 'down'))],
  ])('%s sends the five switches even untouched', async (_n, arrange) => {
    // The load's answer must be arranged before `opened()`, which is what reads it.
    await arrange();
    const c = await opened();
    await c.onSave();
    expect(put).toHaveBeenCalledTimes(1);
    expect(Object.keys(put.mock.calls[0][1].params)).toEqual([
      'pushReply',
      'pushFollow',
      'pushLike',
      'pushPost',
      'pushRegister',
    ]);
  });

  it('before the load has finished sends; success goes back, then toasts; a double tap sends once', async () => {
    const c = Registry.put(new SettingsNotifyController());
    c.onSwitch(0, false);
    // The first call runs up to its request and sets the saving flag before the second starts, so
    // the second returns at once.
    await Promise.all([c.onSave(), c.onSave()]);
    expect(put.mock.calls).toEqual([
      [
        '/user/setting',
        {
          params: { pushReply: false, pushFollow: true, pushLike: true, pushPost: true, pushRegister: true },
        },
      ],
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Notification settings have taken effect');
    // Jest numbers calls across all mocks, so the lower number proves that going back came first.
    expect(back.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0]);
  });

  it.each([
    ['a refusal', () => put.mockResolvedValue({ data: { code: 'A0400', message: 'no', data: null } }), []],
    ['a network error', () => put.mockRejectedValue(new HttpError('network', 'down')), ['An error occurred']],
    ['a receive time-out', () => put.mockRejectedValue(new HttpError('receiveTimeout', 'slow')), []],
  ])('after %s the screen stays with the choices', async (_n, arrange, errors) => {
    arrange();
    const c = await opened();
    // The record has this switch off, so turning it on creates a change. Without it Save would
    // return early and no failure would be exercised.
    c.onSwitch(1, true);
    await c.onSave();
    expect(back).not.toHaveBeenCalled();
    expect(error.mock.calls.map((call) => call[0])).toEqual(errors);
    expect(c.pushSwitches[1]).toBe(true);
  });
});
