/*
 * Checks the wide post card and the rows that mix adverts into a list of posts. feedRows is tested
 * with plain numbers as posts, which makes order and gaps easy to read. The card is rendered with
 * mock handlers and a spy on Nav.to, so that a tap can be followed either to the owner's callback
 * or to a route. The last test joins both with a real RefreshController and RefreshListWidget, in
 * the light and the dark theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HomePostCard } from '../models/tobla/home_post_card';
import { ConfigService } from '../services/config';
import { AppTheme } from '../style/theme';
import { setScreenSizeForTests } from '../utils/screen_util';
import { FeedAdView } from '../../platform/ads';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { feedRows, PostListCard, type FeedRow } from './post_list_card';
import { RefreshController } from './refresh_controller';
import { RefreshListWidget } from './refresh_list';
import { setTranslationLocale } from '../i18n/translation';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('zh', 'CN'));

/**
 * By default the post is by member 7, neither followed nor liked, and has an address and two
 * pictures, so a case overrides just the field it is about.
 */
function post(over: Record<string, unknown> = {}): HomePostCard {
  return HomePostCard.fromJson({
    id: 42,
    circleId: 12,
    circleName: 'Hiking',
    user: { userId: 7, avatar: 'http://x/a.png', nickname: 'Ann', vipLevel: '2' },
    content: 'Up the hill',
    images: [{ url: 'http://x/1.png' }, { url: 'http://x/2.png' }],
    following: false,
    like: false,
    likeCount: 5,
    commentCount: 2,
    visitCount: 31,
    ago: '3 min',
    address: 'Xiangshan',
    ...over,
  });
}

// The registry is shared by the tests, and one of them registers a ConfigService with a theme;
// resetting it keeps that choice from leaking into the next.
beforeEach(() => {
  setScreenSizeForTests(375, 812);
  Registry.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('advert rows', () => {
  // Prints the rows as one string, a post as its number and an advert as "ad" with its id, so a
  // wrong order can be read from the failure.
  const shape = (rows: FeedRow<number>[]) =>
    rows.map((r) => (r.kind === 'post' ? r.post : `ad${r.adId}`)).join(' ');
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);

  // The pairs 4 and 5, and 13 and 14, sit on either side of an advert's place. With 13 posts the
  // rows end at index 13, so no advert goes to row 14; a 14th post brings the advert at 14 and
  // itself at 15, 16 rows in all.
  it.each([
    [30, 3, [4, 14, 24], 33],
    [30, 0, [], 30],
    [4, 1, [], 4],
    [5, 1, [4], 6],
    [13, 3, [4], 14],
    [14, 3, [4, 14], 16],
  ])('%i posts, %i ids: adverts at %j, %i rows', (posts, ids, at, length) => {
    // Ids start at 100 so that an advert's id cannot be mistaken for a post's number.
    const adIds = range(ids).map((i) => 100 + i);
    const rows = feedRows(range(posts), adIds, (p) => p);
    expect(rows).toHaveLength(length);
    expect(rows.flatMap((r, i) => (r.kind === 'advert' ? [i] : []))).toEqual(at);
    // Adverts are used from the front of the list without skipping; ids beyond the last place stay
    // unused.
    expect(rows.flatMap((r) => (r.kind === 'advert' ? [r.adId] : []))).toEqual(adIds.slice(0, at.length));
    expect(rows.flatMap((r) => (r.kind === 'post' ? [r.post] : []))).toEqual(range(posts));
    // Equal counts mean that no two rows share a key, posts and adverts taken together.
    expect(new Set(rows.map((r) => r.key)).size).toBe(length);
  });

  it('puts the fifth post after the advert', () => {
    expect(shape(feedRows(range(5), [9], (p) => p))).toBe('0 1 2 3 ad9 4');
  });
});

describe('PostListCard', () => {
  // The viewer is member 1 unless a case says otherwise, while the post's author is member 7, so
  // the post counts as someone else's. The parsed post is returned so that a case can check what
  // the handlers received.
  function card(over: Record<string, unknown> = {}, userId = 1) {
    const p = post(over);
    const actions = { onPostLike: jest.fn(), onPostCancelLike: jest.fn(), onFollow: jest.fn() };
    render(<PostListCard post={p} userId={userId} {...actions} />);
    return { p, ...actions };
  }

  // The button needs a follow state of exactly false; null counts as unknown and shows none.
  // Viewer 7 is the author, which hides the button even though the post is not followed.
  it.each([
    ['not followed', { following: false }, 1, true],
    ['followed', { following: true }, 1, false],
    ['with no follow state', { following: null }, 1, false],
    ['the member’s own', { following: false }, 7, false],
  ])('a post %s: follow button or none', (_n, over, userId, shown) => {
    const { p, onFollow } = card(over, userId);
    expect(!!screen.queryByTestId('post_list_card.42.follow')).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('post_list_card.42.follow'));
      expect(onFollow).toHaveBeenCalledWith(p);
    }
  });

  // A null like state acts as not liked, so the tap must reach onPostLike.
  it.each([
    ['not liked', false, 'like'],
    ['liked', true, 'unlike'],
    ['with no like state', null, 'like'],
  ])('a tap on the likes of a post %s', (_n, like, action) => {
    const { p, onPostLike, onPostCancelLike } = card({ like });
    fireEvent.press(screen.getByTestId('post_list_card.42.like'));
    expect((action === 'like' ? onPostLike : onPostCancelLike).mock.calls).toEqual([[p]]);
    expect((action === 'like' ? onPostCancelLike : onPostLike).mock.calls).toEqual([]);
  });

  // An empty address still draws the dot, because the card tests for absence and not for
  // emptiness.
  it.each([
    ['absent', null, false],
    ['empty', '', true],
    ['given', 'Xiangshan', true],
  ])('an address %s', (_n, address, dot) => {
    card({ address });
    expect(!!screen.queryByTestId('post_list_card.42.dot')).toBe(dot);
  });

  // Unlike the narrow card, this one shows no badge when the author is missing. The author row is
  // still drawn, but its press must not navigate.
  it('leaves out the thumbnails, names the circle "未知" and keeps an authorless row still', () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    card({ images: [], circleName: null, user: null });
    expect(screen.queryByTestId('post_list_card.42.images')).toBeNull();
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.queryByTestId('post_list_card.42.badge')).toBeNull();
    fireEvent.press(screen.getByTestId('post_list_card.42.author'));
    expect(to).not.toHaveBeenCalled();
  });

  it('opens the post, the author and the circle', () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    card();
    // Five places are pressed in turn and the calls compared as one ordered list, so a press that
    // opened nothing or opened two pages would shift the rest.
    for (const place of ['text', 'images', 'comments', 'author', 'chip'])
      fireEvent.press(screen.getByTestId(`post_list_card.42.${place}`));
    expect(to.mock.calls).toEqual([
      ['/post_post_index', { postId: 42 }],
      ['/post_post_index', { postId: 42 }],
      ['/post_post_index', { postId: 42 }],
      ['/my_userhome_index', { userId: 7 }],
      ['/circle_circle_home', { circleId: 12 }],
    ]);
  });

  // Here the nickname colour goes with the badge: no badge, plain colour. An absent level counts
  // as none.
  it.each([
    ['"0"', '0', false, 'onPrimary'],
    ['"1"', '1', true, 'inversePrimary'],
    ['absent', null, false, 'onPrimary'],
  ] as const)('a level %s: its badge and nickname colour', (_n, vipLevel, badge, role) => {
    card({ user: { userId: 7, nickname: 'Ann', vipLevel } });
    expect(!!screen.queryByTestId('post_list_card.42.badge')).toBe(badge);
    const colour = StyleSheet.flatten(screen.getByTestId('post_list_card.42.nickname').props.style).color;
    expect(colour).toBe(AppTheme.light.colorScheme[role]);
  });
});

it.each([[false], [true]])('draws a list with an advert between posts (dark: %s)', async (dark) => {
  const config = Registry.put(new ConfigService(), { permanent: true });
  // Set before the first render, so the cards are drawn in the theme under test from the start.
  config.darkMode.value = dark;
  // Six posts make seven rows: posts 1 to 4, the advert at index 4, then posts 5 and 6. Finding
  // post 5 therefore shows that the list goes on after the advert.
  const posts = Array.from({ length: 6 }, (_, i) => post({ id: i + 1 }));
  const list = RefreshController.cursor(async () => ({ items: posts, cursor: 0, ended: true }));
  const actions = { onPostLike: jest.fn(), onPostCancelLike: jest.fn(), onFollow: jest.fn() };
  render(
    <RefreshListWidget
      controller={list}
      itemKey={(p) => p.id ?? 0}
      gap={10}
      arrange={(items) =>
        feedRows(items, [77], (p) => p.id ?? 0).map((r) =>
          r.kind === 'post'
            ? r.index
            : { key: r.key, render: () => <FeedAdView id={String(r.adId)} width={375} height={128} /> },
        )
      }
      renderItem={(p) => <PostListCard post={p} userId={1} {...actions} />}
      testID="circle_home.posts"
    />,
  );
  // The page comes from an async function; this lets its promise settle and the list redraw before
  // anything is looked up.
  await act(async () => {});
  expect(screen.getByTestId('feed_ad.77')).toBeTruthy();
  expect(screen.getByTestId('post_list_card.5')).toBeTruthy();
  const bg = StyleSheet.flatten(screen.getByTestId('post_list_card.1').props.style).backgroundColor;
  expect(bg).toBe((dark ? AppTheme.dark : AppTheme.light).colorScheme.background);
});
