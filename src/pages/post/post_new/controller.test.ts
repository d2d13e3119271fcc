/*
 * Tests the new-post controller without a screen: the host's pickers are mocks, and requests,
 * navigation and toasts are spied on. A composer is built through the same init and ready calls
 * each time, so whatever lies in storage at that moment is loaded as its draft. Tests of the draft
 * use this by saving with one composer and reading with the next. Where timing matters, uploads
 * are held open by hand so that the state in between can be checked.
 */
import { HomeApi } from '../../../common/api/home';
import { PostApi } from '../../../common/api/post';
import { SystemApi } from '../../../common/api/system';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { HttpError, WPHttpService, type HttpResponse } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { KEY_HOME_CIRCLE, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { DRAFT_KEYS, PostNewController, type PostNewHost } from './controller';

/**
 * The hash id is what a publish sends for a mention, while the nickname is what the text shows.
 */
const bob = { userHashId: 'H1', avatar: 'a.png', nickname: 'bob' };
const amy = { userHashId: 'H2', avatar: 'b.png', nickname: 'amy' };
const gym = { id: 1, icon: 'g.png', name: 'Gym' };

let post: jest.SpyInstance;
let upload: jest.SpyInstance;
let back: jest.SpyInstance;
let errors: string[];
let successes: string[];

const answer = (data: unknown) => ({ data }) as HttpResponse;
const picture = (name: string) => ({ uri: `file:///tmp/${name}.jpg`, fileSize: 1000 });

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  // Publishing succeeds unless a test says otherwise. Uploads have no such default, so a test that
  // reaches one supplies its answer.
  post = jest.spyOn(http, 'post').mockResolvedValue(answer({ code: '00000', message: 'success' }));
  upload = jest.spyOn(SystemApi, 'fileUpload');
  back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  errors = [];
  successes = [];
  // Toast texts are collected in order, which lets a test check both the wording and that there
  // was just one.
  jest.spyOn(Loading, 'showError').mockImplementation((t) => void errors.push(t ?? ''));
  jest.spyOn(Loading, 'showSuccess').mockImplementation((t) => void successes.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockImplementation(async () => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * By default the route names no circle, so any circle found afterwards came from the draft. onInit
 * reads storage, so a test must write its draft before calling this.
 */
function composer(args: unknown = { circleId: 0, circleName: '' }) {
  const host: jest.Mocked<PostNewHost> = {
    openMemberPicker: jest.fn(),
    openCirclePicker: jest.fn(),
    pickPicture: jest.fn(),
    openGallery: jest.fn(),
  };
  const c = new PostNewController(args, host);
  c.onInit();
  c.onReady();
  return { c, host };
}

/**
 * Hands the promise's resolve out to the test, which then decides when an upload finishes. The
 * executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('publish', () => {
  // Each row breaks a single rule and meets those checked before it: text first, then circle, then
  // mentions. The "@" stands inside the text because one at the very end would open the member
  // picker instead.
  it.each([
    ['empty text', '', { circleId: 1, circleName: 'Gym' }, 'The post cannot be empty'],
    ['no circle', 'hi', { circleId: 0, circleName: 'Gym' }, 'Choose the circle to post in'],
    ['a circle without a name', 'hi', { circleId: 1, circleName: '' }, 'Choose the circle to post in'],
    [
      'a typed "@"',
      'hi @x ok',
      { circleId: 1, circleName: 'Gym' },
      'The text holds a stray @, please remove it',
    ],
  ])('%s is refused with one toast and no request', async (_n, text, args, toast) => {
    const { c } = composer(args);
    c.contentChange(text);
    await c.onPublish();
    expect(errors).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the encoded text, the pictures and the circle once; success closes and drops the draft', async () => {
    const { c } = composer({ circleId: 1, circleName: 'Gym' });
    c.contentChange('hi ');
    c.atUserList = [bob];
    c.atUserTap(0);
    c.images = [5, 6];
    c.imageUrls = ['u5', 'u6'];
    // Saves a draft first, so that its removal can be seen at the end. Saving also goes back
    // twice, hence the clearing of the count.
    c.onSave();
    back.mockClear();
    // The first call sets the publishing flag before it first waits, so the second finds it set
    // and returns without a request.
    await Promise.all([c.onPublish(), c.onPublish()]);
    expect(post.mock.calls).toEqual([
      ['/post/publish', { body: { circleId: 1, content: 'hi @H1 ', images: [5, 6], mentions: ['H1'] } }],
    ]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(successes).toEqual(['Published!']);
    expect(DRAFT_KEYS.filter((k) => Storage().keys().includes(k))).toEqual([]);
  });

  // A refusal adds no toast here because its message is the HTTP layer's task, and that layer's
  // post is stubbed. A network failure is reported by the controller itself.
  it.each([
    ['a refusal', () => post.mockResolvedValue(answer({ code: 'A0400', message: 'no' })), []],
    [
      'a network failure',
      () => post.mockRejectedValue(new HttpError('network', 'down')),
      ['An error occurred'],
    ],
  ])('%s keeps the composer as it was', async (_n, arrange, toasts) => {
    arrange();
    const { c } = composer({ circleId: 1, circleName: 'Gym' });
    c.contentChange('hi');
    c.images = [5];
    c.imageUrls = ['u5'];
    await c.onPublish();
    expect(errors).toEqual(toasts);
    expect(back).not.toHaveBeenCalled();
    // The text, picture and circle must survive, so that the member can simply try again.
    expect([c.contentController.text, c.images, c.circleId, c.circleName]).toEqual(['hi', [5], 1, 'Gym']);
  });
});

describe('draft', () => {
  it('keeps every part; a later save without pictures and circle removes them', async () => {
    const first = composer({ circleId: 3, circleName: 'Run' }).c;
    first.contentChange('one ');
    first.atUserList = [bob];
    first.atUserTap(0);
    first.images = [5];
    first.imageUrls = ['u5'];
    first.onSave();
    // One step closes the leave dialog and the other the composer.
    expect(back).toHaveBeenCalledTimes(2);

    // Built with the default arguments, so circle 3 and everything else checked here can only come
    // from the saved draft.
    const second = composer().c;
    expect([second.contentController.text, second.circleId, second.circleName]).toEqual([
      'one @bob ',
      3,
      'Run',
    ]);
    expect([second.images, second.imageUrls, second.atUserNames, second.mentions]).toEqual([
      [5],
      ['u5'],
      ['bob'],
      ['H1'],
    ]);
    // Removing the only picture empties both picture lists, and circle id 0 stands for no circle;
    // saving then has to delete those keys. If it merely skipped them, the third composer would
    // bring back picture 5 and circle 3.
    second.onDeletePhoto(0);
    second.circleId = 0;
    second.circleName = '';
    second.contentChange('two');
    second.onSave();

    const third = composer().c;
    expect([third.contentController.text, third.circleId, third.circleName, third.images]).toEqual([
      'two',
      0,
      '',
      [],
    ]);
  });

  it('a kept circle wins over the circle the route gives', () => {
    // The id is kept as text and read back as the number 3. The writes are not awaited, so the
    // test relies on stored values being readable at once.
    void Storage().setString('post_circle_id', '3');
    void Storage().setString('post_circle_name', 'Run');
    const { c } = composer({ circleId: 1, circleName: 'Gym' });
    expect([c.circleId, c.circleName]).toEqual([3, 'Run']);
  });
});

describe('pictures', () => {
  it('lands in the order the uploads finish', async () => {
    const { c } = composer();
    const a = deferred<{ fileId: number; fileUrl: string }>();
    const b = deferred<{ fileId: number; fileUrl: string }>();
    // The first upload to start gets a and the second gets b, whatever order they are answered in.
    upload.mockReturnValueOnce(a.promise).mockReturnValueOnce(b.promise);
    const first = c.onPicture(picture('a'));
    const second = c.onPicture(picture('b'));
    await Promise.resolve();
    // Lets the preparation steps of both picks run on before any upload is answered.
    await new Promise((r) => setTimeout(r, 0));
    // The second pick is answered first, so it lands first, and ids and addresses must keep the
    // same order: [2, 1] beside u2, u1. The count of running uploads is back at 0.
    b.resolve({ fileId: 2, fileUrl: 'u2' });
    await second;
    a.resolve({ fileId: 1, fileUrl: 'u1' });
    await first;
    expect([c.images, c.imageUrls, c.uploading]).toEqual([[2, 1], ['u2', 'u1'], 0]);
  });

  it('counts a running upload toward the nine', async () => {
    const { c, host } = composer();
    c.images = [1, 2, 3, 4, 5, 6, 7, 8];
    c.imageUrls = c.images.map(String);
    const running = deferred<{ fileId: number; fileUrl: string }>();
    upload.mockReturnValueOnce(running.promise);
    // Not awaited: the upload is counted before the method first waits, so 9 - 8 - 1 leaves 0
    // places straight away. Both a further pick and the picture sheet are then turned down.
    const first = c.onPicture(picture('a'));
    expect(c.pictureSlotsLeft).toBe(0);
    await c.onPicture(picture('b'));
    c.onSelectPhoto();
    expect(host.pickPicture).not.toHaveBeenCalled();
    running.resolve({ fileId: 9, fileUrl: 'u9' });
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(c.images).toHaveLength(9);
  });

  it('a failed upload adds nothing and says so once', async () => {
    const { c } = composer();
    upload.mockRejectedValueOnce(new HttpError('network', 'down'));
    await c.onPicture(picture('a'));
    // The running count must return to 0 after a failure too, or the failed picture would keep one
    // of the nine places.
    expect([c.images, c.uploading, errors]).toEqual([[], 0, ['An error occurred']]);
  });
});

describe('pickers', () => {
  it('a closing "@" goes, and each opening of the member picker shows everyone again', async () => {
    jest.spyOn(PostApi, 'atUser').mockResolvedValue([bob, amy]);
    const { c, host } = composer();
    c.contentChange('hi @');
    // The picker opens after asynchronous work, so the test waits a turn. By then the "@" is gone
    // from the text, since the mention picked later brings its own.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.contentController.text).toBe('hi ');
    expect(host.openMemberPicker).toHaveBeenCalledTimes(1);
    // The search narrows the shared candidate list to amy; opening the picker again must restore
    // both members and empty the search box.
    c.searchController.setText('am');
    c.onSearchAtUser();
    expect(c.atUserList).toEqual([amy]);
    c.onTapAt();
    await new Promise((r) => setTimeout(r, 0));
    expect([c.atUserList, c.searchController.text]).toEqual([[bob, amy], '']);
  });

  it('the circle picker opens on the kept circles, then shows and keeps the fresh ones', async () => {
    void Storage().setJson(KEY_HOME_CIRCLE, [gym]);
    const fresh = { id: 2, icon: null, name: 'Run' };
    jest.spyOn(HomeApi, 'circle').mockResolvedValue([fresh]);
    const { c, host } = composer();
    // The part before the request runs synchronously, so the picker is already open on the kept
    // circles while the fresh ones are on their way.
    const opening = c.onCircleAtTap();
    expect(host.openCirclePicker).toHaveBeenCalledTimes(1);
    expect(c.circleList).toEqual([gym]);
    await opening;
    expect(JSON.parse(Storage().getString(KEY_HOME_CIRCLE))).toEqual([fresh]);
    // Row 0 now means the fresh circle 2, no longer the kept one, because a tap looks the row up
    // in the current list.
    c.onCircleTap(0);
    expect([c.circleId, c.circleName]).toEqual([2, 'Run']);
  });
});
