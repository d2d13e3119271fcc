import { UserApi } from '../../../common/api/user';
import { tr } from '../../../common/i18n/translation';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { MemoryImClient, setImClient, type ImMessage } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { MessageChatController } from './controller';

const ME = 'tobla_120';
const PEER = 'tobla_101';
let im: MemoryImClient;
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

function open(conversation: unknown = { id: PEER, type: 'chat' }): MessageChatController {
  return Registry.put(new MessageChatController({ conversation }), { tag: `t${Math.random()}` });
}
const contents = (c: MessageChatController) => c.messages.map((m) => (m.body as { content: string }).content);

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
afterEach(() => jest.restoreAllMocks());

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
    expect(load).toHaveBeenCalledWith({ id: PEER, type: 'chat' }, '', 8, 'up');
    expect(contents(c)).toEqual(['a']);
    expect(c.showTips.value).toBe(tips);
    expect(c.user.nickname).toBe(fails ? '' : 'Alex');
  });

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
    expect(contents(c)).toEqual(['m13', 'm14', 'm15', 'm16', 'm17', 'm18', 'm19', 'm20']);
    const load = jest.spyOn(im, 'loadMessages');
    await c.loadMessages();
    expect(load).toHaveBeenLastCalledWith(expect.anything(), c.messages[8].msgId, 8, 'up');
    expect(contents(c).slice(0, 8)).toEqual(['m5', 'm6', 'm7', 'm8', 'm9', 'm10', 'm11', 'm12']);
    im.failNext('load');
    const update = jest.spyOn(c, 'update');
    await expect(c.loadMessages()).rejects.toThrow();
    expect(update).toHaveBeenCalledWith(['message_chat']);
    expect(c.messages).toHaveLength(16);
  });
});

describe('receiving', () => {
  it('appends this chat’s new messages once, redraws for others too; nothing after close', async () => {
    await settle();
    const c = open();
    await c._initData();
    const m = deliver(true, 'x');
    const received = { ...m, conversationId: PEER, direction: 'receive' as const };
    c.onMessagesReceived([received, { ...received }]);
    expect(contents(c)).toEqual(['x']);
    const update = jest.spyOn(c, 'update');
    c.onMessagesReceived([{ ...received, msgId: '99', conversationId: 'tobla_130' }]);
    expect(contents(c)).toEqual(['x']);
    expect(update).toHaveBeenCalledWith(['message_chat']);

    const live = jest.spyOn(c, 'onMessagesReceived');
    Registry.reset();
    deliver(true, 'after');
    await new Promise((r) => setTimeout(r, 10));
    expect(live).not.toHaveBeenCalled();
  });
});

describe('read receipts', () => {
  const base = (over: Partial<ImMessage>): ImMessage => ({
    ...deliver(true),
    direction: 'receive',
    hasRead: false,
    ...over,
  });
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
    expect(separated()).toEqual([c.messages[7].msgId, c.messages[0].msgId]);
    await c.loadMessages();
    expect(separated()).toEqual([c.messages[11].msgId, c.messages[0].msgId]);
  });
});
