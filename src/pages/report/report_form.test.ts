/*
 * Checks the two report forms, for a post and for a member, through their controllers without
 * rendering anything. The shared block runs once per form from a table; the last block covers
 * pictures, which only the member form sends. HTTP posts, uploads, navigation and the loading
 * messages are replaced by spies that record into the variables below, so each test can compare
 * what was sent, said and closed.
 */
import { SystemApi } from '../../common/api/system';
import { setTranslationLocale, tr } from '../../common/i18n/translation';
import { HttpError, WPHttpService, type HttpResponse } from '../../common/services/http';
import * as galleryFile from '../../common/components/gallery_file';
import * as pickerImage from '../../common/utils/picker_image';
import { Loading } from '../../common/utils/loading';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { REASON_MISSING, REPORT_SENT } from './report_form';
import { ReportPostController } from './report_post/controller';
import { ReportUserController } from './report_user/controller';
import { ReportSheets } from './report_user/widgets/picture_sheet';

/**
 * Only data is filled in; the cast covers the rest of HttpResponse.
 */
const answer = (data: unknown) => ({ data }) as HttpResponse;
const ok = answer({ code: '00000', message: 'success', data: null });
/**
 * A refusal is an ordinary resolved answer with another code, not a rejected promise, so the form
 * has to look at the code to stay open.
 */
const refused = answer({ code: 'A0400', message: 'Choose a reason', data: null });

let post: jest.SpyInstance;
let upload: jest.SpyInstance;
let back: jest.SpyInstance;
let toasts: string[];
let successes: string[];
let errors: string[];
/**
 * shown and dismissed count the loading overlay going up and coming down; a submission must leave
 * them equal.
 */
let shown: number;
let dismissed: number;

// The registry is emptied before the HTTP service is put in, and the spy sits on that very
// instance. The Chinese locale is set because some tests compare with literal Chinese texts.
beforeEach(() => {
  setTranslationLocale('zh', 'CN');
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  post = jest.spyOn(http, 'post').mockResolvedValue(ok);
  // Uploads are numbered from 500 in each test, so an id shows which upload it came from.
  let nextId = 500;
  upload = jest
    .spyOn(SystemApi, 'fileUpload')
    .mockImplementation(async () => ({ fileId: nextId++, fileUrl: 'http://x/f.jpg' }));
  back = jest.spyOn(Nav, 'back').mockReturnValue(true);
  toasts = [];
  successes = [];
  errors = [];
  shown = 0;
  dismissed = 0;
  jest.spyOn(Loading, 'toast').mockImplementation((t) => void toasts.push(t ?? ''));
  jest.spyOn(Loading, 'showSuccess').mockImplementation((t) => void successes.push(t ?? ''));
  jest.spyOn(Loading, 'error').mockImplementation(async (t) => void errors.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => void shown++);
  jest.spyOn(Loading, 'dismiss').mockImplementation(async () => void dismissed++);
  // Pictures are kept as they are picked; compression has tests of its own.
  jest.spyOn(pickerImage, 'preparePickedImage').mockImplementation(async (p) => (p ? { uri: p.uri } : null));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each row gives the test name, the key of the id in arguments and body, the request path and the
 * constructor call.
 */
const forms = [
  ['post', 'postId', '/post/report', (a: unknown) => new ReportPostController(a)],
  ['member', 'userId', '/user/report', (a: unknown) => new ReportUserController(a)],
] as const;

describe.each(forms)('the %s form', (_name, key, path, make) => {
  // Rest parameters tell open() from open(undefined). A default value would replace undefined with
  // a valid id, and the first case below would test nothing.
  function open(...given: unknown[]) {
    const args = given.length ? given[0] : { [key]: 7 };
    const c = Registry.put(make(args));
    c.onReady();
    return c;
  }

  // Only a whole number counts as an id: the string '7' and 7.5 are turned away like a missing
  // value.
  it.each([[undefined], [{}], [{ [key]: null }], [{ [key]: '7' }], [{ [key]: 7.5 }]])(
    'opened with %p says so, closes and sends nothing',
    async (args) => {
      const c = open(args);
      c.onReasonTap(0);
      await c.onSubmit();
      expect(toasts).toEqual(['发生错误']);
      // A reason is tapped and the form submitted after the failed opening, yet there is still one
      // toast and one back.
      expect(back).toHaveBeenCalledTimes(1);
      expect(post).not.toHaveBeenCalled();
    },
  );

  it('without a reason shows the plain toast, sends nothing and keeps the text', async () => {
    const c = open();
    c.onContentChange('spam');
    await c.onSubmit();
    expect(toasts).toEqual([tr(REASON_MISSING)]);
    expect(successes).toEqual([]);
    // The reason is checked before the overlay is shown, so neither the overlay nor the request is
    // started.
    expect([shown, post.mock.calls.length]).toEqual([0, 0]);
    expect(c.contentController.text).toBe('spam');
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['zh', 'CN', ' a ', '广告骚扰'],
    ['en', 'US', '', 'Advertising harassment'],
  ])('in %s sends the label of the last reason and the text as typed', async (lang, country, text, label) => {
    setTranslationLocale(lang, country);
    const c = open();
    c.onReasonTap(3);
    // The second tap replaces the first, so the label expected is that of index 6, in the language
    // set above.
    c.onReasonTap(6);
    c.onContentChange(text);
    await c.onSubmit();
    const [sentPath, { body }] = post.mock.calls[0];
    expect(sentPath).toBe(path);
    const expected: Record<string, unknown> = { [key]: 7, reason: label, content: text };
    // The member form sends an empty images list even without pictures; the post form has no such
    // key.
    if (key === 'userId') expected.images = [];
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected));
    expect(successes).toEqual([tr(REPORT_SENT)]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Exactly 100 characters are accepted; the attempt with 101 leaves 100 in the field.
  it('keeps at most 100 characters', () => {
    const c = open();
    c.onContentChange('x'.repeat(100));
    c.onContentChange('x'.repeat(101));
    expect(c.contentController.text).toHaveLength(100);
  });

  it('a refusal leaves the form open; a double tap sends once', async () => {
    post.mockResolvedValue(refused);
    const c = open();
    c.onReasonTap(1);
    // The second call starts while the first is still waiting for its answer, so it must be
    // dropped by then.
    await Promise.all([c.onSubmit(), c.onSubmit()]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(successes).toEqual([]);
    expect(errors).toEqual([]);
  });

  // A receive time-out raises no message from the form itself, while a network error does. In both
  // cases sending returns to false, so the member can try again.
  it.each([
    ['a network error', new HttpError('network', 'down'), ['发生错误']],
    ['a receive time-out', new HttpError('receiveTimeout', 'slow'), []],
  ])('after %s stays open with the right message', async (_n, error, shownErrors) => {
    post.mockRejectedValue(error);
    const c = open();
    c.onReasonTap(1);
    await c.onSubmit();
    expect(errors).toEqual(shownErrors);
    expect(back).not.toHaveBeenCalled();
    expect(c.sending).toBe(false);
  });
});

describe('member form pictures', () => {
  const asset = (uri: string) => ({ uri, width: 10, height: 10 }) as pickerImage.PickedAsset;

  // A reason is already chosen here, so a submission gets as far as the pictures.
  function open() {
    const c = Registry.put(new ReportUserController({ userId: 7 }));
    c.onReady();
    c.onReasonTap(0);
    return c;
  }

  it('uploads each picture in order, then sends their ids; every submission uploads again', async () => {
    // Only the first post is refused; the second falls back to the successful answer from
    // beforeEach.
    post.mockResolvedValueOnce(refused);
    const c = open();
    await c.onPicked([asset('a.png'), asset('b.png')]);
    await c.onSubmit();
    expect(upload.mock.calls.map((call) => call[0])).toEqual(['a.png', 'b.png']);
    expect(post.mock.calls[0][1].body.images).toEqual([500, 501]);
    // One overlay spans both uploads and the request, instead of one for each.
    expect([shown, dismissed]).toEqual([1, 1]);
    await c.onSubmit();
    expect(upload).toHaveBeenCalledTimes(4);
    // Ids are not kept from the refused attempt: two pictures sent twice make four uploads, and
    // the second report carries 502 and 503.
    expect(post.mock.calls[1][1].body.images).toEqual([502, 503]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a failed upload stops the submission: no report, the overlay down, the error said', async () => {
    // The second upload fails, so the third picture is never tried. All three stay in the form for
    // another attempt.
    upload
      .mockResolvedValueOnce({ fileId: 1, fileUrl: '' })
      .mockRejectedValueOnce(new HttpError('network', 'down'));
    const c = open();
    await c.onPicked([asset('a.png'), asset('b.png'), asset('c.png')]);
    await c.onSubmit();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(post).not.toHaveBeenCalled();
    expect(dismissed).toBe(1);
    expect(errors).toEqual(['发生错误']);
    expect(c.photos).toHaveLength(3);
  });

  it('offers the room left, counting picks still compressing, and hides the add tile at 3', async () => {
    const sheet = jest.spyOn(ReportSheets, 'pictures').mockResolvedValue();
    // release holds the first pick in its compressing state until the test calls it; later picks
    // use the immediate version from beforeEach.
    let release: () => void = () => undefined;
    jest
      .spyOn(pickerImage, 'preparePickedImage')
      .mockImplementationOnce((p) => new Promise((done) => (release = () => done({ uri: p!.uri }))));
    const c = open();
    const slow = c.onPicked([asset('a.png')]);
    c.onSelectPhoto();
    // No picture is in the list yet, but the one being compressed already takes a place: 3 - 1 =
    // 2.
    expect(sheet).toHaveBeenLastCalledWith(2, expect.anything());
    release();
    await slow;
    // Two places are left for three picks, so b and c are kept and d is dropped.
    await c.onPicked([asset('b.png'), asset('c.png'), asset('d.png')]);
    expect(c.photos).toEqual(['a.png', 'b.png', 'c.png']);
    c.onSelectPhoto();
    // The form is full, so the tap opens no sheet and the count stays at one.
    expect(sheet).toHaveBeenCalledTimes(1);
    c.onDeletePhoto(1);
    expect(c.photos).toEqual(['a.png', 'c.png']);
    c.onSelectPhoto();
    expect(sheet).toHaveBeenLastCalledWith(1, expect.anything());
  });

  it('a cancelled pick changes nothing; the gallery opens at the tapped picture', async () => {
    const gallery = jest.spyOn(galleryFile, 'openGalleryFile').mockResolvedValue(undefined);
    const c = open();
    await c.onPicked([]);
    expect(c.photos).toEqual([]);
    await c.onPicked([asset('a.png'), asset('b.png'), asset('c.png')]);
    c.onDeletePhoto(0);
    // After the deletion the list is b, c, so index 1 means c; the gallery gets the current list,
    // not the one first picked.
    c.onPostGalleryTap(1);
    expect(gallery).toHaveBeenCalledWith(['b.png', 'c.png'], 1);
  });
});
