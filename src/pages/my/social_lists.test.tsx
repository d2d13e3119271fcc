/*
 * Runs the followers, following, visitors and likes pages against a faked HTTP service. `open`
 * renders a page whose first result page holds the given rows, and the tests then read the drawn
 * rows, the stored copies and the recorded navigation. One shared table covers what the four lists
 * have in common; separate tests cover the likes thumbnail, the facts line, rows without a member
 * and following back, where the row changes before the server has answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setTranslationLocale } from '../../common/i18n/translation';
import { HttpError, WPHttpService, type HttpResponse } from '../../common/services/http';
import { appColors } from '../../common/style/color';
import { AppTheme } from '../../common/style/theme';
import { Loading } from '../../common/utils/loading';
import { Storage } from '../../common/utils/storage';
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { NotifyFollowerController } from './notify_follower/controller';
import { NotifyFollowerPage } from './notify_follower/view';
import { NotifyFollowingPage } from './notify_following/view';
import { NotifyLikingPage } from './notify_liking/view';
import { NotifyVisitorPage } from './notify_visitor/view';
import { factsLine } from './widgets/social_row';

const ok = (data: unknown) => ({ data: { code: '00000', message: 'success', data } }) as HttpResponse;
/**
 * Merges a style that may be nested arrays into one object, with later entries winning: `[{ a: 1
 * }, [null, { a: 2 }]]` gives `{ a: 2 }`. A missing style gives an empty object.
 */
const flatStyle = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.map(flatStyle))
    : ((style as Record<string, unknown> | null) ?? {});
/**
 * Taken from the light theme, so the background check holds only while the pages render in light
 * colours.
 */
const unreadColour = appColors(AppTheme.light.colorScheme).onInverseSurface;

let http: WPHttpService;
let to: jest.SpyInstance;
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  // The tests spy on this registered instance, so it has to be made anew after the registry reset
  // and before a page is rendered.
  http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

/** Renders a list whose page 1 holds `rows` (later pages are empty). */
async function open(Page: ComponentType, path: string, rows: unknown[]) {
  // Rows are returned only for the expected path and page number 1. A list asking for another path
  // would get an empty success, and its row would then be missing from the screen.
  const get = jest
    .spyOn(http, 'get')
    .mockImplementation(async (p, o) => ok(p === path && o?.params?.pageNum === 1 ? rows : []));
  render(<Page />);
  // An empty async `act` lets the already resolved answers through and draws them. It waits for no
  // timers.
  await act(async () => undefined);
  return get;
}

const member = { userId: 7, nickname: 'Kai', vipLevel: '0', age: 30 };

// In each case `trailing` holds the test id and text at the row's right end, and `target` the
// arguments expected by `Nav.to`. The likes list differs from the rest: its rows are addressed by
// position instead of member id, a tap opens the post, and none of the three stored copies is
// expected.
describe.each([
  {
    name: 'followers',
    Page: NotifyFollowerPage,
    path: '/user/follower/page',
    route: '/my_notify_follower',
    title: 'My followers',
    row: { ...member, isFollowing: true },
    trailing: ['notify_follower.7.followed', 'Already Followed'],
    unread: false,
    cacheKey: 'my_follower_list',
    target: ['/my_userhome_index', { userId: 7 }],
    tap: 'notify_follower.7',
  },
  {
    name: 'following',
    Page: NotifyFollowingPage,
    path: '/user/following/page',
    route: '/my_notify_following',
    title: 'Following',
    row: { ...member, isFollower: true },
    trailing: ['notify_following.7.relation', 'Friend'],
    unread: false,
    cacheKey: 'my_following_list',
    target: ['/my_userhome_index', { userId: 7 }],
    tap: 'notify_following.7',
  },
  {
    name: 'visitors',
    Page: NotifyVisitorPage,
    path: '/user/visitor/page',
    route: '/my_notify_visitor',
    title: 'Visitors',
    row: { ...member, unread: true },
    trailing: ['notify_visitor.7.time', 'just now'],
    unread: true,
    cacheKey: 'my_visitor_list',
    target: ['/my_userhome_index', { userId: 7 }],
    tap: 'notify_visitor.7',
  },
  {
    name: 'likes',
    Page: NotifyLikingPage,
    path: '/user/liking/page',
    route: '/my_notify_liking',
    title: 'Likes',
    row: { bizType: '1', postId: 12, userId: 7, nickname: 'Kai', content: 'Hello' },
    trailing: ['notify_liking.0.tag', 'Post'],
    unread: false,
    cacheKey: null,
    target: ['/post_post_index', { postId: 12 }],
    tap: 'notify_liking.0',
  },
])('$name', ({ Page, path, route, title, row, trailing, unread, cacheKey, target, tap }) => {
  it('title, right end, background, stored copy and tap target', async () => {
    await open(Page, path, [row]);
    expect(screen.getByTestId(`page.${route}`)).toBeTruthy();
    expect(screen.getByTestId(`page.${route}.appbar.title`).props.children).toBe(title);
    expect(screen.getByTestId(trailing[0]).props.children).toBe(trailing[1]);
    // The fallback treats a row with no background set the same as one set to transparent.
    expect(flatStyle(screen.getByTestId(tap).props.style).backgroundColor ?? 'transparent').toBe(
      unread ? unreadColour : 'transparent',
    );
    // All three keys are examined, so a list that saves its copy under another list's key fails as
    // well.
    const stored = ['my_follower_list', 'my_following_list', 'my_visitor_list'].filter(
      (k) => Storage().getString(k) !== '',
    );
    expect(stored).toEqual(cacheKey ? [cacheKey] : []);
    fireEvent.press(screen.getByTestId(tap));
    expect(to).toHaveBeenCalledWith(...target);
  });
});

it.each([
  ['a post', '1', 'Post'],
  ['a comment', '2', 'Comment'],
])('a liked %s: its tag; without a picture the thumbnail shows the text', async (_l, bizType, tag) => {
  // Both rows have the same kind and differ in their picture: row 0 must show its text in the
  // thumbnail, row 1 the image and no text.
  await open(NotifyLikingPage, '/user/liking/page', [
    { bizType, postId: 3, content: 'Nice run', image: null },
    { bizType, postId: 4, content: 'With picture', image: 'http://img.test/1.png' },
  ]);
  expect(screen.getByTestId('notify_liking.0.tag').props.children).toBe(tag);
  expect(screen.getByTestId('notify_liking.0.text').props.children).toBe('Nice run');
  expect(screen.getByTestId('notify_liking.1.image')).toBeTruthy();
  expect(screen.queryByTestId('notify_liking.1.text')).toBeNull();
});

it.each([
  ['age only', [30, null, null], '30'],
  ['age and weight', [30, null, 70], '30 / 70'],
  ['age, height and weight', [30, 180, 70], '30 / 180 / 70'],
])('facts line: %s', (_l, [age, height, weight], text) => {
  // An absent value is left out together with its separator, so 30, null and 70 give `30 / 70`
  // with no gap for the height.
  expect(factsLine(age, height, weight)).toBe(text);
});

it('a row without a member id opens nothing', async () => {
  await open(NotifyFollowingPage, '/user/following/page', [{ nickname: 'Nobody', age: 30 }]);
  // With no `userId` in the row, the test id ends in `null`; the row is still drawn and can be
  // pressed.
  fireEvent.press(screen.getByTestId('notify_following.null'));
  expect(to).not.toHaveBeenCalled();
});

describe('follow back', () => {
  // Each case gives the server's answer, the test id expected once it has arrived, and the number
  // of error messages raised by the app's own code.
  it.each([
    ['success', async () => ok(null), 'notify_follower.7.followed', 0],
    [
      'a failure answer',
      async () => ({ data: { code: 'A0403', message: 'no', data: null } }) as HttpResponse,
      'notify_follower.7.follow',
      0,
    ],
    [
      'a network error',
      () => Promise.reject(new HttpError('network', 'down')),
      'notify_follower.7.follow',
      1,
    ],
  ])('%s', async (_l, answer, shown, toasts) => {
    const post = jest.spyOn(http, 'post').mockImplementation(answer);
    await open(NotifyFollowerPage, '/user/follower/page', [{ ...member, isFollowing: false }]);
    fireEvent.press(screen.getByTestId('notify_follower.7.follow'));
    // Followed at once, before the answer.
    expect(screen.getByTestId('notify_follower.7.followed')).toBeTruthy();
    // Lets the answer arrive. Success keeps the row as followed, while a refusal or a network
    // error brings the follow button back.
    await act(async () => undefined);
    expect(post).toHaveBeenCalledWith('/user/follow', { params: { following: 7 } });
    expect(screen.getByTestId(shown)).toBeTruthy();
    // A failure answer's message is the HTTP layer's; only a failed request adds one of ours.
    expect(Loading.error).toHaveBeenCalledTimes(toasts);
  });

  it('a row already followed sends nothing', async () => {
    const post = jest.spyOn(http, 'post');
    const c = new NotifyFollowerController();
    // The cast is needed because the literal holds just a few of a row's fields; `isFollowing` is
    // the one that matters here.
    const row = { ...member, isFollowing: true } as Parameters<typeof c.onFollow>[0];
    // The method is called directly, without a page, and returns false when there was nothing to
    // send.
    expect(await c.onFollow(row)).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});
