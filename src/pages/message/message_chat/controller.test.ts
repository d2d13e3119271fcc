/*
 * Exercises the chat controller against an in-memory messaging client, from opening and history to
 * receipts, separators, sending and bubble taps. Messages enter through deliver, which writes to
 * the client's core, and the controller takes them in by page loads, by received events or by
 * catchUp. Tests then read its message list, its row items and the calls spied on the client. A
 * test that wants a message to come only from history delivers it, awaits settle and then opens
 * the controller, so the live event has passed before there is a controller to hear it.
 */
import { UserApi } from '../../../common/api/user';
import { setTranslationLocale, tr } from '../../../common/i18n/translation';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { logger } from '../../../common/utils/logger';
import { ActionPicker } from '../../../common/utils/picker';
import { setChatMedia, type ChatMedia } from '../../../platform/chat_media';
import {
  EMMessageExtension,
  ImMessages,
  MemoryImClient,
  setImClient,
  type ImMessage,
} from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { MessageChatController } from './controller';
import { Meme } from '../expression/meme';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('zh', 'CN'));

const ME = 'tobla_120';
const PEER = 'tobla_101';
let im: MemoryImClient;
/**
 * Runs on across tests and is never set back, so later deliveries don't get an earlier time than
 * those before them.
 */
let clock = 1_000_000;

const txt = (content: string) => ({ type: 'txt', content });
/** A message between the member and the peer, `gap` ms after the previous one. */
function deliver(fromPeer: boolean, content = 'hi', gap = 1000): ImMessage {
  clock += gap;
  return fromPeer
    ? im.core.deliver(PEER, ME, txt(content), null, { at: clock })
    : im.core.deliver(ME, PEER, txt(content), null, { at: clock });
}

/** Lets the events of messages delivered so far reach the client first. */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * The random tag lets one test hold several controllers in the registry, as the chat type cases do
 * with a second one beside the shared one.
 */
function open(conversation: unknown = { id: PEER, type: 'chat' }): MessageChatController {
  return Registry.put(new MessageChatController({ conversation }), { tag: `t${Math.random()}` });
}
/**
 * Reads the body as text, so it fits only lists whose messages carry a content field; others would
 * show as undefined.
 */
const contents = (c: MessageChatController) => c.messages.map((m) => (m.body as { content: string }).content);

// Each test starts logged out, with empty storage, no registered controller and a new client, so
// first_ flags and messages of one test can't reach the next. The client logs in before it is
// installed.
beforeEach(async () => {
  await ConversationState.logout();
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  im = new MemoryImClient();
  await im.login(ME, 'pw');
  setImClient(im);
  jest
    .spyOn(UserApi, 'userByIm')
    .mockResolvedValue(UserWithInfo.create({ userId: 101, nickname: 'Alex', vipLevel: '1', status: 20 }));
});
// The spies sit on shared objects such as Loading, Nav and UserApi, and would otherwise carry over
// into later tests.
afterEach(() => jest.restoreAllMocks());

// Null, an empty object, an empty id and a bare id string all count as no conversation, and
// history is not asked for in these cases.
describe('opening', () => {
  it.each([[null], [{}], [{ id: '' }], ['tobla_101']])(
    'without a conversation (%j): toast, closed',
    (arg) => {
      const error = jest.spyOn(Loading, 'showError').mockImplementation(() => undefined);
      const back = jest.spyOn(Nav, 'back').mockReturnValue(true);
      const load = jest.spyOn(im, 'loadMessages');
      open(arg).onReady();
      expect(error).toHaveBeenCalledWith(tr('common_error'));
      expect(back).toHaveBeenCalled();
      expect(load).not.toHaveBeenCalled();
    },
  );

  // Two independent things share this table: a failed lookup leaves the nickname empty but still
  // loads the messages, and a stored first_ flag for this peer keeps the tips hidden.
  it.each([
    [false, undefined, true],
    [true, true, false],
  ])('lookup fails %s, first_ stored %s → tips %s', async (fails, stored, tips) => {
    if (fails) jest.spyOn(UserApi, 'userByIm').mockRejectedValue(new Error('offline'));
    if (stored) await Storage().setBool(`first_${PEER}`, true);
    deliver(true, 'a');
    const load = jest.spyOn(im, 'loadMessages');
    await settle();
    const c = open();
    await c._initData();
    // The empty start id asks for the newest page, here of up to 8 messages, reading towards older
    // ones.
    expect(load).toHaveBeenCalledWith({ id: PEER, type: 'chat' }, '', 8, 'up');
    expect(contents(c)).toEqual(['a']);
    expect(c.showTips.value).toBe(tips);
    expect(c.user.nickname).toBe(fails ? '' : 'Alex');
  });

  // The user is read in the same turn as the opening, before the mocked lookup could answer.
  it('an unknown peer reads as the default summary', () => {
    expect(UserWithInfo.toJson(open().user)).toEqual({
      userId: 0,
      avatar: '',
      nickname: '',
      vipLevel: '0',
      distance: '未知',
      isFollower: true,
      isFollowing: true,
      status: 20,
    });
  });
});

describe('history', () => {
  it('pages 8 at a time, oldest first; a failure keeps what is held', async () => {
    for (let i = 1; i <= 20; i++) deliver(i % 2 === 0, `m${i}`);
    await settle();
    const c = open();
    await c._initData();
    // Of 20 messages the newest 8 are held, m13 to m20, with the oldest at index 0.
    expect(contents(c)).toEqual(['m13', 'm14', 'm15', 'm16', 'm17', 'm18', 'm19', 'm20']);
    const load = jest.spyOn(im, 'loadMessages');
    await c.loadMessages();
    // The next page starts from the oldest message held. That was index 0 when the call was made,
    // but the 8 older ones now stand before it, so m13 is found at index 8.
    expect(load).toHaveBeenLastCalledWith(expect.anything(), c.messages[8].msgId, 8, 'up');
    expect(contents(c).slice(0, 8)).toEqual(['m5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12']);
    // The failure rejects to the caller, yet the chat is still redrawn and both pages, 16
    // messages, stay.
    im.failNext('load');
    const update = jest.spyOn(c, 'update');
    await expect(c.loadMessages()).rejects.toThrow();
    expect(update).toHaveBeenCalledWith(['message_chat']);
    expect(c.messages).toHaveLength(16);
  });

  it('a first page that failed comes by itself once the link is back', async () => {
    deliver(true, 'a');
    await settle();
    im.failNext('load');
    const c = open();
    await c._initData();
    expect([c.loaded, c.loadFailed]).toEqual([false, true]);
    // The first page is not loaded and is marked as failed, so this conversation update makes the
    // controller load it again without any action of the member.
    c.onConversationsUpdate();
    await settle();
    expect(contents(c)).toEqual(['a']);
  });
});

describe('receiving', () => {
  it('appends this chat’s new messages once, redraws for others too; nothing after close', async () => {
    await settle();
    const c = open();
    await c._initData();
    const m = deliver(true, 'x');
    // The controller expects the member's view of the message, so the conversation is set to the
    // peer and the direction to receive. Both copies in the batch below have the same id, and only
    // one row may result.
    const received = { ...m, conversationId: PEER, direction: 'receive' as const };
    c.onMessagesReceived([received, { ...received }]);
    expect(contents(c)).toEqual(['x']);
    const update = jest.spyOn(c, 'update');
    // A message of another conversation must not enter this list, but it still causes a redraw of
    // the chat.
    c.onMessagesReceived([{ ...received, msgId: '99', conversationId: 'tobla_130' }]);
    expect(contents(c)).toEqual(['x']);
    expect(update).toHaveBeenCalledWith(['message_chat']);

    // The link came back: what arrived meanwhile (no event) is appended once, own ones left alone.
    im.core.deliver(PEER, ME, txt('while away'), null, { at: (clock += 1000) });
    im.core.deliver(ME, PEER, txt('from elsewhere'), null, { at: (clock += 1000) });
    // This one never reaches the service, so catching up has to leave it in place and failed.
    const failed = ImMessages.text(PEER, 'failed here');
    // Its answer was lost on the way: the service holds it all the same.
    const lost = ImMessages.text(PEER, 'answer lost');
    im.core.send(ME, { ...lost, from: ME });
    for (const m of [failed, lost]) c.messages.push({ ...m, status: 'fail' });
    // Catching up twice must give the same list as once. The message from the peer is appended a
    // single time, the member's own message sent from elsewhere is not added, and the row whose
    // answer was lost turns from fail to success in place.
    await c.catchUp();
    await c.catchUp();
    expect(contents(c)).toEqual(['x', 'failed here', 'answer lost', 'while away']);
    expect(c.messages.map((m) => m.status)).toEqual(['success', 'fail', 'success', 'success']);

    const live = jest.spyOn(c, 'onMessagesReceived');
    // Resetting the registry removes the controller, after which a delivery must no longer reach
    // its handler.
    Registry.reset();
    deliver(true, 'after');
    await new Promise((r) => setTimeout(r, 10));
    expect(live).not.toHaveBeenCalled();
  });
});

describe('read receipts', () => {
  // A received, unread one-to-one message; each case overrides only the fields it is about.
  const base = (over: Partial<ImMessage>): ImMessage => ({
    ...deliver(true),
    direction: 'receive',
    hasRead: false,
    ...over,
  });
  // The acknowledgement goes out before the local read mark. One that was already acknowledged
  // only needs the mark, and a message that is read, own, or from a group or chat room gets
  // neither.
  it.each([
    ['received one-to-one', {}, ['ack', 'mark']],
    ['already acknowledged', { hasReadAck: true }, ['mark']],
    ['already read', { hasReadAck: true, hasRead: true }, []],
    ['own', { direction: 'send' as const }, []],
    ['group', { chatType: 'groupChat' as const }, []],
    ['chat room', { chatType: 'chatRoom' as const }, []],
  ])('%s', async (_n, over, calls) => {
    const c = open();
    const sent: string[] = [];
    jest.spyOn(im, 'sendMessageReadAck').mockImplementation(async () => void sent.push('ack'));
    jest.spyOn(im, 'markMessageAsRead').mockImplementation(async () => void sent.push('mark'));
    await c.makeMessageAsRead(base(over));
    expect(sent).toEqual(calls);
  });
});

describe('separators', () => {
  // Only the middle row depends on the gap: exactly 60,000 ms after the previous message shows no
  // separator, one millisecond more shows it. The first row is the oldest, and the third comes
  // five minutes later.
  it.each([
    [60_000, [true, false, true]],
    [60_001, [true, true, true]],
  ])('gap %i', async (gap, shown) => {
    deliver(true, 'a', 0);
    deliver(true, 'b', gap);
    deliver(true, 'c', 60_000 * 5);
    await settle();
    const c = open();
    await c._initData();
    // Rows are built from the newest at index 0, as the reversed list is passed in; the result is
    // reversed once more to compare oldest first.
    const rows = () =>
      [...c.messages].reverse().map((m, i) => c.chatItemFromMessage(m, i).separator !== null);
    expect(rows().reverse()).toEqual(shown);
  });

  it('stay the same after an older page arrives', async () => {
    for (let i = 0; i < 12; i++) deliver(true, `m${i}`, 1000);
    await settle();
    const c = open();
    await c._initData();
    const separated = () =>
      [...c.messages]
        .reverse()
        .map((m, i) => [m.msgId, c.chatItemFromMessage(m, i).separator !== null] as const)
        .filter(([, s]) => s)
        .map(([id]) => id);
    // With messages 1 s apart no gap calls for a separator, so only the newest row and the oldest
    // one held have it: m11 at index 7 and m4 at index 0.
    expect(separated()).toEqual([c.messages[7].msgId, c.messages[0].msgId]);
    await c.loadMessages();
    // The older page adds m0 to m3 in front, which moves m11 from index 7 to 11. It keeps its
    // separator, while the one on the oldest row passes from m4 to m0.
    expect(separated()).toEqual([c.messages[11].msgId, c.messages[0].msgId]);
  });
});

describe('sending', () => {
  let sent: ImMessage[];
  let media: { [K in keyof ChatMedia]: jest.Mock };
  let c: MessageChatController;

  beforeEach(async () => {
    sent = [];
    // Bound before the spy replaces the method, so that the spy can record a message and still
    // send it through the client; calling im.sendMessage inside the spy would recurse.
    const real = im.sendMessage.bind(im);
    jest.spyOn(im, 'sendMessage').mockImplementation((m) => {
      sent.push(m);
      return real(m);
    });
    media = {
      pictureSize: jest.fn().mockResolvedValue({ width: 40, height: 30 }),
      videoThumbnail: jest.fn().mockResolvedValue({ path: '/tmp/t.jpg', width: 64, height: 48 }),
      videoDuration: jest.fn().mockResolvedValue(59.9),
      fileSize: jest.fn().mockResolvedValue(1000),
    };
    setChatMedia(media);
    c = open();
    c.myAvatar = 'a.png';
    c.myNickname = 'Chen';
    c.myVipLevel = '2';
  });
  afterEach(() => setChatMedia(null));

  it.each([
    ['text', () => c.sendTextMessage('fast')],
    ['sticker', () => c.sendMemeMessage(Meme.create('tusiji', '爱你', true, 'gif'))],
  ])('a %s leaves for the service before the page is first redrawn', (_kind, send) => {
    // Each redraw notes the latest message the service holds at that moment. The first note must
    // already be the sent one, which fails if the controller redraws before it hands the message
    // over.
    const atRedraw: (ImMessage | null)[] = [];
    jest.spyOn(c, 'update').mockImplementation(() => void atRedraw.push(im.core.latest(ME, PEER)));
    send();
    expect(atRedraw.length).toBeGreaterThan(0);
    expect(atRedraw[0]?.direction).toBe('send');
  });

  it('text: spaces are text, empty is nothing; the field clears at once', async () => {
    const update = jest.spyOn(c, 'update');
    c.sendTextMessage('');
    expect(update).not.toHaveBeenCalled();
    c.textController.text = '   ';
    c.sendBtnOnTap(c.textController.text);
    expect(c.textController.text).toBe('');
    // Checked before anything is awaited: the row is there and in progress while the answer is
    // still out.
    expect(c.messages[0].status).toBe('progress');
    await settle();
    expect(sent.map((m) => m.body)).toEqual([{ type: 'txt', content: '   ' }]);
    expect(c.messages[0].status).toBe('success');
  });

  // Later sources win: the picture url set on the message stays, the extra width is added, and the
  // profile goes over both, so the avatar passed in gives way to the member's own. The level is
  // sent as a number, with text that is not a number becoming 0.
  it.each([
    ['2', 2],
    ['x', 0],
  ])('attributes: held ones kept, profile last; level %s → %i', async (level, vip) => {
    c.myVipLevel = level;
    const m = ImMessages.text(PEER, '[闪照]');
    EMMessageExtension.setPicUrl(m, 'http://x/p.jpg');
    await c.sendMessage(m, { width: 1.5, avatar: 'not mine' });
    expect(sent[0].attributes).toEqual({
      picUrl: 'http://x/p.jpg',
      type: '703',
      width: 1.5,
      avatar: 'a.png',
      nickname: 'Chen',
      vipLevel: vip,
    });
  });

  // A conversation type outside the three known ones is sent as a one-to-one chat.
  it.each([
    ['chat', 'chat'],
    ['groupChat', 'groupChat'],
    ['chatRoom', 'chatRoom'],
    ['other', 'chat'],
  ])('chat type of a %s conversation: %s', async (type, chatType) => {
    const d = open({ id: PEER, type });
    jest.spyOn(im, 'sendMessage').mockResolvedValue(null as unknown as ImMessage);
    await d.sendMessage(ImMessages.text(PEER, 'x'));
    expect(d.messages[0].chatType).toBe(chatType);
  });

  it('a picture goes with its size; an undecodable one sends nothing', async () => {
    await c.sendImageMessage('/p.jpg', { k: 'v' });
    await settle();
    expect(sent[0].body).toMatchObject({ type: 'image', localPath: '/p.jpg', width: 40, height: 30 });
    expect(sent[0].attributes).toMatchObject({ k: 'v', width: 40, height: 30 });
    media.pictureSize.mockResolvedValue(null);
    await c.sendImageMessage('/bad.jpg');
    await settle();
    // Still the single message of the first call, so the picture without a size added nothing.
    expect(sent).toHaveLength(1);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed; one byte more shows
  // the toast and sends nothing. The mocked length of 59.9 s goes out as 59, cut down and not
  // rounded.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('a video of %i bytes: sent %s', async (size, ok) => {
    const toast = jest.spyOn(Loading, 'toast').mockImplementation(() => undefined);
    media.fileSize.mockResolvedValue(size);
    await c.sendVideoMessage('/v.mp4');
    if (ok) {
      expect(sent[0].body).toMatchObject({
        type: 'video',
        duration: 59,
        fileSize: size,
        thumbnailLocalPath: '/tmp/t.jpg',
        width: 64,
        height: 48,
      });
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(sent).toHaveLength(0);
      expect(toast).toHaveBeenCalledWith('当前视频文件超过10M，请编辑视频后再次上传');
    }
  });

  it('nothing goes without a thumbnail, a pick, a photo or a decodable picture', async () => {
    media.videoThumbnail.mockResolvedValue(null);
    await c.sendVideoMessage('/v.mp4');
    const assets = jest.spyOn(ActionPicker, 'assets').mockResolvedValue(null);
    await c.moreViewPhotoBtnOnTap();
    expect(assets).toHaveBeenCalledWith(1, ['images', 'videos']);
    jest.spyOn(ActionPicker, 'camera').mockResolvedValue(null);
    await c.moreCameraBtnOnTap();
    media.pictureSize.mockResolvedValue(null);
    assets.mockResolvedValue([{ uri: '/x.jpg', type: 'image', width: 1, height: 1 }]);
    await c.moreViewPhotoBtnOnTap();
    await settle();
    expect(sent).toHaveLength(0);
    // No row may be left either: a message that can't be built must not appear in the chat as
    // pending or failed.
    expect(c.messages).toHaveLength(0);
  });

  // The params carry text only, so the boolean true of the record arrives as the string "true".
  it('a sticker is the custom event "meme" with its record', async () => {
    c.sendMemeMessage(Meme.create('tusiji', '爱你', true, 'gif'));
    await settle();
    expect(sent[0].body).toEqual({
      type: 'custom',
      event: 'meme',
      params: { type: 'tusiji', name: '爱你', asset: 'true', ext: 'gif' },
    });
  });

  it('a failed send shows failed; a failed resend stays in place; a good one moves to the end', async () => {
    const debug = jest.spyOn(logger, 'debug');
    im.failNext('send');
    c.sendTextMessage('secret words');
    await settle();
    const failed = c.messages[0];
    expect(failed.status).toBe('fail');
    // What the member wrote must not appear in the debug log when a send fails.
    expect(debug.mock.calls.flat().join('\n')).not.toContain('secret words');
    c.sendTextMessage('later');
    await settle();
    im.failNext('send');
    await c.resendMessage(failed);
    // The failed resend leaves the message at index 0, before the later one; only the successful
    // resend below moves it to index 1, the end.
    expect(c.messages.indexOf(failed)).toBe(0);
    expect(failed.status).toBe('fail');
    // A second tap while the first resend is on its way sends nothing more.
    await Promise.all([c.resendMessage(failed), c.resendMessage(failed)]);
    const stored = im.core.load(ME, PEER, '', 50, 'up').map((m) => (m.body as { content: string }).content);
    expect(stored.filter((t) => t === 'secret words')).toHaveLength(1);
    expect(c.messages.indexOf(failed)).toBe(1);
    expect(failed.status).toBe('success');
  });

  it.each([
    ['the peer has blocked the member', () => im.core.block(PEER, ME), true],
    ['the member has blocked the peer', () => im.core.block(ME, PEER), true],
    ['the network fails', () => im.failNext('send'), false],
  ])(
    'a send that fails because %s: only a block marks it refused and tells it once',
    async (_case, fail, refused) => {
      fail();
      c.sendTextMessage('one');
      c.sendTextMessage('two');
      await settle();
      // The forced network failure hits one send only, so the second text goes through, while a
      // block refuses both.
      expect(c.messages.map((m) => m.status)).toEqual(refused ? ['fail', 'fail'] : ['fail', 'success']);
      expect(c.refusalShown).toBe(refused);
      const row = c.chatItemFromMessage(c.messages[0], 1);
      expect(row.refused).toBe(refused);

      // A block refuses every try alike: nothing more goes out, even once it is lifted.
      im.core.unblock(PEER, ME);
      im.core.unblock(ME, PEER);
      const send = jest.spyOn(im, 'resendMessage');
      await c.resendMessage(c.messages[0]);
      expect(send).toHaveBeenCalledTimes(refused ? 0 : 1);
      // A refusal belongs to the message it hit: a new text goes out normally once the block is
      // gone.
      c.sendTextMessage('after');
      await settle();
      expect(contents(c).slice(-1)).toEqual(['after']);
      expect(c.messages[c.messages.length - 1].status).toBe('success');
    },
  );

  describe('bubble taps', () => {
    const msg = (body: ImMessage['body'], attributes: Record<string, unknown> | null = null, over = {}) => ({
      ...ImMessages.text(PEER, ''),
      body,
      attributes,
      ...over,
    });
    // The last column is what the viewer gets: null means it does not open, 'file' means the local
    // copy, anything else is the exact url. An image uses its local path only when its file status
    // is success; a path alone is not enough, and the remote one is shown.
    it.each([
      [
        'burnt flash photo',
        msg({ type: 'txt', content: '[闪照]' }, { picUrl: 'http://x/p', fire: true }),
        null,
      ],
      ['flash photo', msg({ type: 'txt', content: '[闪照]' }, { picUrl: 'http://x/p' }), 'http://x/p'],
      ['text', msg({ type: 'txt', content: 'hi' }), null],
      ['file', msg({ type: 'file', displayName: 'a' }), null],
      ['location', msg({ type: 'location', latitude: 0, longitude: 0, address: '' }), null],
      [
        'image, remote',
        msg({ type: 'image', remotePath: 'http://x/i.jpg', localPath: '/i.jpg' }),
        'http://x/i.jpg',
      ],
      [
        'image, downloaded',
        msg({ type: 'image', remotePath: 'http://x/i.jpg', localPath: '/i.jpg', fileStatus: 'success' }),
        'file',
      ],
    ])('%s', (_n, m, shown) => {
      const show = jest.spyOn(c, 'showImage').mockImplementation(() => undefined);
      c.messageBubbleOnTap(m as ImMessage);
      if (shown === null) expect(show).not.toHaveBeenCalled();
      else if (shown === 'file') expect(show.mock.calls[0][0].uri).toContain('/i.jpg');
      else expect(show).toHaveBeenCalledWith({ uri: shown }, m);
    });

    it('voice tells the player; video opens our own player', () => {
      const play = jest.spyOn(c.voicePlayer, 'playVoice');
      c.messageBubbleOnTap(msg({ type: 'voice', duration: 3000 }) as ImMessage);
      expect(play).toHaveBeenCalled();
      const viewer = jest.spyOn(Nav, 'viewer').mockResolvedValue(undefined);
      c.messageBubbleOnTap(msg({ type: 'video', duration: 3, localPath: '/v.mp4' }) as ImMessage);
      expect(viewer).toHaveBeenCalled();
    });
  });
});

// Building a row sends the receipt for an unread received message. The message stays unread until
// the client answers, so the second build finds the same state and must know that a receipt is
// already on its way.
it('a row built twice while its receipt is out sends one receipt', async () => {
  const c = open();
  const ack = jest.spyOn(im, 'sendMessageReadAck');
  const m = { ...deliver(true), direction: 'receive' as const, hasRead: false };
  c.messages.push(m);
  c.chatItemFromMessage(m, 0);
  c.chatItemFromMessage(m, 0);
  // The receipt and the read mark go through the client's own timers: a loaded machine is slower.
  for (let i = 0; i < 200 && !m.hasRead; i++) await settle();
  expect(ack).toHaveBeenCalledTimes(1);
  expect(m.hasRead).toBe(true);
});
