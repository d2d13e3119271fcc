/*
 * Checks notification ids, titles and texts, the posting and cancelling of notifications, and what
 * a tap on one opens. A recording notifier and an in-memory messaging client stand in for the
 * device and the server. The text functions get messages built by hand, while the posting
 * functions read what was delivered through the client. One recorder serves all the tests;
 * storage, client, nickname cache and ids are renewed before each.
 */
import { Storage } from '../../common/utils/storage';
import {
  ImMessages,
  MemoryImClient,
  setImClient,
  type ImMessage,
  type ImMessageBody,
} from '../../platform/im';
import { Nav } from '../../platform/navigation';
import { RecordingNotifier, setNotifier } from '../../platform/notifications';
import { ConversationState } from './conversation_state';
import {
  forgetNotifications,
  getNoticeId,
  noticeHooks,
  selectNotification,
  showConversationNotification,
  showInfo,
  showTitle,
} from './notification_helpers';
import { setTranslationLocale } from '../../common/i18n/translation';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('zh', 'CN'));

const recorder = new RecordingNotifier();
// The helpers keep the notifier they get at first use, so the recorder has to be in place before
// any hook or test runs. One set later would be ignored.
setNotifier(recorder);

const ME = 'tobla_120';
let im: MemoryImClient;

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  // Restarts the ids at 1 and empties the id map, which are module state and would otherwise carry
  // over from test to test.
  await forgetNotifications();
  im = new MemoryImClient();
  await im.login(ME, 'pw');
  setImClient(im);
  ConversationState._userMapById.value = {};
});
afterEach(() => jest.restoreAllMocks());

/**
 * The spread supplies a complete message and has to come first, so that the sender, direction,
 * body and attributes given here win over its own.
 */
const received = (from: string, body: ImMessageBody, attributes: Record<string, unknown> | null = null) =>
  ({ ...ImMessages.text(ME, ''), from, direction: 'receive', body, attributes }) as ImMessage;
const txt = (content: string): ImMessageBody => ({ type: 'txt', content });
const ext = (e: Record<string, unknown>) => ({ em_apns_ext: e });

describe('notification ids', () => {
  it('hands the system account a new id each time and a conversation one id for the run', () => {
    // Counted from 1, the two system calls give 1 and 2 and the member gets 3, hence a + 2. Asking
    // for the member again reads the map and uses up no number.
    const a = getNoticeId('vemra-admin');
    expect(getNoticeId('vemra-admin')).toBe(a + 1);
    const peer = getNoticeId('tobla_101');
    expect(getNoticeId('tobla_101')).toBe(peer);
    expect(peer).toBe(a + 2);
  });
});

describe('title and text', () => {
  // Each row gives a body, its attributes and the expected text. A command has no entry in the
  // table of kinds, so its text is empty, while stickers that cannot be read and unknown events
  // get the "unknown" text. In the last row the sender is a member, so the push extension is
  // ignored and the body's own text stays.
  it.each<[string, ImMessageBody, Record<string, unknown> | null, string]>([
    ['text', txt('hi [微笑]'), null, 'hi [微笑]'],
    ['flash photo', txt('[闪照]'), { picUrl: 'https://x/p.jpg' }, '[闪照]'],
    ['image', { type: 'image' }, null, '[图片]'],
    ['video', { type: 'video', duration: 3 }, null, '[视频]'],
    ['file', { type: 'file', displayName: 'a.pdf' }, null, '[文件]'],
    ['voice', { type: 'voice', duration: 1000 }, null, '[语音]'],
    ['location', { type: 'location', latitude: 1, longitude: 2, address: 'x' }, null, '[位置]'],
    [
      'sticker',
      { type: 'custom', event: 'meme', params: { type: 'tusiji', name: '爱你', asset: 'true', ext: 'gif' } },
      null,
      '[爱你]',
    ],
    ['unreadable sticker', { type: 'custom', event: 'meme', params: { name: 'x' } }, null, '[未知消息]'],
    ['other event', { type: 'custom', event: 'gift', params: {} }, null, '[未知消息]'],
    ['command', { type: 'cmd', action: 'x' }, null, ''],
    ['push extension of a member', txt('plain'), ext({ em_push_content: 'forged' }), 'plain'],
  ])('%s', (_name, body, attributes, text) => {
    expect(showInfo(received('tobla_101', body, attributes))).toBe(text);
  });

  it('titles by the push extension, the cached nickname or the messaging name', () => {
    // The body "x" must not surface: a system message without push content gives an empty text,
    // not its body.
    const sys = (a: Record<string, unknown> | null) => received('vemra-admin', txt('x'), a);
    expect(showTitle(sys(ext({ em_push_name: 'News', em_push_content: 'Body' })))).toBe('News');
    expect(showInfo(sys(ext({ em_push_name: 'News', em_push_content: 'Body' })))).toBe('Body');
    expect([showTitle(sys(null)), showInfo(sys(null))]).toEqual(['Vemra', '']);
    expect(showTitle(sys(ext({ em_push_content: 'Body' })))).toBe('Vemra');
    expect(showTitle(received('tobla_101', txt('x'), ext({ em_push_name: 'Forged' })))).toBe('tobla_101');
    // Before this line the cache is empty and the title falls back to the sender's id; the
    // nickname then takes precedence over it.
    ConversationState.set('tobla_101', { nickname: 'Alex' });
    expect(showTitle(received('tobla_101', txt('x')))).toBe('Alex');
    expect(showInfo(null)).toBe('');
  });
});

describe('showConversationNotification', () => {
  const peer = { id: 'tobla_101', type: 'chat' as const };

  it('keeps one notification per conversation with the newest text, and cancels it once read', async () => {
    // The first call posts "three", the newest of the unread messages. The second reuses the
    // conversation's id, so "four" replaces that entry and the recorder still holds just one.
    for (const t of ['one', 'two', 'three']) im.core.deliver('tobla_101', ME, txt(t), null);
    await showConversationNotification(peer);
    im.core.deliver('tobla_101', ME, txt('four'), null);
    await showConversationNotification(peer);
    const id = getNoticeId('tobla_101');
    expect([...recorder.shown.values()]).toEqual([
      { id, channel: 'tobla_101', title: 'tobla_101', text: 'four', payload: 'tobla_101' },
    ]);
    await im.markAllMessagesAsRead(peer);
    await showConversationNotification(peer);
    // The cancel is started but not awaited by showConversationNotification, so one timer turn
    // lets it finish before the recorder is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(recorder.shown.size).toBe(0);
    expect(recorder.calls).toContain(`cancel ${id}`);
  });

  it('posts each system message apart, with its extension as the payload', async () => {
    const system = { id: 'vemra-admin', type: 'chat' as const };
    const send = (link: string) =>
      im.core.deliver('vemra-admin', ME, txt('x'), ext({ em_push_name: 'Vemra', extern: link }));
    send('dozariro://post?postId=1');
    await showConversationNotification(system);
    send('dozariro://circle?circleId=2');
    await showConversationNotification(system);
    // The system account gets a new id per call, so both posts remain. Each payload is the
    // message's whole extension as JSON, which is what selectNotification later reads the link
    // from.
    expect([...recorder.shown.values()].map((n) => JSON.parse(n.payload))).toEqual([
      ext({ em_push_name: 'Vemra', extern: 'dozariro://post?postId=1' }),
      ext({ em_push_name: 'Vemra', extern: 'dozariro://circle?circleId=2' }),
    ]);
  });
});

describe('selectNotification', () => {
  const link = (extern: string) => JSON.stringify(ext({ extern }));

  // The last column is the expected outcome: a route with its arguments, "tab" for a switch to the
  // message tab, or null when nothing may open. A circle link without an id falls back to circle
  // 1, whereas a member link with an unreadable id opens nothing. The payload "{}" is valid JSON,
  // so it is handled as a link without a target and not as a conversation id.
  it.each<[string, string | null, [string, unknown] | 'tab' | null]>([
    ['no payload', null, null],
    ['a post', link('dozariro://post?postId=12'), ['/post_post_index', { postId: 12 }]],
    ['a circle without id', link('dozariro://circle'), ['/circle_circle_home', { circleId: 1 }]],
    ['a member with a bad id', link('dozariro://userHome?userId=x'), null],
    ['the message tab', link('dozariro://message'), 'tab'],
    ['another host', link('dozariro://shop?id=1'), null],
    ['no extension', '{}', null],
  ])('%s', async (_name, payload, expected) => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    const jump = jest.spyOn(noticeHooks, 'jumpToTab').mockImplementation(() => undefined);
    await selectNotification(payload);
    if (expected === 'tab') expect(jump).toHaveBeenCalledWith(3);
    else expect(jump).not.toHaveBeenCalled();
    if (Array.isArray(expected)) expect(to).toHaveBeenCalledWith(...expected);
    else expect(to).not.toHaveBeenCalled();
  });

  it('opens the chat, creating the conversation, and listens again once it closes', async () => {
    let close: (v: unknown) => void = () => undefined;
    // This promise stays pending until close is called, as if the chat were still on screen. That
    // makes it possible to check what happens before and after it closes.
    const to = jest.spyOn(Nav, 'to').mockImplementation(() => new Promise((ok) => (close = ok)));
    const listen = jest.spyOn(ConversationState, 'addListener').mockImplementation(() => undefined);
    const tap = selectNotification('tobla_101');
    // The tap cannot be awaited yet, as it ends only when the chat closes. A timer turn gives the
    // conversation lookup time to finish and the navigation to start.
    await new Promise((r) => setTimeout(r, 0));
    expect(to).toHaveBeenCalledWith('/message_message_chat', {
      conversation: { id: 'tobla_101', type: 'chat' },
    });
    expect((await im.loadAllConversations()).map((c) => c.id)).toEqual(['tobla_101']);
    // Listening again too early, while the chat is still open, would fail here; the single call is
    // expected only after close.
    expect(listen).not.toHaveBeenCalled();
    close(undefined);
    await tap;
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('opens nothing over an open chat', async () => {
    // With the chat route already current, the tap returns before it even looks up the
    // conversation.
    jest.spyOn(Nav, 'currentName').mockReturnValue('/message_message_chat');
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    await selectNotification('tobla_101');
    expect(to).not.toHaveBeenCalled();
  });
});
