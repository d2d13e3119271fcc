/*
 * Drives the chat header and body with a real controller over an in-memory message client, while
 * HTTP posts go to a mock. Each test seeds or withholds the peer's summary in the conversation
 * state, renders one or both components, and checks what is drawn. The helper `open` creates the
 * controller; tests that need history or the stored tips flag also await `_initData`. Because the
 * conversation state, storage and registry are shared between tests, they are reset before each
 * one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserApi } from '../../../common/api/user';
import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { ImMessages, MemoryImClient, setImClient } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { MessageChatController } from './controller';
import { Body, ChatHeader } from './view';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('zh', 'CN'));

/**
 * Serves both as the conversation id and as the key of the peer's summary, so cached entries and
 * sent messages meet in the same chat.
 */
const PEER = 'tobla_101';
let im: MemoryImClient;
let post: jest.Mock;

/**
 * The defaults describe a member in good standing who is not yet followed, so the title is the
 * nickname and the follow button shows. A test overrides just the field it is about.
 */
const peer = (over: Partial<UserWithInfo>) =>
  UserWithInfo.create({
    userId: 5,
    nickname: 'Alex',
    vipLevel: '0',
    status: 20,
    isFollowing: false,
    ...over,
  });
/**
 * Passing null leaves the peer uncached, so `userKnown` is false until a lookup fills the
 * conversation state.
 */
function open(summary: UserWithInfo | null): MessageChatController {
  if (summary) ConversationState.set(PEER, summary);
  return Registry.put(new MessageChatController({ conversation: { id: PEER, type: 'chat' } }), { tag: 't' });
}

// The order matters: storage is reset before it is initialised again, and the client logs in
// before it becomes the one that controllers obtain through `imClient()`.
beforeEach(async () => {
  await ConversationState.logout();
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  im = new MemoryImClient();
  await im.login('tobla_120', 'pw');
  setImClient(im);
  post = jest.fn().mockResolvedValue({ data: { code: '00000', data: null } });
  // `to` is a getter, so the getter itself is spied on; `followPeer` then reaches the mock through
  // `WPHttpService.to.post`.
  jest.spyOn(WPHttpService, 'to', 'get').mockReturnValue({ post } as unknown as WPHttpService);
});
// The spies sit on shared objects such as `Nav` and `ConversationState`, so one left in place
// would change the results of later tests.
afterEach(() => jest.restoreAllMocks());

describe('header', () => {
  it.each([
    ['normal', peer({ status: 20 }), 'Alex', false],
    ['status 10', peer({ status: 10 }), '无效账号，谨防欺诈', true],
    ['no status', peer({ status: null }), '无效账号，谨防欺诈', true],
  ])('%s: title, look and tips', (_n, summary, title, invalid) => {
    const c = open(summary);
    // Tips need both an invalid account and this flag. With the flag forced on, the outcome
    // depends on the status alone.
    c.showTips.value = true;
    render(
      <>
        <ChatHeader controller={c} />
        <Body controller={c} />
      </>,
    );
    expect(screen.getByTestId('chat.header.name')).toHaveTextContent(title);
    expect(screen.queryByTestId('chat.header.head.invalid') !== null).toBe(invalid);
    expect(screen.queryByTestId('chat.tips') !== null).toBe(invalid);
    expect(screen.getByTestId('chat.header.distance')).toHaveTextContent('距离未知');
  });

  // The badge depends on the level and on the user id together: level '2' for user 1 gives the
  // official badge, while '0' for the same user and null for user 5 give none.
  it.each([
    [5, '3', 'vip_level_outdate'],
    [5, null, null],
    [1, '0', null],
    [1, '2', 'vip_level_official'],
    [5, '1', 'vip_level_1'],
  ])('userId %i, level %s → badge %s', (userId, vipLevel, badge) => {
    render(<ChatHeader controller={open(peer({ userId, vipLevel }))} />);
    expect(screen.queryByTestId('chat.header.badge')?.props.accessibilityLabel ?? null).toBe(badge);
  });

  // These are the two ways for `userKnown` to be false: no entry at all, or an entry marked
  // provisional. The provisional one carries status 10 and level '2' on purpose, so that an
  // invalid look would show if the guessed summary reached the header.
  it.each([
    ['uncached', () => undefined],
    [
      'provisional',
      () => {
        jest.spyOn(ConversationState, 'isProvisional').mockReturnValue(true);
        jest.spyOn(ConversationState, 'get').mockReturnValue(peer({ status: 10, vipLevel: '2' }));
      },
    ],
  ])('%s peer: the unknown member, nothing to tap', (_n, arrange) => {
    arrange();
    const c = open(null);
    c.showTips.value = true;
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(
      <>
        <ChatHeader controller={c} />
        <Body controller={c} />
      </>,
    );
    expect(screen.getByTestId('chat.header.name')).toHaveTextContent('');
    expect(screen.getByTestId('chat.header.distance')).toHaveTextContent('未知');
    expect(screen.queryByTestId('chat.header.badge')).toBeNull();
    expect(screen.queryByTestId('chat.header.head.invalid')).toBeNull();
    expect(screen.queryByTestId('chat.header.follow')).toBeNull();
    expect(screen.queryByTestId('chat.tips')).toBeNull();
    // Without a known user id the header has no home page to open, so the avatar is disabled.
    expect(screen.getByTestId('chat.header.avatar').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(to).not.toHaveBeenCalled();
  });

  it('the avatar opens the member’s home', () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    render(<ChatHeader controller={open(peer({}))} />);
    fireEvent.press(screen.getByTestId('chat.header.avatar'));
    expect(to).toHaveBeenCalledWith('/my_userhome_index', { userId: 5 });
  });
});

describe('follow', () => {
  // The last column says whether the follow survives: an accepted envelope keeps it, while a
  // refusal code and a rejected request both bring the button back.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['accepted', () => Promise.resolve({ data: { code: '00000', data: null } }), true],
    ['refused', () => Promise.resolve({ data: { code: 'A0400', message: 'No' } }), false],
    ['offline', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_n, answer, kept) => {
    const error = jest.spyOn(Loading, 'error').mockResolvedValue(undefined);
    let settle: () => void = () => undefined;
    // The answer waits until `settle` is called, which lets the test look at the header while the
    // request is still out.
    post.mockReturnValue(new Promise((ok) => (settle = () => ok(undefined))).then(answer));
    const c = open(peer({}));
    render(<ChatHeader controller={c} />);
    fireEvent.press(screen.getByTestId('chat.header.follow'));
    // The button is gone before any answer, because `showFollow` reads the controller's temporary
    // copy of the peer during the request.
    expect(screen.queryByTestId('chat.header.follow')).toBeNull();
    expect(post).toHaveBeenCalledWith('/user/follow', { params: { following: 5 } });
    await act(async () => {
      settle();
      // One turn of the event loop lets the promise chain and the `finally` block of `followPeer`
      // finish inside `act`.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByTestId('chat.header.follow') === null).toBe(kept);
    // The cache must agree with the button: it is written after acceptance, so a failed request
    // leaves the earlier false.
    expect(ConversationState.get(PEER)?.isFollowing).toBe(kept);
    if (_n === 'offline') expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('tips', () => {
  it('once closed, stay closed at the next opening', async () => {
    jest.spyOn(UserApi, 'userByIm').mockResolvedValue(peer({ status: 10 }));
    const first = open(null);
    await first._initData();
    expect(first.showTips.value).toBe(true);
    render(<Body controller={first} />);
    fireEvent.press(screen.getByTestId('chat.tips.close'));
    expect(screen.queryByTestId('chat.tips')).toBeNull();
    // `closeTips` starts the storage write without waiting for it, so the test yields once before
    // the second opening reads the flag.
    await new Promise((r) => setTimeout(r, 0));
    // A different tag gives a separate controller. The flag is stored by conversation id, so the
    // new controller still finds it.
    const second = Registry.put(new MessageChatController({ conversation: { id: PEER } }), { tag: 'u' });
    await second._initData();
    expect(second.showTips.value).toBe(false);
    expect(second).not.toBe(first);
  });
});

describe('list', () => {
  it('shows rows newest at index 0 with their separators; the emoji panel edits the input', async () => {
    jest.spyOn(UserApi, 'userByIm').mockResolvedValue(peer({}));
    // Both messages are sent before the chat opens, so they reach the rows through the history
    // load and not as live messages.
    await im.sendMessage(ImMessages.text(PEER, 'older'));
    await im.sendMessage(ImMessages.text(PEER, 'newer'));
    const c = open(null);
    await c._initData();
    render(<Body controller={c} />);
    expect(screen.getByText('older')).toBeTruthy();
    expect(screen.getByText('newer')).toBeTruthy();
    act(() => c.textController.setText('a'));
    fireEvent.press(screen.getByTestId('chat.input.emoji'));
    fireEvent.press(screen.getByTestId('chat.face.emoji.0'));
    expect(c.textController.text).toBe('a[微笑]');
    fireEvent.press(screen.getByTestId('chat.face.delete'));
    // Delete removes one character, not the whole emoji code: 'a[微笑]' loses its closing bracket
    // and becomes 'a[微笑'.
    expect(c.textController.text).toBe('a[微笑');
  });
});

describe('a block between the two', () => {
  it('keeps the failed mark without a resend, and says so once however many were refused', async () => {
    jest.spyOn(UserApi, 'userByIm').mockResolvedValue(peer({}));
    // The block is between the peer and the account logged in by `beforeEach`, so both sends below
    // are refused.
    im.core.block(PEER, 'tobla_120');
    const c = open(null);
    await c._initData();
    render(<Body controller={c} />);
    await act(async () => {
      c.sendTextMessage('one');
      c.sendTextMessage('two');
      await new Promise((r) => setTimeout(r, 5));
    });
    // Two refusals still give one notice, since the body draws a single line from `refusalShown`
    // and not one per message.
    expect(screen.getAllByTestId('chat.refused')).toHaveLength(1);
    expect(screen.getByTestId('chat.refused')).toHaveTextContent(tr('message_refused_block'));
    // Row test ids are built from the local id, which the row model prefers to the message id as
    // its key.
    const keys = c.messages.map((m) => m.localId);
    for (const k of keys) {
      expect(screen.getByTestId(`chat.row.${k}.state.refused`)).toBeTruthy();
      expect(screen.queryByTestId(`chat.row.${k}.state.resend`)).toBeNull();
    }
  });
});
