/*
 * Checks the order of posts and adverts in the posts tab, the role row of the info tab, and the
 * follow and like buttons on a post card. The first two groups call postRows and factRows
 * directly. The card tests let a real UserhomeIndexController load its posts through an HTTP
 * service whose get and post are stubbed, then press buttons on the rendered cards. The shared
 * page variable links mount to the stub: get answers with whatever page holds when it is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { setTranslationLocale } from '../../../../common/i18n/translation';
import { HomePostCard } from '../../../../common/models/tobla/home_post_card';
import { UserHomepage } from '../../../../common/models/tobla/user_homepage';
import { WPHttpService, type HttpResponse } from '../../../../common/services/http';
import { Loading } from '../../../../common/utils/loading';
import { setScreenSizeForTests } from '../../../../common/utils/screen_util';
import { Storage } from '../../../../common/utils/storage';
import { RecordingAds, setAds } from '../../../../platform/ads';
import { Registry } from '../../../../platform/state';
import { UserhomeIndexController } from '../controller';
import { factRows } from './tab_user_info_view';
import { postRows, UserhomePostCard } from './tab_user_post_view';

const OK = { code: '00000', message: 'success' };
const posts = (n: number) =>
  Array.from({ length: n }, (_, i) => HomePostCard.fromJson({ id: i + 1, likeCount: 4 }));
const ids = (n: number) => Array.from({ length: n }, (_, i) => 100 + i);

describe('posts tab rows', () => {
  it.each([
    [4, 3, [], 4],
    [5, 3, [4], 5],
    [25, 3, [4, 14, 24], 25],
    [40, 1, [4], 40],
  ])('%i posts, %i advert ids: adverts at %j, %i cards', (n, a, adverts, cards) => {
    // A number in the result is a post's index and anything else is an advert. With 25 posts and 3
    // ids the adverts sit at rows 4, 14 and 24, counted with the adverts included; 4 posts are too
    // few for one. The final row is cut off before the checks.
    const rows = postRows(posts(n), ids(a)).slice(0, -1);
    const at = rows.flatMap((r, i) => (typeof r === 'number' ? [] : [i]));
    expect(at).toEqual(adverts);
    // The indexes must run from 0 without a gap, so no post is lost or repeated around an advert.
    expect(rows.filter((r) => typeof r === 'number')).toEqual(Array.from({ length: cards }, (_, i) => i));
  });
});

describe('role row', () => {
  beforeAll(() => setTranslationLocale('zh', 'CN'));
  const record = (over: object) => UserHomepage.fromJson({ postCount: 1, ...over });
  // Null stands for a row that is left out. The cases show that only an explicit trendHidden of
  // false brings the row in, and that a trend of 0 still reads as a number.
  const role = (over: object) => factRows(record(over)).find(([k]) => k === 'role_text')?.[1] ?? null;
  it.each([
    [{ trendHidden: true, trend: 0.5 }, null],
    [{ trend: 0.5 }, null],
    [{ trendHidden: false, trend: 0.3 }, '0.3'],
    [{ trendHidden: false, trend: 1 }, '1'],
    [{ trendHidden: false, trend: 0 }, '0'],
    [{ trendHidden: false }, '保密'],
  ])('%j reads %s', (over, text) => {
    expect(role(over)).toBe(text);
  });
});

describe('post cards', () => {
  let post: jest.SpyInstance;
  let page: object[] = [];
  beforeEach(async () => {
    setTranslationLocale('en', 'US');
    setScreenSizeForTests(375, 812);
    await Storage.resetForTests();
    await Storage().init();
    Registry.reset();
    setAds(new RecordingAds());
    const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
    jest
      .spyOn(http, 'get')
      .mockImplementation(async () => ({ data: { ...OK, data: { last: 99, list: page } } }) as HttpResponse);
    post = jest.spyOn(http, 'post').mockResolvedValue({ data: OK } as HttpResponse);
    jest.spyOn(Loading, 'error').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  async function mount(cards: object[], isMe = false) {
    const c = Registry.put(new UserhomeIndexController({ userId: 7 }), { tag: 'cards' });
    c.userHomepage = UserHomepage.fromJson({ userId: 7, postCount: cards.length, isFollowing: false });
    c.isMe = isMe;
    // The card's own fields are spread last, so a test can override the shared user and like
    // count. This must be set before onPostRefresh, which reads it through the stubbed get.
    page = cards.map((j) => ({ user: { userId: 7 }, likeCount: 4, ...j }));
    c.postCount = cards.length;
    await c.onPostRefresh();
    render(
      <View>
        {c.postItems.map((p) => (
          <UserhomePostCard key={p.id} c={c} post={p} />
        ))}
      </View>,
    );
    return c;
  }
  const card = (id: number) => `post_list_card.${id}`;

  it.each([
    [false, [true, false, false]],
    [true, [false, false, false]],
  ])('own page %s: follow buttons %j; a tap marks that card only', async (isMe, shown) => {
    const c = await mount(
      [
        { id: 1, following: false },
        { id: 2, following: true },
        { id: 3, following: null },
      ],
      isMe,
    );
    expect([1, 2, 3].map((id) => !!screen.queryByTestId(`${card(id)}.follow`))).toEqual(shown);
    if (isMe) return;
    await act(async () => fireEvent.press(screen.getByTestId(`${card(1)}.follow`)));
    // All three cards belong to member 7, yet only the pressed one changes: the null of card 3
    // stays null.
    expect(c.postItems.map((p) => p.following)).toEqual([true, true, null]);
    expect(screen.queryByTestId(`${card(1)}.follow`)).toBeNull();
    expect(post).toHaveBeenCalledWith('/user/follow', { params: { following: 7 }, body: {} });
  });

  it.each([
    ['liked on success', OK, 5, 'post_like_true'],
    ['back on a refusal', { code: 'A0001', message: 'no' }, 4, 'post_like_false'],
  ])('a like: %s', async (_n, answer, count, picture) => {
    // A refusal arrives as a resolved response with another code, not as a rejected promise, and
    // the count must end at 4 again.
    post.mockResolvedValue({ data: answer } as HttpResponse);
    await mount([{ id: 1, like: false, likeCount: 4 }]);
    await act(async () => fireEvent.press(screen.getByTestId(`${card(1)}.like`)));
    expect(screen.getByTestId(`${card(1)}.like.count`)).toHaveTextContent(String(count));
    const images = screen.getByTestId(`${card(1)}.like`).findAll((n) => n.props.source !== undefined);
    expect(JSON.stringify(images.map((n) => n.props.source))).toContain(picture);
  });

  it('reads a missing like as not liked: a tap likes', async () => {
    await mount([{ id: 1, likeCount: 4 }]);
    await act(async () => fireEvent.press(screen.getByTestId(`${card(1)}.like`)));
    expect(post.mock.calls.map((call) => call[0])).toEqual(['/post/like/1']);
    expect(screen.getByTestId(`${card(1)}.like.count`)).toHaveTextContent('5');
  });
});
