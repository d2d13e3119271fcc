/*
 * Tests the widgets of the post page together with a real PostIndexController, replacing the HTTP
 * calls, the navigation and the toasts with spies. Each test starts from empty storage and a fresh
 * registry, in which the HTTP service and the controller tagged "t" are placed; the comment items
 * are rendered with that same tag. Small builders make comments, replies and posts from JSON, so
 * the models' own parsing is exercised too. Checks look at rendered text, at the requests sent and
 * at the changes made to the model objects in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale, tr, type TranslationKey } from '../../../../common/i18n/translation';
import { CommentPageModel, SubList } from '../../../../common/models/tobla/comment_page_model';
import { PostIndexModel } from '../../../../common/models/tobla/post_index_model';
import { WPHttpService } from '../../../../common/services/http';
import { Loading } from '../../../../common/utils/loading';
import { Storage } from '../../../../common/utils/storage';
import { Nav } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/state';
import { PostIndexController } from '../controller';
import { CommentItem } from './comment_item';
import { deleteOrRemove, ExtraPopWidget, menuItems } from './extra_pop_widget';
import { likeCountText } from './like_count';

/**
 * Without a nickname argument the answered member is called after the reply's own id, so reply 1
 * answers "r1"; tests that read the prefix pass a name.
 */
const reply = (id: number, userId: number, replyTo: number, nickname = `r${id}`) => ({
  id: String(id),
  user: { userId, nickname: `u${userId}`, vipLevel: '0' },
  replyUser: { userId: replyTo, nickname },
  content: 'ok',
  likeCount: 0,
});
/**
 * subCount is the total the comment claims, held the number of replies it really carries; the two
 * are separate so that a test can leave some still to load. The author is member 7 and the held
 * replies answer 7.
 */
const comment = (subCount: number, held: number) =>
  CommentPageModel.fromJson({
    id: '9',
    user: { userId: 7, nickname: 'Bo', vipLevel: '0' },
    content: 'hi',
    createTime: 'now',
    likeCount: 0,
    subCount,
    subList: Array.from({ length: held }, (_, i) => reply(100 + i, 8, 7)),
  });

let get: jest.SpyInstance;
let back: jest.SpyInstance;
let toast: jest.SpyInstance;
let c: PostIndexController;
// The order matters: storage is emptied before it is opened again, and the HTTP service is
// registered before anything is spied on through WPHttpService.to. get is only watched here; a
// test that needs an answer stubs it.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  c = Registry.put(new PostIndexController({ postId: 5 }), { tag: 't' });
  get = jest.spyOn(WPHttpService.to, 'get');
  back = jest.spyOn(Nav, 'back').mockImplementation(() => true);
  toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
});
// The like count cases change the language for the whole module, so it is put back along with the
// real methods.
afterEach(() => {
  setTranslationLocale('en', 'US');
  jest.restoreAllMocks();
});

// From 10000 on, the count is cut down to whole ten-thousands, not rounded: 19999 still reads 1
// and 25600 reads 2. Zero gives an empty text.
describe.each([
  ['en', 'w'],
  ['zh', '万'],
])('like count in %s', (lang, tenThousand) => {
  it.each([
    [0, ''],
    [1, '1'],
    [9999, '9999'],
    [10000, `1${tenThousand}`],
    [19999, `1${tenThousand}`],
    [25600, `2${tenThousand}`],
  ])('%i reads %j', (count, text) => {
    setTranslationLocale(lang, lang === 'zh' ? 'CN' : 'US');
    expect(likeCountText(count)).toBe(text);
  });
});

describe('more replies', () => {
  // The label counts what is missing, 10 - 3 = 7; with all 3 of 3 held there is no row at all,
  // which the lookup below turns into null.
  it.each([
    [3, 3, null],
    [10, 3, 'More 7 comments'],
  ])('subCount %i with %i held: row %j', (subCount, held, label) => {
    render(<CommentItem tag="t" comment={comment(subCount, held)} />);
    const row = screen.queryByTestId('post.comment.9.more.text');
    expect(row ? row.props.children : null).toBe(label);
  });

  it('asks pages 1, 2, 3 as replies grow, replacing then appending, and the row goes at the end', async () => {
    const pages: unknown[] = [];
    // Plays a server with 45 replies: two pages of 20 and a third cut to 5. The ids start at 100,
    // 200 and 300, so no two pages share one.
    get.mockImplementation(async (_path: string, opts: { params: { pageNum: number } }) => {
      pages.push(opts.params);
      const n = opts.params.pageNum;
      const data = n <= 3 ? Array.from({ length: 20 }, (_, i) => reply(n * 100 + i, 8, 7)) : [];
      return { data: { code: '00000', data: n === 3 ? data.slice(0, 5) : data } };
    });
    // Starts with 3 embedded replies, less than a page. The first load therefore asks page 1 and
    // ends at 20, not 23; 20 held leads to page 2 and 40 to page 3. At 45 the held count meets
    // subCount, so nothing more is offered.
    const item = comment(45, 3);
    await c.loadMoreReplies(item);
    expect(item.subList).toHaveLength(20); // replaced
    await c.loadMoreReplies(item);
    expect(item.subList).toHaveLength(40); // appended
    await c.loadMoreReplies(item);
    expect(item.subList).toHaveLength(45);
    expect(pages).toEqual([1, 2, 3].map((pageNum) => ({ commentId: '9', pageNum, pageSize: 20 })));
    expect(PostIndexController.hasMoreReplies(item)).toBe(false);
  });

  it('a failed load leaves the comment as it was', async () => {
    // The load is awaited without a catch, so this also requires loadMoreReplies to handle the
    // rejection itself.
    get.mockRejectedValue(new Error('down'));
    jest.spyOn(Loading, 'error').mockResolvedValue();
    const item = comment(10, 3);
    await c.loadMoreReplies(item);
    expect(item.subList).toHaveLength(3);
  });
});

it("a reply names the member answered only when it is not the comment's author", () => {
  const item = comment(2, 0);
  // The comment's author is 7. Reply 1 answers 7 and shows no prefix; reply 2 is written by 7 to
  // member 8, so it names Cy.
  item.subList = [reply(1, 8, 7), reply(2, 7, 8, 'Cy')].map((r) => SubList.fromJson(r));
  render(<CommentItem tag="t" comment={item} />);
  expect(screen.queryByTestId('post.comment.reply.1.prefix')).toBeNull();
  expect(screen.getByTestId('post.comment.reply.2.prefix')).toHaveTextContent('reply Cy: ');
});

describe('post menu', () => {
  const post = (flags: Record<string, boolean> = {}) =>
    PostIndexModel.fromJson({
      id: 5,
      likeCount: 0,
      picked: false,
      pinned: false,
      commentOff: false,
      ...flags,
    });
  // Returns the keys in menu order, and the comparison below is strict about that order as well as
  // about the entries.
  const keys = (shareOnly: boolean, isOwner: boolean, isManager: boolean) =>
    menuItems({ post: post(), shareOnly, isOwner, isManager }).map((i) => i.key);

  it.each([
    ['share-only', true, false, false, []],
    ['the author', false, true, false, ['delete']],
    ['another member', false, false, false, ['report']],
    ["a manager's own post", false, true, true, ['delete', 'pick', 'pin', 'comments']],
    ["a manager of another's post", false, false, true, ['report', 'pick', 'pin', 'comments', 'remove']],
  ])('%s', (_n, shareOnly, isOwner, isManager, expected) => {
    expect(keys(shareOnly, isOwner, isManager)).toEqual(expected);
  });

  it.each([
    [
      false,
      ['post_pick_set', 'post_pinned'],
      ['post_pin_set', 'post_picked'],
      ['post_comment_deny', 'post_status_comment_deny'],
    ],
    [
      true,
      ['post_pick_cancel', 'post_pinned_cancel'],
      ['post_pin_cancel', 'post_picked_cancel'],
      ['post_normal', 'post_allow_comments'],
    ],
  ])('flags %s: pictures and labels', (on, pick, pin, comments) => {
    // An owner who is also a manager gets "delete" first; the slice below drops it, leaving the
    // three entries that depend on the flags.
    const items = menuItems({
      post: post({ picked: on, pinned: on, commentOff: on }),
      shareOnly: false,
      isOwner: true,
      isManager: true,
    });
    const label = (key: string) => (key === '允许评论' ? key : tr(key as TranslationKey));
    expect(items.slice(1).map((i) => [i.picture, i.label])).toEqual(
      [pick, pin, comments].map(([picture, key]) => [`assets/images/${picture}.png`, label(key)]),
    );
  });

  it.each([
    ['delete', false, 'delete', '/post/5', undefined],
    ['removal', true, 'put', '/post/status', { params: { id: 5, status: '92' } }],
  ])(
    '%s: success goes back twice with "post_delete"; a refusal stays',
    async (_n, remove, method, path, opts) => {
      // The cast only satisfies the types; the method spied on is the one named in the row. The
      // first call gets a success and the second a refusal, so one test covers both outcomes.
      const send = jest
        .spyOn(WPHttpService.to, method as 'put')
        .mockResolvedValueOnce({ data: { code: '00000', message: 'success' } } as never)
        .mockResolvedValueOnce({ data: { code: 'A0301', message: 'Not yours' } } as never);
      await act(() => deleteOrRemove(5, remove));
      // The delete row has no options, so its expected call is built from the path alone.
      expect(send).toHaveBeenCalledWith(...(opts ? [path, opts] : [path]));
      expect(back).toHaveBeenCalledTimes(2);
      expect(toast).toHaveBeenCalledWith(tr('post_delete'));
      // Clears the counts but keeps the stubs, so that the checks after the second call speak of
      // the refusal only.
      back.mockClear();
      toast.mockClear();
      await expect(deleteOrRemove(5, remove)).resolves.toBe(false);
      expect(back).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

it('a tap on the like column flips the comment and sends its like', async () => {
  const post = jest.spyOn(WPHttpService.to, 'post').mockResolvedValue({ data: { code: '00000' } } as never);
  // The tap changes this very object, so its fields can be read afterwards: no likes become one,
  // and the like flag is set.
  const item = comment(0, 0);
  render(<CommentItem tag="t" comment={item} />);
  await act(async () => fireEvent.press(screen.getByTestId('post.comment.9.like')));
  expect(post).toHaveBeenCalledWith('/comment/like/9');
  expect([item.like, item.likeCount]).toEqual([true, 1]);
});

it('a double tap on delete sends one request', async () => {
  get.mockReturnValue(new Promise(() => undefined)); // the share panel's data never comes
  // The promise's executor runs at once, so answer is assigned before the first press. Holding the
  // reply back keeps the first delete pending while the second tap arrives.
  let answer!: (v: unknown) => void;
  const del = jest
    .spyOn(WPHttpService.to, 'delete')
    .mockReturnValue(new Promise((ok) => (answer = ok)) as never);
  const post = PostIndexModel.fromJson({ id: 5, likeCount: 0 });
  render(<ExtraPopWidget post={post} shareOnly={false} isOwner isManager={false} tag="t" />);
  fireEvent.press(screen.getByTestId('post_menu.delete'));
  fireEvent.press(screen.getByTestId('post_menu.delete'));
  // Only now does the request finish; the two steps back belong to one completed delete, where a
  // second one would have made four.
  await act(async () => answer({ data: { code: '00000', message: 'success' } }));
  expect(del).toHaveBeenCalledTimes(1);
  expect(back).toHaveBeenCalledTimes(2);
});
