/*
 * Renders the post body, a liker's row and the whole page, and checks what they show and where a
 * press leads. `body` hands the controller a post directly, so those tests need no load, and wraps
 * the widget in an update group so that the controller's redraws reach it. Presses that navigate
 * are caught by a spy on `Nav.to`. HTTP methods are stubbed just in the tests that reach them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { PostIndexModel } from '../../../common/models/tobla/post_index_model';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { appColors } from '../../../common/style/color';
import { AppTheme } from '../../../common/style/theme';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry, UpdateGroup } from '../../../platform/state';
import { PostIndexController } from './controller';
import { PostIndexPage } from './view';
import { PostBody } from './widgets/post_body';
import { LikeItem, likeInfoText } from './widgets/tab_liked_view';

// Jest lifts this above the imports, so the page already gets the replaced hook. The rest of the
// module stays real, which leaves `Nav` there to be spied on.
jest.mock('../../../platform/navigation', () => ({
  ...jest.requireActual('../../../platform/navigation'),
  useRouteArgs: () => ({ postId: 5 }),
}));

const scheme = AppTheme.light.colorScheme;
/**
 * The text names Cy and Dee but `mentions` maps only Cy. Author 7 is neither the member, 2, nor
 * followed, so the follow button shows unless `over` changes that.
 */
const post = (over: Record<string, unknown> = {}) =>
  PostIndexModel.fromJson({
    id: 5,
    circleId: 1,
    user: { userId: 7, nickname: 'Bo', vipLevel: '0' },
    content: 'hi @Cy and @Dee',
    mentions: [{ mentionName: 'Cy', mentionId: '7' }],
    likeCount: 0,
    following: false,
    ...over,
  });

let to: jest.SpyInstance;
let c: PostIndexController;
beforeEach(async () => {
  // The expected texts, such as '30yrs', are English.
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
  // Set before the controller is built, since its constructor copies the id that `isOwner` later
  // compares.
  UserService.to.profile.value = { ...UserService.to.profile.value, userId: 2 };
  c = Registry.put(new PostIndexController({ postId: 5 }), { tag: 't' });
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

function body(over: Record<string, unknown> = {}) {
  c.post = post(over);
  // `onFollow` redraws the 'post_detail' group; outside such a group the button would stay after a
  // tap.
  return render(
    <UpdateGroup controller={c} group="post_detail">
      {() => <PostBody c={c} />}
    </UpdateGroup>,
  );
}
/**
 * A style may be a nested array; flattening gives the colour that wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

it.each([
  ['0', null, scheme.onPrimary],
  ['1', 'vip_level_1', appColors(scheme).inversePrimary],
  ['2', 'vip_level_2', appColors(scheme).inversePrimary],
])('level %s: badge %s and the nickname colour', (vipLevel, badge, colour) => {
  body({ user: { userId: 7, nickname: 'Bo', vipLevel } });
  // The query form returns null for an absent badge instead of throwing, and level '0' relies on
  // that.
  const shown = screen.queryByTestId('post.detail.avatar.badge');
  expect(shown ? shown.props.accessibilityLabel : null).toBe(badge);
  expect(colourOf('post.detail.nickname')).toBe(colour);
});

it.each([
  ['own post', { user: { userId: 2, nickname: 'Me' } }],
  ['followed author', { following: true }],
])('no follow button on a %s', (_n, over) => {
  body(over);
  expect(screen.queryByTestId('post.detail.follow')).toBeNull();
});

it('the follow button goes once tapped; a post without pictures has no grid', async () => {
  jest.spyOn(WPHttpService.to, 'post').mockResolvedValue({ data: { code: '00000' } } as never);
  jest.spyOn(Loading, 'show').mockImplementation(() => undefined);
  jest.spyOn(Loading, 'dismiss').mockResolvedValue();
  body();
  expect(screen.queryByTestId('post.detail.pictures')).toBeNull();
  // The async `act` waits for the request and the redraws around it before the button is looked
  // for again.
  await act(async () => fireEvent.press(screen.getByTestId('post.detail.follow')));
  expect(screen.queryByTestId('post.detail.follow')).toBeNull();
  expect(c.post?.following).toBe(true);
});

it('a mapped mention opens its member; an unmapped one opens nothing', () => {
  body();
  const tokens = screen.getAllByTestId(/^post\.detail\.text\.mention\./);
  expect(tokens.map((t) => t.props.children)).toEqual(['@Cy', '@Dee']);
  // The unmapped mention is pressed first, while the spy has no calls yet; in the other order the
  // negative check would fail.
  fireEvent.press(tokens[1]);
  expect(to).not.toHaveBeenCalled();
  fireEvent.press(tokens[0]);
  // The mention's id is the text '7' in the JSON but reaches the route as a number.
  expect(to).toHaveBeenCalledWith('/my_userhome_index', { userId: 7 });
});

it("a liker's facts, and a liker without an id opens nothing", () => {
  expect(likeInfoText({ age: 30, height: 180, weight: 75 })).toBe('30yrs / 180cm / 75kg');
  // Missing facts take their separators with them, so the height stands alone.
  expect(likeInfoText({ age: null, height: 180, weight: null })).toBe('180cm');
  render(
    <LikeItem
      like={{ userId: null as never, avatar: null, nickname: 'x', age: null, height: null, weight: null }}
    />,
  );
  // The null id becomes part of the row's test id.
  fireEvent.press(screen.getByTestId('post.like.null'));
  expect(to).not.toHaveBeenCalled();
});

it('two openings of one post hold two controllers', () => {
  // A promise that never settles holds both pages at their first request, so no late answer
  // redraws them after the checks.
  jest.spyOn(WPHttpService.to, 'get').mockReturnValue(new Promise(() => undefined));
  const put = jest.spyOn(Registry, 'put');
  render(
    <>
      <PostIndexPage />
      <PostIndexPage />
    </>,
  );
  // The spy sees whatever is registered while rendering, so the calls are narrowed to this
  // controller.
  const made = put.mock.calls.filter(([instance]) => instance instanceof PostIndexController);
  expect(made).toHaveLength(2);
  expect(made[0][0]).not.toBe(made[1][0]);
  // The tags must differ as well, as they are what tells two registrations of one class apart.
  expect(made[0][1]?.tag).not.toBe(made[1][1]?.tag);
});
