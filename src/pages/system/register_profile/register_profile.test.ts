/*
 * Tests the profile controller together with the nickname and birthday rules it relies on, while
 * sheets, overlays, navigation and the PUT request are replaced by spies. Before each test the
 * storage and the registry start afresh and the request is set to succeed. Submit tests take a
 * controller that passes the checks, change one thing and look at toasts, requests and navigation.
 * Picker tests catch the arguments given to a sheet and play the member's choice by calling the
 * controller.
 */
import { SystemApi } from '../../../common/api/system';
import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { KeyValueModel } from '../../../common/models/kv';
import type { UserDistrictList } from '../../../common/models/tobla/user_district_list';
import { WPHttpService } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { ActionBottomSheet } from '../../../common/utils/bottom_sheet';
import { Loading } from '../../../common/utils/loading';
import type { PickerDataAdapter } from '../../../common/utils/picker';
import * as PickerImage from '../../../common/utils/picker_image';
import { KEY_DISTRICT_LIST, KEY_LOCATION_CITY, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { INIT_PROFILE_PATH, RegisterProfileController } from './controller';
import {
  birthdayBounds,
  limitNickname,
  nicknameMaxLength,
  nicknameWeight,
  yearsBack,
} from '../../../common/utils/profile_rules';
import { ProfileSheets } from './widgets/sheets';

/**
 * Guangdong has null children and stands between the other two on purpose: Zhejiang has index 2
 * only if a province without cities keeps its place.
 */
const districts: UserDistrictList[] = [
  { id: 11, label: 'Beijing', children: [{ id: 1101, label: 'Dongcheng' }] },
  { id: 44, label: 'Guangdong', children: null },
  {
    id: 31,
    label: 'Zhejiang',
    children: [
      { id: 3101, label: 'Hangzhou' },
      { id: 3102, label: 'Ningbo' },
    ],
  },
];

let toasts: string[];
/**
 * Kept outside the setup so that a single test can replace the answer or read the body that was
 * sent.
 */
let put: jest.SpyInstance;

// Order matters here: the service goes into the fresh registry before WPHttpService.to is spied
// on, since the spy sits on that one instance.
beforeEach(async () => {
  // The submit tests compare toasts with English text, so the locale is fixed.
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  toasts = [];
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Loading, 'error').mockResolvedValue();
  jest.spyOn(LocationService, 'requestPermission').mockResolvedValue();
  jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  // The default answer carries the code that onNext accepts as success; failure cases override it.
  put = jest
    .spyOn(WPHttpService.to, 'put')
    .mockResolvedValue({ data: { code: '00000', message: 'success', data: null } } as never);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Months count from 1 here, while the Date constructor counts from 0: new Date(2026, 4, 10) is 10
 * May, and day(2010, 2, 28) is 28 February.
 */
const day = (year: number, month: number, d: number) => ({ year, month, day: d });

/** A controller on `today` with the three required fields filled. */
function filled(today = new Date(2026, 4, 10)): RegisterProfileController {
  // Two letters are just enough for the nickname check. The other fields are set directly, so no
  // picker has to run first.
  const c = new RegisterProfileController(() => today);
  c.nicknameField.text = 'Mo';
  c.hometown = 'Zhejiang Hangzhou';
  c.districtCode = 3101;
  c.birthday = '2000-01-01';
  return c;
}

describe('nickname weighted length', () => {
  // A Chinese character weighs 2 and a Latin letter 1. The expected maximum is 15 less the extra
  // weight: "ab中文" has length 4 and weight 6, so 15 - 2 = 13.
  it.each([
    ['Latin', 'abcdefghijklmno', 15, 15],
    ['Chinese', '一二三四五六七', 8, 14],
    ['mixed', 'ab中文', 13, 6],
    ['a sign of two code units', '😀', 13, 4],
  ])('%s: %s leaves a maximum of %i and weighs %i', (_label, text, max, weight) => {
    expect(nicknameMaxLength(text)).toBe(max);
    expect(nicknameWeight(text)).toBe(weight);
  });

  // Columns are the text before, the text typed and the text kept. The surrogate case is the
  // subtle one: 13 letters plus half the sign would weigh 15 and fit, but the whole sign brings
  // 17, so all of it is dropped. The refused insertion shows that the old text comes back instead
  // of losing its last letter.
  it.each([
    ['a long paste is cut', '', 'abcdefghijklmnopq', 'abcdefghijklmno'],
    ['eight Chinese keep seven', '', '一二三四五六七八', '一二三四五六七'],
    [
      'a Chinese character past 14 letters is refused',
      'abcdefghijklmn',
      'abcdefghijklmn中',
      'abcdefghijklmn',
    ],
    ['an insertion into a full name is refused', 'abcdefghijklmno', 'abcdefgXhijklmno', 'abcdefghijklmno'],
    ['a surrogate pair is never split', 'abcdefghijklm', 'abcdefghijklm😀', 'abcdefghijklm'],
    ['within the limit as typed', 'abc', 'ab中c', 'ab中c'],
  ])('over the limit: %s', (_label, before, typed, kept) => {
    expect(limitNickname(before, typed)).toBe(kept);
  });

  // Nothing sets nicknameMax directly: the input changes the field's text, and the controller's
  // own subscription to the field recomputes it. Seven characters of double weight give 15 - 7 =
  // 8.
  it('the field keeps its maximum in step with its text', () => {
    const c = new RegisterProfileController();
    c.onNicknameInput('一二三四五六七');
    expect(c.nicknameMax).toBe(8);
    expect(c.onNicknameInput('一二三四五六七八')).toBe('一二三四五六七');
  });
});

describe('birthday wheel', () => {
  // Opening the wheel also stores the allowed range in the controller, without which
  // onBirthdayDone ignores its values. The sheet is mocked, so its adapter and starting indexes
  // can be read from the call.
  function openAt(today: Date) {
    const c = filled(today);
    const open = jest.spyOn(ProfileSheets, 'birthday').mockImplementation(() => undefined);
    c.onBirthdayPicker();
    const [adapter, selection] = open.mock.calls[0] as [PickerDataAdapter<number>, number[], unknown];
    return { c, adapter, selection };
  }

  /** The last date of the wheels: last year, its last month, that month's last day. */
  function lastDate(adapter: PickerDataAdapter<number>): number[] {
    // A column is looked up by the indexes chosen in the columns before it, so the walk has to go
    // from year to month to day.
    const years = adapter.column(0, []);
    const y = years.length - 1;
    const months = adapter.column(1, [y]);
    const m = months.length - 1;
    const days = adapter.column(2, [y, m]);
    return [years[y], months[m], days[days.length - 1]];
  }

  // For 10 May 2026 the range runs from 10 May 1946 (80 years back) to 10 May 2008 (18 years
  // back). The first year therefore begins at month 5 and that month at day 10.
  it('ends on the 18th birthday of today and starts on 1 January 25 years back', () => {
    const { c, adapter, selection } = openAt(new Date(2026, 4, 10));
    expect(lastDate(adapter)).toEqual([2008, 5, 10]);
    expect(adapter.selectedValues(selection)).toEqual([2001, 1, 1]);
    expect(adapter.column(0, [])[0]).toBe(1946);
    expect(adapter.column(1, [0])[0]).toBe(5);
    expect(adapter.column(2, [0, 0])[0]).toBe(10);

    // The preset birthday is cleared first, so that a refused date can be told from an old value.
    c.birthday = '';
    // One day past the latest date: the controller checks the range again and does not rely on the
    // wheel offering valid dates only.
    c.onBirthdayDone([2008, 5, 11]);
    expect(c.birthday).toBe('');
    c.onBirthdayDone([2008, 5, 10]);
    expect(c.birthday).toBe('2008-05-10');
  });

  // 2010 has no 29 February, so the date falls back to the 28th and does not roll over into March.
  it.each([
    ['a leap day in a common year', day(2028, 2, 29), day(2010, 2, 28)],
    ['the last day of a year', day(2026, 12, 31), day(2008, 12, 31)],
  ])('on %s the latest date is its 18th birthday', (_label, today, latest) => {
    expect(birthdayBounds(today).latest).toEqual(latest);
    expect(yearsBack(today, 18)).toEqual(latest);
  });
});

describe('screen start', () => {
  it('uses a stored district list without asking the server', async () => {
    await Storage().setString(KEY_DISTRICT_LIST, JSON.stringify(districts));
    const ask = jest.spyOn(UserApi, 'districtList');
    const c = new RegisterProfileController();
    await c._initData();
    expect(ask).not.toHaveBeenCalled();
    // The null children of Guangdong become an empty city list, giving the 0 in the middle.
    expect(c.hometownData.map((e) => e.cities.length)).toEqual([1, 0, 2]);
  });

  it.each([
    ['a list', districts, true],
    ['an empty list', [], false],
  ])('stores the server list only when it holds provinces: %s', async (_label, answer, stored) => {
    jest.spyOn(UserApi, 'districtList').mockResolvedValue(answer);
    const c = new RegisterProfileController();
    await c._initData();
    await Storage().flush();
    expect(Storage().getString(KEY_DISTRICT_LIST) !== '').toBe(stored);
  });

  // The wheel takes indexes, not codes: Ningbo is the second city of the third province, hence [2,
  // 1]. The lists must be loaded before the picker opens, because the city is searched in them.
  it('opens the hometown wheel at the located city wherever it stands', async () => {
    await Storage().setString(KEY_DISTRICT_LIST, JSON.stringify(districts));
    await Storage().setString(KEY_LOCATION_CITY, 'Ningbo');
    const data = jest.spyOn(ActionBottomSheet, 'data').mockImplementation(() => undefined);
    const c = new RegisterProfileController();
    await c._initData();
    c.onCityPicker();
    const [, confirm, selection] = data.mock.calls[0] as [
      unknown,
      (v: KeyValueModel<string>[]) => void,
      number[],
    ];
    expect(selection).toEqual([2, 1]);
    confirm([KeyValueModel.of('31', 'Zhejiang'), KeyValueModel.of('3102', 'Ningbo')]);
    // The name joins both labels with a blank, while the code is the city's key turned into a
    // number.
    expect([c.hometown, c.districtCode]).toEqual(['Zhejiang Ningbo', 3102]);
    // A province without cities gives one value: nothing changes.
    confirm([KeyValueModel.of('44', 'Guangdong')]);
    expect(c.districtCode).toBe(3102);
  });
});

describe('role sheet', () => {
  // The sheet edits drafts only. Opening it again copies the saved role over them, which discards
  // the 1 and true left from the closed sheet.
  it('changes the role only on Done', () => {
    jest.spyOn(ProfileSheets, 'trend').mockImplementation(() => undefined);
    const c = filled();
    c.onRolePicker();
    c.onTrendChange(1);
    c.onFilterSwitchChange(true);
    // Closed without Done.
    expect([c.trend, c.showTrend, c.role]).toEqual([0.5, false, '']);
    c.onRolePicker();
    expect([c.draftTrend, c.draftShowTrend]).toEqual([0.5, false]);
    c.onTrendChange(0.999);
    // The value is cut to one decimal, not rounded: 0.999 gives 0.9, so 1 is reached only by the
    // full value.
    expect(c.draftTrend).toBe(0.9);
    c.onTrendChange(1);
    c.onFilterSwitchChange(true);
    c.onTrendPick();
    expect([c.trend, c.role, c.body().trend, c.body().trendHidden]).toEqual([1, '1', 1, false]);
    c.onRolePicker();
    c.onFilterSwitchChange(false);
    c.onTrendPick();
    expect([c.role, c.body().trendHidden]).toEqual(['', true]);
  });
});

describe('submit', () => {
  // onNext stops at the first failed check, so each case spoils one field and expects exactly one
  // toast. The hometown case clears only the code: a name without a code is refused too.
  it.each([
    [
      'a one-letter nickname',
      (c: RegisterProfileController) => (c.nicknameField.text = 'M'),
      'Nickname need 2-15 characters',
    ],
    ['no hometown', (c: RegisterProfileController) => (c.districtCode = 0), 'Residence need be selected'],
    ['no birthday', (c: RegisterProfileController) => (c.birthday = ''), 'Birthday need be selected'],
  ])('%s is refused with a toast and nothing is sent', async (_label, spoil, toast) => {
    const c = filled();
    spoil(c);
    await c.onNext();
    expect(toasts).toEqual([toast]);
    expect(put).not.toHaveBeenCalled();
  });

  it('sends the defaults without avatar, height, weight or role, then opens the circles on top', async () => {
    const c = filled();
    // One visible sign passes the minimum of two because the check counts UTF-16 code units, and
    // this sign has two.
    c.nicknameField.text = '😀';
    await c.onNext();
    // Height and weight stay empty: the controller's 180 and 70 only preselect a wheel entry and
    // are not sent unless confirmed.
    expect(put).toHaveBeenCalledWith(INIT_PROFILE_PATH, {
      data: {
        avatarId: 1,
        nickname: '😀',
        birthday: '2000-01-01',
        districtCode: 3101,
        height: '',
        weight: '',
        trend: 0.5,
        trendHidden: true,
      },
    });
    expect(Nav.to).toHaveBeenCalledWith('/system_register_circle');
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
  });

  // The id is not reused between submits. Two calls of onNext upload the same file twice, and the
  // second body carries the id from its own upload.
  it('uploads the cropped picture at each submit and sends its id', async () => {
    const cropped = { uri: 'file:///cache/crop/1.jpg', fileName: '1.jpg', mimeType: 'image/jpeg' };
    jest.spyOn(PickerImage, 'preparePickedImage').mockResolvedValue(cropped);
    const upload = jest.spyOn(SystemApi, 'fileUpload').mockResolvedValue({ fileId: 77, fileUrl: 'u' });
    const c = filled();
    await c.onPicture({ uri: 'file:///dcim/big.png' });
    expect(c.avatarPath).toBe(cropped.uri);
    await c.onNext();
    await c.onNext();
    expect(upload.mock.calls).toEqual([[cropped.uri], [cropped.uri]]);
    expect(put.mock.calls[1][1].data.avatarId).toBe(77);
  });

  it.each([
    [
      'a refusal',
      () => put.mockResolvedValue({ data: { code: 'A0400', message: 'Unknown district' } }),
      // The HTTP layer has shown it.
      false,
    ],
    ['no answer', () => put.mockRejectedValue(new Error('offline')), false],
    ['a failed upload', () => jest.spyOn(SystemApi, 'fileUpload').mockRejectedValue(new Error('x')), false],
  ])('after %s the overlay goes and the screen stays', async (_label, fail, shown) => {
    // The working upload is set before fail() runs, so that the failed-upload case can override
    // it.
    jest.spyOn(SystemApi, 'fileUpload').mockResolvedValue({ fileId: 5, fileUrl: 'u' });
    fail();
    const c = filled();
    // With a file set, onNext uploads before it sends the profile, so a rejected upload ends the
    // submit before the PUT.
    c.avatarFile = { uri: 'file:///cache/crop/2.jpg' };
    await c.onNext();
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    expect(Nav.to).not.toHaveBeenCalled();
    expect((Loading.error as jest.Mock).mock.calls).toEqual(shown ? [['Unknown district']] : []);
  });
});
