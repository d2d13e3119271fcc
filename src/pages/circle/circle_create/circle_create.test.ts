/*
 * Drives CircleCreateController without a screen: the form checks, the posted body, the category
 * picker and the clean-up of picture copies. Requests, uploads, toasts, navigation and the picker
 * sheet are spies, while a fake file store holds the pictures, so a test can see which files are
 * left. Most submit and check tests begin with filled(), whose three uploads run in a fixed order
 * and so give known photo ids.
 */
import { SystemApi } from '../../../common/api/system';
import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import type { KeyValueModel } from '../../../common/models/kv';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { defaultProfile, UserService } from '../../../common/services/user';
import { ActionBottomSheet } from '../../../common/utils/bottom_sheet';
import { ImageCompress, type ImageFile } from '../../../common/utils/image_compress';
import { ImageUtil } from '../../../common/utils/image_util';
import { Loading } from '../../../common/utils/loading';
import type { PickerDataAdapter } from '../../../common/utils/picker';
import * as PickerImage from '../../../common/utils/picker_image';
import { Storage } from '../../../common/utils/storage';
import { FakeFileStore, setFiles } from '../../../platform/files';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { CircleCreateController, PhotoKind, SUBMITTED_TEXT } from './controller';

/**
 * The defaults make an accepted answer; the refusals below pass a message and code of their own.
 */
const envelope = (data: unknown, message = 'success', code = '00000') =>
  ({ data: { code, message, data } }) as never;

/**
 * The ids differ from the positions, so a test can tell an index from an id: 娱乐 has id 5 but index
 * 1.
 */
const categories = [
  { id: 3, name: '运动' },
  { id: 5, name: '娱乐' },
  { id: 8, name: '读书' },
];

let get: jest.SpyInstance;
let post: jest.SpyInstance;
let back: jest.SpyInstance;
let sheet: jest.SpyInstance;
let upload: jest.SpyInstance;
let toasts: string[];
let store: FakeFileStore;
let nextFile: number;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  // Set before a controller is built, because its constructor copies the phone and nickname once.
  UserService.to.profile.value = { ...defaultProfile(), nickname: 'Chen', phone: '13800000001' };
  // Spied on the registered instance, so the service has to be in the Registry by now.
  get = jest.spyOn(WPHttpService.to, 'get').mockResolvedValue(envelope(categories));
  post = jest.spyOn(WPHttpService.to, 'post').mockResolvedValue(envelope(null));
  back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  // Opens nothing; the recorded arguments let a test confirm a choice by calling the callback
  // itself.
  sheet = jest.spyOn(ActionBottomSheet, 'data').mockImplementation(() => undefined);
  toasts = [];
  jest.spyOn(Loading, 'toast').mockImplementation((t?: string) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  jest.spyOn(Loading, 'success').mockResolvedValue();
  store = new FakeFileStore();
  setFiles(store);
  nextFile = 0;
  // Each step writes a new copy, as the phone's manipulator does.
  const copy = (prefix: string) => async (file: ImageFile | null | undefined) => {
    // One counter serves both prefixes: an icon becomes small1.jpg and then square2.jpg, two
    // copies beside the original.
    const uri = `/cache/${prefix}${++nextFile}.jpg`;
    store.write(uri, file?.uri ?? '');
    return { uri } as ImageFile;
  };
  jest.spyOn(ImageCompress.prototype, 'imageCompressAndGetFile').mockImplementation(copy('small'));
  jest.spyOn(ImageUtil, 'cropOrCancel').mockImplementation(copy('square'));
  // The path is enough here, as the upload spy ignores what it is given.
  jest.spyOn(PickerImage, 'uploadFileOf').mockImplementation(async (f) => f.uri);
  let id = 40;
  upload = jest
    .spyOn(SystemApi, 'fileUpload')
    .mockImplementation(async () => ({ fileId: ++id, fileUrl: `http://pic/${id}.jpg` }));
});
afterEach(() => {
  setFiles(null);
  jest.restoreAllMocks();
});

const picked = (): ImageFile => {
  // The original is put in the store too, so a clean-up that deleted it would show.
  store.write('/photos/mine.jpg', 'original');
  return { uri: '/photos/mine.jpg' };
};

/** A form that passes every check. */
async function filled() {
  const c = Registry.put(new CircleCreateController());
  c.realNameController.text = '陈伟';
  c.idNumController.text = '11010519900307123X';
  c.nameController.text = '徒步';
  c.summaryController.text = '周末一起走';
  // Exactly the shortest length the details may have.
  c.infoController.text = 'x'.repeat(30);
  c.categoryController.text = '运动';
  // Set along with the text, since the category check wants both a text and an id other than 0.
  c.typeId = 3;
  // Awaited one after another, so the ids are fixed: the counter starts at 40, giving the icon 41,
  // the back 42 and the front 43.
  await c.onPicture(PhotoKind.icon, picked());
  await c.onPicture(PhotoKind.idCardBack, picked());
  await c.onPicture(PhotoKind.idCardFront, picked());
  return c;
}

describe('the checks, in order', () => {
  it('stops at the first empty field only', async () => {
    const c = Registry.put(new CircleCreateController());
    await c.onSubmit();
    // Every field is empty, yet one toast is expected: the checks return at the first failure, the
    // real name.
    expect(toasts).toEqual([tr('circle_new_name')]);
    expect(post).not.toHaveBeenCalled();
  });

  // Each row changes one field of a form that passes, so the key must come from that field; null
  // means the form still passes. The length rows stand on both sides of a limit, such as 29 and 30
  // characters of details.
  it.each<[string, (c: CircleCreateController) => void, string | null]>([
    ['a real name of 1', (c) => (c.realNameController.text = '陈'), 'circle_new_name'],
    ['a real name of 2', (c) => (c.realNameController.text = '陈伟'), null],
    ['an ID number of 16', (c) => (c.idNumController.text = '1'.repeat(16)), 'circle_new_card_id'],
    ['an ID number of 17', (c) => (c.idNumController.text = '1'.repeat(17)), null],
    ['details of 29', (c) => (c.infoController.text = 'x'.repeat(29)), 'circle_new_circle_info'],
    ['details of 30', (c) => (c.infoController.text = 'y'.repeat(30)), null],
    ['a category text without an id', (c) => (c.typeId = 0), 'circle_new_circle_category'],
    ['no circle name', (c) => (c.nameController.text = ''), 'circle_new_circle_name'],
    ['no summary', (c) => (c.summaryController.text = ''), 'circle_new_circle_summary'],
  ])('%s', async (_label, change, key) => {
    const c = await filled();
    change(c);
    expect(c.firstFailedCheck()).toBe(key);
  });

  it('a failed icon upload keeps the icon unset; a back photo alone stops at the front', async () => {
    const c = Registry.put(new CircleCreateController());
    Object.assign(c, { typeId: 3 });
    c.realNameController.text = '陈伟';
    c.idNumController.text = '1'.repeat(18);
    c.nameController.text = 'a';
    c.summaryController.text = 'b';
    c.infoController.text = 'x'.repeat(30);
    c.categoryController.text = '运动';
    // Rejects one upload; the next call falls back to the spy's usual answer.
    upload.mockRejectedValueOnce(new HttpError('network', 'offline'));
    await c.onPicture(PhotoKind.icon, picked());
    // The path and the id are set together after a successful upload, so a failure leaves both
    // null.
    expect([c.iconPath, c.iconId, toasts]).toEqual([null, null, [tr('common_error')]]);
    expect(c.firstFailedCheck()).toBe('circle_new_circle_image');
    await c.onPicture(PhotoKind.icon, picked());
    await c.onPicture(PhotoKind.idCardBack, picked());
    // An identity photo is shown from the member's own picture, unlike the icon, which takes the
    // upload's address.
    expect(c.idCardBackPath).toBe('/photos/mine.jpg');
    expect(c.idCardFrontPath).toBeNull();
    // The back is checked before the front, so with the back in place the front is the last one
    // missing.
    expect(c.firstFailedCheck()).toBe('circle_new_card_front');
  });
});

it('shows the phone masked', () => {
  // The number comes from the profile set in beforeEach; its middle four digits are hidden.
  expect(Registry.put(new CircleCreateController()).maskedPhone).toBe('138****0001');
});

describe('submit', () => {
  it('sends the keys in order, ids as returned, the ID number as typed, unticked', async () => {
    const c = await filled();
    // The tick is neither among the checks nor in the body, so the form is sent with it still
    // false.
    expect(c.agreed).toBe(false);
    await c.onSubmit();
    const [path, { body }] = post.mock.calls[0];
    expect(path).toBe('/circle');
    // Compared as text because toEqual would ignore the order of the keys. The front's 43 stands
    // before the back's 42, as the body lists the front first although it was uploaded last.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        icon: 41,
        name: '徒步',
        typeId: 3,
        summary: '周末一起走',
        info: 'x'.repeat(30),
        identity: { realName: '陈伟', idNum: '11010519900307123X', idCardFront: 43, idCardBack: 42 },
      }),
    );
    expect(Loading.success).toHaveBeenCalledWith(tr(SUBMITTED_TEXT));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The last column is what the controller itself says. A refusal and a slow answer leave the
  // toast to the HTTP layer, which is a spy here, so the list stays empty.
  it.each<[string, () => void, string[]]>([
    ['a refusal', () => post.mockResolvedValue(envelope(null, 'A circle of this name exists', 'A0409')), []],
    ['a network failure', () => post.mockRejectedValue(new HttpError('network', 'x')), ['common_error']],
    ['a slow answer', () => post.mockRejectedValue(new HttpError('receiveTimeout', 'x')), []],
  ])('%s keeps every field, the overlay goes', async (_label, fail, said) => {
    const c = await filled();
    const before = JSON.stringify(c.body());
    fail();
    await c.onSubmit();
    expect(JSON.stringify(c.body())).toBe(before);
    expect(toasts).toEqual(said.map((k) => tr(k as 'common_error')));
    expect(Loading.dismiss).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    // Cleared in the finally step, without which a second try would be ignored.
    expect(c.submitting).toBe(false);
  });

  it('two taps send one request', async () => {
    const c = await filled();
    // The first call sets submitting before it first waits, so the second finds it true and
    // returns.
    await Promise.all([c.onSubmit(), c.onSubmit()]);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('category', () => {
  // Reads the latest call to the sheet, its arguments in the order ActionBottomSheet.data takes
  // them.
  const lastSheet = () => {
    const [adapter, onConfirm, selection, title] = sheet.mock.calls.at(-1) as [
      PickerDataAdapter<KeyValueModel<string>>,
      (values: KeyValueModel<string>[]) => void,
      number[],
      string,
    ];
    return { adapter, onConfirm, selection, title };
  };

  it('opens on 娱乐, then on the choice, which sets the text and the id', async () => {
    const c = Registry.put(new CircleCreateController());
    await c.onCircleCategoriesPicker();
    const first = lastSheet();
    // With no category chosen the default 娱乐 is looked up by name, and it is the second entry.
    expect([first.selection, first.title]).toEqual([[1], tr('circle_create_category')]);
    first.onConfirm([{ key: '8', value: '读书' }]);
    // The key arrives as the text "8" and is kept as the number 8.
    expect([c.categoryController.text, c.typeId]).toEqual(['读书', 8]);
    await c.onCircleCategoriesPicker();
    // The field's text now decides the start: 读书 is at index 2.
    expect(lastSheet().selection).toEqual([2]);
    // The list is fetched again at the second opening, not kept from the first.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('starts on the first entry when none matches', async () => {
    // 娱乐 is not in this list, so the search gives -1, which is raised to 0.
    get.mockResolvedValue(envelope([{ id: 3, name: '运动' }]));
    await Registry.put(new CircleCreateController()).onCircleCategoriesPicker();
    expect(lastSheet().selection).toEqual([0]);
  });

  it.each([
    ['fails', () => get.mockRejectedValue(new HttpError('network', 'x')), ['common_error' as const]],
    ['is refused', () => get.mockResolvedValue(envelope(null, 'no', 'A0400')), []],
  ])('opens nothing when the request %s', async (_label, fail, said) => {
    // A refusal resolves and reads as an empty list, so the picker stays shut without a toast of
    // its own; a rejected request does toast.
    fail();
    await Registry.put(new CircleCreateController()).onCircleCategoriesPicker();
    expect(sheet).not.toHaveBeenCalled();
    expect(toasts).toEqual(said.map((k) => tr(k)));
  });
});

describe('temporary copies', () => {
  it('are deleted after the upload, the picked original kept', async () => {
    const c = await filled();
    // Four copies were made on the way, two for the icon and one for each identity photo.
    expect([...store.files.keys()]).toEqual(['/photos/mine.jpg']);
    expect(c.iconPath).toBe('http://pic/41.jpg');
  });

  it('are deleted when the form is left during an upload', async () => {
    // Holds the upload open until the test calls it, so the form can be closed in between.
    let answer!: () => void;
    upload.mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ fileId: 9, fileUrl: 'http://pic/9.jpg' }))),
    );
    const c = Registry.put(new CircleCreateController());
    const pending = c.onPicture(PhotoKind.icon, picked());
    // Gives the shrinking and cropping time to finish and the upload to start, which is when
    // answer gets its value.
    await new Promise((r) => setTimeout(r, 0));
    // The original, the shrunk copy and the squared one.
    expect(store.files.size).toBe(3);
    // Removing the controller closes it, and closing discards the copies still listed without
    // waiting for the upload.
    Registry.remove(CircleCreateController);
    // onClose does not await its deletions, so they get a turn to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect([...store.files.keys()]).toEqual(['/photos/mine.jpg']);
    // Lets the held upload end, so that no promise outlives the test.
    answer();
    await pending;
  });

  it('a cancelled crop keeps the icon and leaves no copy', async () => {
    (ImageUtil.cropOrCancel as jest.Mock).mockResolvedValue('cancelled');
    const c = Registry.put(new CircleCreateController());
    await c.onPicture(PhotoKind.icon, picked());
    // No upload and no toast: a cancel returns before either.
    expect([c.iconPath, upload.mock.calls.length, toasts]).toEqual([null, 0, []]);
    // The shrunk copy existed before the crop was cancelled; the finally step of onPicture deletes
    // it on this early return as well.
    expect([...store.files.keys()]).toEqual(['/photos/mine.jpg']);
  });
});
