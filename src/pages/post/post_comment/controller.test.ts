/*
 * Drives the comment composer against a stubbed HTTP post and recorded toasts, so a test can see
 * what was sent, what the member was told and whether the pop-up closed. The composer helper
 * stands in for the opener and the screen around the controller. Drafts live in the controller's
 * module and outlast the reset before each test, so a test that leaves one behind must also use it
 * up.
 */
import { PostApi } from '../../../common/api/post';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { HttpError, WPHttpService, type HttpResponse } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { KEY_AT_USERS_LIST, Storage } from '../../../common/utils/storage';
import { Registry } from '../../../platform/state';
import { PostCommentController, type PostCommentArgs } from './controller';

const bob = { userHashId: 'H1', avatar: 'a.png', nickname: 'bob' };
const amy = { userHashId: 'H2', avatar: 'b.png', nickname: 'amy' };

let post: jest.SpyInstance;
let errors: string[];
let successes: string[];
let shown: number;
let dismissed: number;

const answer = (data: unknown) => ({ data }) as HttpResponse;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  // The controller reaches this same instance through WPHttpService.to, so stubbing its post keeps
  // requests off the network. Success is the default answer; tests that need another one replace
  // it.
  post = jest.spyOn(http, 'post').mockResolvedValue(answer({ code: '00000', message: 'success' }));
  errors = [];
  successes = [];
  shown = 0;
  dismissed = 0;
  jest.spyOn(Loading, 'showError').mockImplementation((t) => void errors.push(t ?? ''));
  jest.spyOn(Loading, 'showSuccess').mockImplementation((t) => void successes.push(t ?? ''));
  jest.spyOn(Loading, 'show').mockImplementation(() => void shown++);
  jest.spyOn(Loading, 'dismiss').mockImplementation(async () => void dismissed++);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a comment on post 7 itself unless overridden. No screen mounts the controller, so onReady
 * is called by hand; it fills atUserList from the cache, which is why tests assign their own
 * candidates afterwards.
 */
function composer(over: Partial<PostCommentArgs> = {}) {
  const args: PostCommentArgs = {
    postId: 7,
    replyNickname: 'amy',
    commentId: null,
    replyUserId: null,
    afterSend: jest.fn(),
    ...over,
  };
  const host = { close: jest.fn(), openPicker: jest.fn() };
  const c = new PostCommentController(args, host);
  c.onReady();
  const publish = () => c.onPublish(args.postId, args.commentId, args.replyUserId);
  return { c, args, host, publish };
}

describe('send', () => {
  // The first two values after the name are the ids passed in, the last two those expected in the
  // body: null goes out as an empty string.
  it.each([
    ['on the post', null, null, '', ''],
    ['on a comment', 'c1', 21, 'c1', 21],
    ['on a reply (its own id)', 'r9', 22, 'r9', 22],
  ])('posts the body in order for a comment %s', async (_n, commentId, replyUserId, sentId, sentUser) => {
    const { c, publish } = composer({ commentId, replyUserId });
    c.contentChange('hi ');
    c.atUserList = [bob];
    c.atUserTap(0);
    await publish();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, { body }] = post.mock.calls[0];
    expect(path).toBe('/comment/publish');
    // Comparing entries instead of the object makes the order of the keys part of the check.
    expect(Object.entries(body)).toEqual([
      ['postId', 7],
      ['content', 'hi @H1 '],
      ['mentions', ['H1']],
      ['commentId', sentId],
      ['replyUserId', sentUser],
    ]);
  });

  it('on success closes, shows the toast and reloads once; a double tap sends one comment', async () => {
    const { c, args, host, publish } = composer();
    c.contentChange('nice');
    // The first call runs synchronously up to its awaited post, with sending already true, so the
    // second returns before it encodes anything.
    await Promise.all([publish(), publish()]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(successes).toEqual(['Published!']);
    expect(args.afterSend).toHaveBeenCalledTimes(1);
    expect([shown, dismissed]).toEqual([1, 1]);
  });

  it('a mention refusal keeps the pop-up and the text with one toast, no request and no overlay', async () => {
    const { c, host, args, publish } = composer();
    c.contentChange('hi @x ok');
    await publish();
    expect(errors).toEqual(['The text holds a stray @, please remove it']);
    expect(c.contentController.text).toBe('hi @x ok');
    expect(post).not.toHaveBeenCalled();
    expect([shown, host.close.mock.calls.length, (args.afterSend as jest.Mock).mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
  });

  // The last column lists the toasts the controller itself must show. With post stubbed, the HTTP
  // layer's own messages do not run, so an empty list means the controller adds none.
  it.each([
    ['a refusing answer', () => post.mockResolvedValue(answer({ code: 'A0400', message: 'closed' })), []],
    [
      'a network failure',
      () => post.mockRejectedValue(new HttpError('network', 'down')),
      ['An error occurred'],
    ],
    ['a receive time-out', () => post.mockRejectedValue(new HttpError('receiveTimeout', 'slow')), []],
  ])('%s keeps the pop-up and the text and takes the overlay down', async (_n, arrange, toasts) => {
    arrange();
    const { c, host, args, publish } = composer();
    c.contentChange('nice');
    await publish();
    expect(errors).toEqual(toasts);
    expect(c.contentController.text).toBe('nice');
    expect(host.close).not.toHaveBeenCalled();
    expect(args.afterSend).not.toHaveBeenCalled();
    expect([shown, dismissed]).toEqual([1, 1]);
    // The member can try again.
    post.mockResolvedValue(answer({ code: '00000', message: 'success' }));
    // This goes through because sending was cleared in the finally block; left true, it would make
    // the call return without closing.
    await publish();
    expect(host.close).toHaveBeenCalledTimes(1);
  });

  it('a comment the server closed the pop-up on comes back, mentions and all, in the next composer for it', async () => {
    // Answers the first send alone; the one after it falls back to the default success.
    post.mockResolvedValueOnce(answer({ code: 'C0002', message: 'This page is no longer available' }));
    const first = composer();
    first.c.contentChange('hi ');
    first.c.atUserList = [bob];
    first.c.atUserTap(0);
    await first.publish();
    expect(first.args.afterSend).not.toHaveBeenCalled();

    // Another post and a reply on this one start empty; the same comment starts with the draft, once.
    expect(composer({ postId: 8 }).c.contentController.text).toBe('');
    // The draft lies under the key '7/'. These composers look under '8/' and '7/c1', and a lookup
    // removes no key but its own.
    expect(composer({ commentId: 'c1', replyUserId: 21 }).c.contentController.text).toBe('');
    const again = composer();
    expect(again.c.contentController.text).toBe('hi @bob ');
    await again.publish();
    expect(post.mock.calls[1][1].body).toMatchObject({ content: 'hi @H1 ', mentions: ['H1'] });
    // The composer before this one removed the draft on reading it, and a successful send stores
    // none.
    expect(composer().c.contentController.text).toBe('');
  });

  it('an empty text closes with nothing sent and no reload', async () => {
    const { host, args, publish } = composer();
    await publish();
    expect(host.close).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    expect(args.afterSend).not.toHaveBeenCalled();
  });
});

describe('text and candidates', () => {
  it('refuses the 101st character', () => {
    const { c } = composer();
    c.contentChange('x'.repeat(100));
    // contentChange takes the field's whole text, so this stands for one more character typed
    // after the first hundred.
    c.contentChange('x'.repeat(101));
    expect(c.contentController.text).toBe('x'.repeat(100));
  });

  it('a closing "@" is removed, the candidates load into the cache and the picker opens; a pick appends', async () => {
    const atUser = jest.spyOn(PostApi, 'atUser').mockResolvedValue([bob, amy]);
    const { c, host } = composer();
    c.contentChange('hi @');
    expect(c.contentController.text).toBe('hi ');
    // contentChange does not hand back the promise of the load, so the test yields to the
    // microtask queue twice. Further awaits on that path would need more turns here.
    await Promise.resolve();
    await Promise.resolve();
    expect(atUser).toHaveBeenCalledTimes(1);
    expect(host.openPicker).toHaveBeenCalledWith(c);
    expect(JSON.parse(Storage().getString(KEY_AT_USERS_LIST))).toEqual([bob, amy]);
    c.atUserTap(1);
    expect(c.contentController.text).toBe('hi @amy ');
    expect([c.atUserNames, c.mentions]).toEqual([['amy'], ['H2']]);
    // A later composer starts from the cache.
    expect(composer().c.atUserList).toEqual([bob, amy]);
  });

  it('a failed candidate request keeps the list and opens no picker', async () => {
    jest.spyOn(PostApi, 'atUser').mockRejectedValue(new HttpError('network', 'down'));
    const { c, host } = composer();
    // Set after onReady, which would have replaced it with the cached list.
    c.atUserList = [bob];
    c.onTapAt();
    // onTapAt returns nothing to wait for; a timer turn comes after the queued promise steps, so
    // the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.openPicker).not.toHaveBeenCalled();
    expect(c.atUserList).toEqual([bob]);
    expect(errors).toEqual(['An error occurred']);
  });
});
