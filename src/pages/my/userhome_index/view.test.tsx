/*
 * Checks what a member's home shows and does in each state, with HTTP, adverts and messaging
 * replaced by mocks. Most cases put a controller in the registry under a fresh tag, set its fields
 * by hand and render one view that looks it up by that tag. The pure helpers for labels, state and
 * facts are compared directly. The last group renders a real navigator instead, so controllers are
 * made by the page itself and loaded through the mocked HTTP service. Storage, registry and
 * adverts are rebuilt before each case, which the later steps depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { UserHomepage } from '../../../common/models/tobla/user_homepage';
import { WPHttpService, type HttpResponse } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { setScreenSizeForTests } from '../../../common/utils/screen_util';
import { Storage } from '../../../common/utils/storage';
import { RecordingAds, setAds } from '../../../platform/ads';
import { ImError, imClient } from '../../../platform/im';
import { AppNavigator, Nav, type RouteEntry } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../../message/conversation_state';
import { UserhomeIndexController } from './controller';
import { followLabel, UnfollowConfirm, UserhomeIndexPage, UserhomeIndexView, userhomeState } from './view';
import { ExtraPopWidget, extraPopHeight } from './widgets/extra_pop_widget';
import { factsText } from './widgets/userhome_header';

/**
 * Spread into both mocked replies beside their data, so the homepage and the fallback answer with
 * the same code and message.
 */
const OK = { code: '00000', message: 'success' };
/**
 * Goes through fromJson so the tests hold the parsed model. The overrides are spread last and win:
 * record({ height: 0 }) keeps every other default.
 */
const record = (over: object = {}) =>
  UserHomepage.fromJson({
    userId: 7,
    nickname: 'Gus',
    age: 30,
    height: 180,
    weight: 70,
    distance: '2km',
    onlineTime: 'Online',
    followerCount: 3,
    postCount: 4,
    isFollowing: false,
    isFollower: false,
    isBlocked: false,
    isBlocking: false,
    imName: 'im_gus',
    ...over,
  });

/**
 * Counts on across cases, so tags run t1, t2 and so on and no case reuses the tag of an earlier
 * one.
 */
let tagCount = 0;
/**
 * The fields are set after registration, so a case starts from exactly the record it passes. The
 * controller keeps a postCount of its own, which is why it is copied from the record; with a null
 * record it stays as constructed.
 */
function mount(rec: UserHomepage | null, isMe = false) {
  const tag = `t${++tagCount}`;
  const c = Registry.put(new UserhomeIndexController({ userId: 7 }), { tag });
  c.userHomepage = rec;
  c.isMe = isMe;
  if (rec) c.postCount = rec.postCount;
  return { c, tag };
}

// Assertions compare English texts, so the locale is fixed first. Storage is reset before it is
// initialised, and the registry is emptied before the HTTP service goes in; the reverse order
// would drop the service that was just put there.
beforeEach(async () => {
  setTranslationLocale('en', 'US');
  setScreenSizeForTests(375, 812);
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  setAds(new RecordingAds());
  const http = Registry.put(new WPHttpService('http://127.0.0.1:1'), { permanent: true });
  // The homepage reply echoes the requested id in both userId and nickname, so a request for 11
  // yields "M11" and the stacked pages can be told apart. Any other path gets an empty list.
  jest.spyOn(http, 'get').mockImplementation((async (
    path: string,
    opts?: { params?: { userId?: number } },
  ) => {
    if (path === '/user/homepage') {
      const userId = opts?.params?.userId ?? 0;
      return { data: { ...OK, data: { ...UserHomepage.toJson(record()), userId, nickname: `M${userId}` } } };
    }
    return { data: { ...OK, data: { last: 0, list: [] } } } as HttpResponse;
  }) as never);
  jest.spyOn(Loading, 'error').mockResolvedValue();
});
// Undoes the spies on shared objects such as Loading, Nav and the messaging client, which would
// otherwise carry over into the next case.
afterEach(() => jest.restoreAllMocks());

describe('page state', () => {
  // After the name, the columns are record, own page, press browse first, expected state, tab bar,
  // follow button, report item and block label. The browse row starts with isBlocking true yet
  // expects "open" and "Block", since the press comes before the checks. The row with null flags
  // expects the same as false ones.
  it.each([
    ['no record', null, false, false, 'none', false, false, false, null],
    ['another member', record(), false, false, 'open', true, true, true, 'Block'],
    ['the own page', record(), true, false, 'open', true, false, false, null],
    [
      'blocked by the member',
      record({ isBlocked: true }),
      false,
      false,
      'blocked',
      false,
      false,
      true,
      'Block',
    ],
    [
      'blocking the member',
      record({ isBlocking: true }),
      false,
      false,
      'blocking',
      false,
      false,
      true,
      'Unblock',
    ],
    ['browsing after "浏览"', record({ isBlocking: true }), false, true, 'open', true, true, true, 'Block'],
    [
      'flags missing',
      record({ isBlocked: null, isBlocking: null }),
      false,
      false,
      'open',
      true,
      true,
      true,
      'Block',
    ],
  ])('%s', (_n, rec, isMe, browse, state, tabBar, buttons, reportItems, blockLabel) => {
    const { c, tag } = mount(rec, isMe);
    render(<UserhomeIndexView tag={tag} />);
    if (browse) fireEvent.press(screen.getByTestId('userhome.browse'));
    expect(userhomeState(c)).toBe(state);
    expect(!!screen.queryByTestId('userhome.tabbar')).toBe(tabBar);
    expect(!!screen.queryByTestId('userhome.follow')).toBe(buttons);
    expect(!!screen.queryByTestId('userhome.blocked')).toBe(state === 'blocked');
    expect(!!screen.queryByTestId('userhome.blocking')).toBe(state === 'blocking');
    // Without a record there is no menu to check, so the "no record" row ends here.
    if (!rec) return;
    expect(extraPopHeight(c)).toBe(isMe ? 243 : 349);
    // The page is taken down before the sheet is rendered, so the queries below search the sheet
    // alone.
    screen.unmount();
    render(<ExtraPopWidget tag={tag} close={() => {}} />);
    expect(!!screen.queryByTestId('userhome.more.report')).toBe(reportItems && !isMe);
    if (blockLabel) expect(screen.getByTestId('userhome.more.block')).toHaveTextContent(blockLabel);
  });

  it('shows the error view only after a failed load, and a tap on it loads again', () => {
    const { c, tag } = mount(null);
    const retry = jest.spyOn(c, 'onRetry').mockResolvedValue();
    render(<UserhomeIndexView tag={tag} />);
    expect(screen.queryByTestId('userhome.error')).toBeNull();
    // Setting the field redraws nothing; update() notifies the mounted view, and act flushes that
    // render before the press. The null query above shows that a missing record alone is not an
    // error.
    c.loadFailed = true;
    act(() => c.update());
    fireEvent.press(screen.getByTestId('userhome.error'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows no posts tab for a member without posts', () => {
    const { tag } = mount(record({ postCount: 0 }));
    render(<UserhomeIndexView tag={tag} />);
    expect(screen.queryByTestId('userhome.tab.1')).toBeNull();
  });
});

describe('follow button', () => {
  // A follower who is not followed back takes another translation key, but its English text is
  // "Follow" too, so the first two rows expect the same label.
  it.each([
    [false, false, 'Follow', false],
    [false, true, 'Follow', false],
    [true, false, 'Already Followed', true],
    [true, true, 'Friend', true],
  ])('following %s, follower %s: %s', (following, follower, label, unfollows) => {
    expect(followLabel(following, follower)).toEqual([label, unfollows]);
  });

  it('confirms the unfollow and closes at once', () => {
    const { c, tag } = mount(record({ isFollowing: true }));
    const unfollow = jest.spyOn(c, 'onCancelFollow').mockResolvedValue(true);
    const close = jest.fn();
    render(<UnfollowConfirm tag={tag} close={close} />);
    expect(screen.getByTestId('userhome.unfollow')).toHaveTextContent('Unfollow Gus?', { exact: false });
    fireEvent.press(screen.getByTestId('userhome.unfollow.confirm'));
    // The 7 is the id given to the controller in mount. The test never awaits, so close must run
    // in the same press and not after the request resolves.
    expect(unfollow).toHaveBeenCalledWith(7);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('header facts and chips', () => {
  // The second row shows zero height, zero weight and an empty distance dropping out whole,
  // separator included, which leaves two parts of five.
  it.each([
    [{}, ['30 yrs', '/ 180cm', '/ 70kg', ', 2km', ', Online']],
    [{ height: 0, weight: 0, distance: '' }, ['30 yrs', ', Online']],
    [{ age: null, distance: null, onlineTime: '3 days ago' }, [' yrs', '/ 180cm', '/ 70kg', ', 3 days ago']],
  ])('%j', (over, parts) => {
    expect(factsText(record(over))).toEqual(parts);
  });

  it.each([
    [53, true],
    [7, false],
  ])('member %i shows the official chip: %s', (userId, official) => {
    // Only the record's userId changes here while the controller keeps 7, so the chip is seen to
    // depend on the record. The zero followerCount serves the last check, where the follower count
    // must be absent.
    const { tag } = mount(record({ userId, followerCount: 0, manageCircle: 'Hiking' }));
    render(<UserhomeIndexView tag={tag} />);
    expect(!!screen.queryByTestId('userhome.official')).toBe(official);
    expect(screen.getByTestId('userhome.moderator')).toHaveTextContent('Hiking Moderator');
    expect(screen.queryByTestId('userhome.followers')).toBeNull();
  });
});

describe('chat', () => {
  let to: jest.SpyInstance;
  let lookup: jest.SpyInstance;
  let listen: jest.SpyInstance;
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    jest.spyOn(Loading, 'toast').mockImplementation((t) => void toasts.push(t ?? ''));
    to = jest.spyOn(Nav, 'to');
    lookup = jest.spyOn(imClient(), 'getConversation');
    // Replaced by an empty function, so the cases can count registrations without adding a real
    // listener.
    listen = jest.spyOn(ConversationState, 'addListener').mockImplementation(() => {});
  });

  it('without a messaging name: the toast and no lookup', async () => {
    const { c } = mount(record({ imName: '' }));
    await c.onChat();
    expect(toasts).toEqual([tr('user_chat_deny')]);
    expect(lookup).not.toHaveBeenCalled();
  });

  it('a lookup error opens nothing', async () => {
    // The awaited onChat must still resolve: a rejection passed on from the lookup would fail this
    // case before its assertion.
    lookup.mockRejectedValue(new ImError(1, 'down'));
    const { c } = mount(record());
    await c.onChat();
    expect(to).not.toHaveBeenCalled();
  });

  it('opens the chat and listens again once it closes', async () => {
    const conversation = { id: 'im_gus', type: 'chat' };
    lookup.mockResolvedValue(conversation);
    let closeChat!: () => void;
    // Keeps the promise from Nav.to pending, which stands for a chat page that is still open;
    // calling closeChat resolves it.
    to.mockImplementation(() => new Promise<void>((r) => (closeChat = r)));
    const { c } = mount(record());
    const chat = c.onChat();
    // onChat cannot be awaited yet because it waits on that pending promise. setImmediate runs
    // after the queued promise callbacks, so the lookup and the push have happened by the next
    // line.
    await new Promise((r) => setImmediate(r));
    expect(lookup).toHaveBeenCalledWith('im_gus', 'chat', true);
    expect(to).toHaveBeenCalledWith('/message_message_chat', { conversation });
    expect(listen).not.toHaveBeenCalled();
    closeChat();
    await chat;
    expect(listen).toHaveBeenCalledTimes(1);
  });
});

describe('stacked homes', () => {
  const Post = () => <Text testID="post">post</Text>;
  // refusesSameTop on the home route is the setting under test; the post page is there to stand
  // between two homes.
  const routes: RouteEntry[] = [
    { name: '/', page: () => <Text>root</Text> },
    { name: '/my_userhome_index', page: UserhomeIndexPage, refusesSameTop: true },
    { name: '/post_post_index', page: Post },
  ];
  // A zero timer inside act lets the mocked replies arrive and their renders finish before the
  // next step.
  const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  const nicknames = () => screen.queryAllByTestId('userhome.nickname').map((n) => n.props.children);

  it('keeps each home its own and ignores a home pushed right on a home', async () => {
    render(<AppNavigator routes={routes} initialRoute="/" />);
    await settle();
    act(() => void Nav.to('/my_userhome_index', { userId: 11 }));
    await settle();
    // The second home is pushed straight onto the first and is dropped, so the stack still has two
    // entries.
    act(() => void Nav.to('/my_userhome_index', { userId: 12 }));
    await settle();
    expect(Nav.stackNames()).toEqual(['/', '/my_userhome_index']);
    act(() => void Nav.to('/post_post_index', { postId: 1 }));
    await settle();
    // The same push now lands on the post page and is accepted, giving four entries.
    act(() => void Nav.to('/my_userhome_index', { userId: 12 }));
    await settle();
    expect(Nav.stackNames()).toEqual(['/', '/my_userhome_index', '/post_post_index', '/my_userhome_index']);
    act(() => void Nav.back());
    await settle();
    act(() => void Nav.back());
    await settle();
    expect(Nav.stackNames()).toEqual(['/', '/my_userhome_index']);
    // After two steps back the first home must still show its own member, "M11". Controllers
    // shared between homes would let the load for 12 overwrite it.
    expect(nicknames()).toContain('M11');
    expect(nicknames()).not.toContain('M12');
  });
});
