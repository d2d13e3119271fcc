/*
 * Tests the profile editor's controller with canned network answers and silent dialogs, while
 * storage, the registry and the picker adapter are the real ones. Before each test the services
 * are registered afresh and spied on, and the texts of toasts and errors are collected in arrays.
 * Cases that need a profile begin with loaded(), which waits for the whole server load. The wheel
 * tests then use lastSheet() to get what the controller handed to the sheet, and call its Done
 * callback in the member's place.
 */
import { SystemApi } from '../../../common/api/system';
import * as BirthdaySheet from '../../../common/components/birthday_sheet';
import { setTranslationLocale } from '../../../common/i18n/translation';
import type { KeyValueModel } from '../../../common/models/kv';
import { UserInfo } from '../../../common/models/tobla/user_info';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { defaultProfile, UserService } from '../../../common/services/user';
import { ActionBottomSheet } from '../../../common/utils/bottom_sheet';
import { Loading } from '../../../common/utils/loading';
import type { PickerDataAdapter } from '../../../common/utils/picker';
import * as PickerImage from '../../../common/utils/picker_image';
import { KEY_USER_INFO, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { EditProfileController } from './controller';

/**
 * The provinces differ in size, so a mixed-up index shows: 3101 sits at [1, 0] and 3102 at [1, 1].
 */
const districts = [
  { id: 11, label: 'Beijing', children: [{ id: 1101, label: 'Dongcheng' }] },
  {
    id: 31,
    label: 'Zhejiang',
    children: [
      { id: 3101, label: 'Hangzhou' },
      { id: 3102, label: 'Ningbo' },
    ],
  },
];

const photo = (id: number) => ({ fileId: id, fileUrl: `http://pic/${id}.jpg` });

/**
 * The overrides are spread last, so a case replaces just the keys it names; a null there makes a
 * field unset.
 */
const chen = (over: Record<string, unknown> = {}) =>
  UserInfo.fromJson({
    userId: 120,
    album: [photo(1), photo(2)],
    nickname: 'Chen',
    intro: 'Hi',
    district: 'Zhejiang Ningbo',
    districtCode: 3102,
    height: 175,
    weight: 68,
    birthday: '1990-04-12',
    trend: 0.3,
    trendHidden: false,
    relationshipKey: '2',
    relationship: 'Single',
    lookForKey: ['3', '1'],
    lookFor: 'Boyfriend, Friend',
    ...over,
  });

/**
 * Wraps data in the envelope the controller accepts as success. The cast to never lets it stand in
 * for any return type a spy expects.
 */
const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } }) as never;

let get: jest.SpyInstance;
let put: jest.SpyInstance;
let back: jest.SpyInstance;
let toasts: string[];
let errors: (string | null | undefined)[];
let sheet: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  // Storage is reset before it is initialised, and both services must be registered before the
  // lines below reach them through their static to.
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  // This avatar differs from the album's photos, so the save test can tell that it was replaced.
  UserService.to.profile.value = { ...defaultProfile(), userId: 120, nickname: 'Chen', avatar: 'http://old' };
  get = jest
    .spyOn(WPHttpService.to, 'get')
    .mockImplementation(async (path: string) =>
      ok(path === '/user/info' ? UserInfo.toJson(chen()) : districts),
    );
  put = jest.spyOn(WPHttpService.to, 'put').mockResolvedValue(ok(null));
  back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  toasts = [];
  errors = [];
  // A call without a text is recorded as an empty string, so it still counts as a toast.
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Loading, 'error').mockImplementation(async (t) => void errors.push(t));
  // No sheet opens; the arguments stay in the spy's calls, where lastSheet() reads them.
  sheet = jest.spyOn(ActionBottomSheet, 'data').mockImplementation(() => undefined);
});
// Puts the real functions back, so the next beforeEach spies on them and not on old spies.
afterEach(() => jest.restoreAllMocks());

/** A controller after its server load. */
async function loaded(info = chen(), today = new Date(2026, 4, 10)) {
  // Set before the controller is created, so any load it starts is answered with this profile.
  get.mockImplementation(async (path: string) =>
    ok(path === '/user/info' ? UserInfo.toJson(info) : districts),
  );
  const c = Registry.put(new EditProfileController(() => today));
  // Called and awaited directly, so the fields and lists are settled when the test goes on.
  await c._initData();
  return c;
}

/** The last wheel sheet opened: its adapter, selection and Done. */
function lastSheet() {
  // Takes the latest call; if no sheet was opened, the destructuring throws and the test fails
  // here.
  const [adapter, onConfirm, selection] = sheet.mock.calls.at(-1) as [
    PickerDataAdapter<KeyValueModel<string>>,
    (values: KeyValueModel<string>[]) => void,
    number[],
  ];
  return { adapter, onConfirm, selection };
}

describe('filling from a profile', () => {
  // After the overrides each row lists the expected height text, weight text, district code and
  // role text.
  it.each([
    [
      'height, weight and district absent',
      { height: null, weight: null, districtCode: null },
      '',
      '',
      null,
      '0.3',
    ],
    ['height 0 reads as unset', { height: 0 }, '', '68', 3102, '0.3'],
    ['trend 1', { trend: 1 }, '175', '68', 3102, '1.0'],
    ['trend hidden', { trendHidden: true }, '175', '68', 3102, ''],
  ])('%s', async (_label, over, height, weight, code, role) => {
    const c = await loaded(chen(over));
    expect([c.heightController.text, c.weightController.text, c.districtCode, c.roleController.text]).toEqual(
      [height, weight, code, role],
    );
    // The same load must also have written the server's profile to storage.
    expect(JSON.parse(Storage().getString(KEY_USER_INFO))).toMatchObject({ userId: 120 });
  });

  it('shows the stored copy first, and a late load keeps what the member typed meanwhile', async () => {
    // Three nicknames tell the sources apart: "Old" from storage, "Chen" from the server and
    // "Typed" from the member.
    await Storage().setString(KEY_USER_INFO, JSON.stringify(UserInfo.toJson(chen({ nickname: 'Old' }))));
    const c = Registry.put(new EditProfileController());
    // Nothing is awaited before this check: the stored copy is filled in while Registry.put runs.
    expect(c.nicknameController.text).toBe('Old');
    expect(c.canSave).toBe(true);
    c.onNicknameInput('Typed');
    await c._initData();
    expect(c.nicknameController.text).toBe('Typed');
    expect(c.introController.text).toBe('Hi');
    // This list is set only near the end of the load, so it proves that the load ran through and
    // the typed nickname was not kept merely because nothing arrived.
    expect(c.lookForList.map((e) => e.key)).toEqual(['1', '2', '3', '4']);
  });
});

describe('wheels', () => {
  it.each([
    ['unset height opens at 180', { height: null }, 'height', '180'],
    ['a height of 175', {}, 'height', '175'],
    ['unset weight opens at 70', { weight: null }, 'weight', '70'],
  ])('%s', async (_label, over, which, value) => {
    const c = await loaded(chen(over));
    if (which === 'height') c.onHeightPicker();
    else c.onWeightPicker();
    const { adapter, selection } = lastSheet();
    // Compared by key through the adapter, so the test does not depend on where the list of
    // heights or weights begins.
    expect(adapter.selectedValues(selection)[0].key).toBe(value);
  });

  it('a relationship without a match opens unselected, and Done without a pick changes nothing', async () => {
    const c = await loaded(chen({ relationshipKey: '9', relationship: 'x' }));
    c.onRelationshipPicker();
    const { adapter, onConfirm, selection } = lastSheet();
    // No entry has the key "9", so the search gives -1, and Done with that selection has no value
    // to hand over.
    expect(selection).toEqual([-1]);
    onConfirm(adapter.selectedValues(selection));
    expect([c.relationshipKey, c.relationshipController.text]).toEqual(['9', 'x']);
    onConfirm([{ key: '3', value: 'Partnered' }]);
    expect([c.relationshipKey, c.relationshipController.text]).toEqual(['3', 'Partnered']);
  });

  it('the hometown wheel finds the first city of a province; Done needs a province and a city', async () => {
    const c = await loaded(chen({ districtCode: 3101 }));
    c.onCityPicker();
    const { onConfirm, selection } = lastSheet();
    expect(selection).toEqual([1, 0]);
    // Identity matters here, not just equal content: the wheel writes its moves into this very
    // array.
    expect(selection).toBe(c.citySelection);
    // A lone province must leave the code at 3101.
    onConfirm([{ key: '11', value: 'Beijing' }]);
    expect(c.districtCode).toBe(3101);
    onConfirm([
      { key: '11', value: 'Beijing' },
      { key: '1101', value: 'Dongcheng' },
    ]);
    expect([c.hometownController.text, c.districtCode]).toEqual(['Beijing Dongcheng', 1101]);
  });

  // Each row gives today, the birthday text, the date the wheels open at and the last date they
  // offer. Months in Date count from 0, so (2026, 4, 10) is 10 May. Eighteen years before 29
  // February 2028 lies in 2010, a common year, so the wheels end on the 28th; the unreadable text
  // opens at 1 January 2003, 25 years back.
  it.each([
    ['the stored date', new Date(2026, 4, 10), '1990-04-12', [1990, 4, 12], [2008, 5, 10]],
    ['an empty text: 1 January 25 years back', new Date(2026, 4, 10), '', [2001, 1, 1], [2008, 5, 10]],
    ['a date too late is clamped', new Date(2026, 4, 10), '2015-01-01', [2008, 5, 10], [2008, 5, 10]],
    [
      '29 February: a common year ends on the 28th',
      new Date(2028, 1, 29),
      'nonsense',
      [2003, 1, 1],
      [2010, 2, 28],
    ],
  ])('birthday wheel with %s', (_label, today, text, start, latest) => {
    // The birthday wheel depends only on the clock and the text, so no load and no registration
    // are needed.
    const c = new EditProfileController(() => today);
    c.birthdayController.text = text;
    const open = jest.spyOn(BirthdaySheet, 'openBirthdaySheet').mockImplementation(() => undefined);
    c.onBirthdayPicker();
    const [adapter, selection] = open.mock.calls[0] as [PickerDataAdapter<number>, number[], unknown];
    expect(adapter.selectedValues(selection)).toEqual(start);
    const years = adapter.column(0, []);
    // The months depend on the chosen year and the days on both, so the last date is reached by
    // taking the last entry of each column in turn.
    const months = adapter.column(1, [years.length - 1]);
    const days = adapter.column(2, [years.length - 1, months.length - 1]);
    expect([years.at(-1), months.at(-1), days.at(-1)]).toEqual(latest);
    expect(years[0]).toBe(today.getFullYear() - 80);
  });
});

describe('nickname, role and looking-for', () => {
  // Both texts have three characters, so the differing limits come from the kind of character, not
  // from the length.
  it.each([
    ['abc', 15],
    ['陈小明', 12],
  ])('%s leaves a limit of %i', (text, max) => {
    const c = new EditProfileController();
    c.onNicknameChangeMaxLimit(text);
    expect(c.nicknameMaxLength).toBe(max);
  });

  it('floors the role to tenths and writes "1" after a pick; hidden writes nothing', async () => {
    const c = await loaded();
    // 0.76 tells flooring from rounding, which would give 0.8.
    c.onTrendChange(0.76);
    expect(c.trend).toBe(0.7);
    c.onTrendChange(1);
    c.onTrendPick();
    // A picked 1 is written without the decimal that a loaded 1 has.
    expect(c.roleController.text).toBe('1');
    c.onFilterSwitchChange(true);
    c.onTrendPick();
    expect(c.roleController.text).toBe('');
  });

  it('keeps the chosen keys in tap order and joins their labels', async () => {
    const c = await loaded();
    // The list itself runs from "1" to "4", so "3" before "1" would reveal any sorting.
    c.onLookForItemTap(['3', '1']);
    c.onLookForItemSave();
    expect(c.lookForController.text).toBe('Boyfriend, Friend');
    // Saving an empty choice has to clear the text left by the one before.
    c.onLookForItemTap([]);
    c.onLookForItemSave();
    expect(c.lookForController.text).toBe('');
  });
});

describe('album', () => {
  let prepare: jest.SpyInstance;
  let upload: jest.SpyInstance;
  const picked = { uri: 'file:///pic.jpg' };

  beforeEach(() => {
    // Hands the picture back as if it had been cropped, so a test controls the outcome through the
    // upload alone.
    prepare = jest.spyOn(PickerImage, 'preparePickedImage').mockImplementation(async (p) => p ?? null);
    upload = jest.spyOn(SystemApi, 'fileUpload').mockResolvedValue(photo(9));
  });

  it('replaces slot 0, appends past the last photo and moves later photos up on delete', async () => {
    const c = await loaded(chen({ album: [photo(1), photo(2), photo(3), photo(4)] }));
    await c.onPicture(0, picked);
    expect(c.albumIds).toEqual([9, 2, 3, 4]);
    expect(c.album[0].fileUrl).toBe('http://pic/9.jpg');
    // A new id, so the appended photo can be told from the one that replaced slot 0.
    upload.mockResolvedValue(photo(10));
    await c.onPicture(5, picked);
    expect(c.albumIds).toEqual([9, 2, 3, 4, 10]);
    c.onDeletePhoto(2);
    expect(c.albumIds).toEqual([9, 2, 4, 10]);
    c.onDeletePhoto(0);
    expect(c.albumIds).toHaveLength(4);
    expect(prepare).toHaveBeenCalledWith(picked, { square: true });
  });

  // The failures are wrapped in functions because the table is built before beforeEach has
  // assigned prepare and upload.
  it.each([
    ['a cancelled crop', () => prepare.mockResolvedValue(null)],
    ['a failed upload', () => upload.mockRejectedValue(new Error('offline'))],
  ])('%s changes nothing', async (_label, fail) => {
    const c = await loaded();
    fail();
    // Slot 0 would replace a photo and slot 4 would append one, so both ways of changing the album
    // are tried.
    await c.onPicture(0, picked);
    await c.onPicture(4, picked);
    expect(c.albumIds).toEqual([1, 2]);
  });
});

describe('save', () => {
  it('sends every key in order with its JSON type, null where unset, then sets the profile and goes back', async () => {
    const c = await loaded(chen({ height: null, districtCode: null, district: null }));
    await c.onSave();
    const [path, { data }] = put.mock.calls[0];
    expect(path).toBe('/user/info');
    // The order is checked on the key list, because toEqual on objects ignores it.
    expect(Object.keys(data)).toEqual([
      'album',
      'nickname',
      'intro',
      'districtCode',
      'height',
      'weight',
      'birthday',
      'trend',
      'trendHidden',
      'relationship',
      'lookFor',
    ]);
    // Turning the body into JSON and back drops undefined values, so each null here was really
    // sent. It also shows the mixed types: weight as text, trend as a number.
    expect(JSON.parse(JSON.stringify(data))).toEqual({
      album: [1, 2],
      nickname: 'Chen',
      intro: 'Hi',
      districtCode: null,
      height: null,
      weight: '68',
      birthday: '1990-04-12',
      trend: 0.3,
      trendHidden: false,
      relationship: '2',
      lookFor: ['3', '1'],
    });
    expect(UserService.to.profile.value).toMatchObject({ avatar: 'http://pic/1.jpg', nickname: 'Chen' });
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a one-unit nickname gives the toast; without a profile nothing is sent', async () => {
    const c = await loaded();
    // One unit is below the minimum, so the save ends with the toast and put is not called.
    c.onNicknameInput('C');
    await c.onSave();
    expect(toasts).toEqual(['Nickname need 2-15 characters']);
    // Neither registered nor loaded, so profileInfo is null; the nickname is long enough, which
    // leaves the missing profile as the reason nothing is sent.
    const empty = new EditProfileController();
    empty.nicknameController.text = 'Somebody';
    await empty.onSave();
    expect(put).not.toHaveBeenCalled();
  });

  // A refusal's message and the slow-network toast come from the HTTP layer; the editor adds none.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => put.mockResolvedValue({ data: { code: 'A0400', message: 'Unknown district' } }), []],
    [
      'an ended session',
      () => put.mockResolvedValue({ data: { code: 'U0000', message: 'Please sign in again' } }),
      [],
    ],
    ['a slow answer', () => put.mockRejectedValue(new HttpError('receiveTimeout', 'x')), []],
    ['a network error', () => put.mockRejectedValue(new Error('offline')), ['An error occurred']],
  ])('%s keeps the editor open with every edit, and the overlay comes down', async (_label, fail, shown) => {
    const c = await loaded();
    fail();
    c.onNicknameInput('Chen 2');
    await c.onSave();
    // Only the plain network error adds a text of the editor's own.
    expect(errors).toEqual(shown);
    // Exactly one dismissal is expected, whether the save ended in an exception or in a refusal.
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(c.nicknameController.text).toBe('Chen 2');
    // The shared profile is written only after an accepted save, so it still has the old nickname.
    expect(UserService.to.profile.value.nickname).toBe('Chen');
    expect(c.canSave).toBe(true);
  });

  it('a second tap while saving sends nothing', async () => {
    const c = await loaded();
    // The Promise constructor runs its callback at once, so answer is set as soon as the promise
    // is made; the exclamation mark tells TypeScript so.
    let answer!: (v: unknown) => void;
    put.mockReturnValue(new Promise((r) => (answer = r)));
    // Not awaited yet, since it cannot finish before answer is called. It has already set saving
    // by the time it returns its promise, so the second call stops at canSave.
    const first = c.onSave();
    await c.onSave();
    answer(ok(null));
    await first;
    expect(put).toHaveBeenCalledTimes(1);
  });
});
