import { waitFor } from '@testing-library/react-native';

import { UserApi } from '../../common/api/user';
import { UserWithInfo } from '../../common/models/tobla/user_with_info';
import { KEY_STORAGE_IM_2_USER, Storage } from '../../common/utils/storage';
import { ImError, ImErrorCode, MemoryImClient, setImClient, type ImConversation } from '../../platform/im';
import { RecordingNotifier, setNotifier } from '../../platform/notifications';
import { Registry } from '../../platform/state';
import { ConversationState as S } from './conversation_state';
import { MessageIndexController } from './message_index/controller';
import { getNoticeId } from './notification_helpers';

const recorder = new RecordingNotifier();
setNotifier(recorder);

const ME = 'tobla_120';
let im: MemoryImClient;
let lookup: jest.SpyInstance;

const txt = (content: string) => ({ type: 'txt', content });
const from = (peer: string, attributes: Record<string, unknown> | null = null, content = 'hi') =>
  im.core.deliver(peer, ME, txt(content), attributes);
const ids = () => S.conversationsList.value.map((c) => c.id);
const summary = (nickname: string) => UserWithInfo.create({ userId: 7, nickname, vipLevel: '1', status: 20 });

beforeEach(async () => {
  await S.logout();
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  im = new MemoryImClient();
  await im.login(ME, 'pw');
  setImClient(im);
  lookup = jest.spyOn(UserApi, 'userByIm').mockImplementation(async (name) => summary(`N-${name}`));
});
afterEach(() => jest.restoreAllMocks());

describe('init', () => {
  it.each([
    ['no key', undefined, {}],
    ['empty', '', {}],
    ['undecodable', '{bad', {}],
    ['a stored map', JSON.stringify({ tobla_9: { nickname: 'Old' } }), { tobla_9: { nickname: 'Old' } }],
  ])('restores the peer cache: %s', async (_name, stored, expected) => {
    if (stored !== undefined) await Storage().setString(KEY_STORAGE_IM_2_USER, stored);
    await S.init();
    expect(S._userMapById.value).toEqual(expected);
  });

  it('listens once however often it starts, and starts the notifications each time', async () => {
    const received = jest.spyOn(S._ins, 'onMessagesReceived');
    const inits = recorder.calls.filter((c) => c === 'init').length;
    await S.init();
    await S.init();
    expect(recorder.calls.filter((c) => c === 'init').length).toBe(inits + 2);
    from('tobla_101');
    await waitFor(() => expect(received).toHaveBeenCalledTimes(1));
  });
});

describe('reload', () => {
  it('takes the server list when the device has none; a messaging error there leaves it empty', async () => {
    from('tobla_101');
    im.core.deleteLocal(ME, 'tobla_101');
    await S.reLoadAllConversations();
    expect(ids()).toEqual(['tobla_101']);
    im.core.deleteLocal(ME, 'tobla_101');
    im.failNext('serverConversations', new ImError(ImErrorCode.network, 'down'));
    await S.reLoadAllConversations();
    expect(ids()).toEqual([]);
  });

  it('fails on any other error and keeps the list it had', async () => {
    from('tobla_101');
    await S.reLoadAllConversations();
    im.core.deleteLocal(ME, 'tobla_101');
    jest.spyOn(im, 'fetchConversationsFromServer').mockRejectedValue(new TypeError('bad answer'));
    await expect(S.reLoadAllConversations()).rejects.toThrow('bad answer');
    expect(ids()).toEqual(['tobla_101']);
  });

  it('turns the system conversation into a notification and keeps it out of the list', async () => {
    for (let i = 0; i < 3; i++) from('vemra-admin', { em_apns_ext: { em_push_name: 'Vemra' } });
    from('tobla_101');
    from('tobla_101');
    recorder.shown.clear();
    await S.reLoadAllConversations();
    expect(ids()).toEqual(['tobla_101']);
    expect(S.unreadCount.value).toBe(2);
    await waitFor(() => expect([...recorder.shown.values()].map((n) => n.title)).toEqual(['Vemra']));
    expect(im.core.unread(ME, 'vemra-admin')).toBe(0);
    expect(im.core.serverConversations(ME).map((c) => c.id)).toEqual(['tobla_101']);
  });

  it('keeps the list of the later-started reload when an earlier one answers last', async () => {
    from('tobla_101');
    let release: (l: ImConversation[]) => void = () => undefined;
    const load = jest.spyOn(im, 'loadAllConversations');
    load.mockImplementationOnce(() => new Promise((ok) => (release = ok)));
    const early = S.reLoadAllConversations();
    await S.reLoadAllConversations();
    release([{ id: 'tobla_stale', type: 'chat' }]);
    await early;
    expect(ids()).toEqual(['tobla_101']);
  });
});

describe('peer lookups', () => {
  it('shares a lookup under way and asks again after a failure', async () => {
    let answer: (u: UserWithInfo) => void = () => undefined;
    lookup.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    const a = S.getUserInfoById('tobla_101', false);
    const b = S.getUserInfoById('tobla_101', false);
    answer(summary('Alex'));
    expect((await a)?.nickname).toBe('Alex');
    expect((await b)?.nickname).toBe('Alex');
    expect(lookup).toHaveBeenCalledTimes(1);
    lookup.mockRejectedValueOnce(new Error('offline'));
    await expect(S.getUserInfoById('tobla_101', false)).rejects.toThrow('offline');
    await S.getUserInfoById('tobla_101', false);
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('refreshes every peer at the first reload only', async () => {
    from('tobla_101');
    from('tobla_102');
    await S.reLoadAllConversations();
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    await S.reLoadAllConversations();
    await new Promise((r) => setTimeout(r, 10));
    expect(lookup).toHaveBeenCalledTimes(2);
    expect(JSON.parse(Storage().getString(KEY_STORAGE_IM_2_USER)).tobla_102.nickname).toBe('N-tobla_102');
  });

  it("shows a message's name at once, but stores only the server's summary", async () => {
    let answer: (u: UserWithInfo) => void = () => undefined;
    lookup.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    from('tobla_101', { nickname: 'Official', avatar: '', vipLevel: 3 });
    const c = { id: 'tobla_101', type: 'chat' as const };
    const done = S.getUserInfoById('tobla_101', true, { c });
    await waitFor(() => expect(S.get('tobla_101')?.nickname).toBe('Official'));
    expect(S.isProvisional('tobla_101')).toBe(true);
    expect(S.get('tobla_101')?.vipLevel).toBeNull();
    expect(Storage().getString(KEY_STORAGE_IM_2_USER)).toBe('');
    answer(summary('Alex'));
    await done;
    expect(S.get('tobla_101')).toMatchObject({ nickname: 'Alex', vipLevel: '1' });
    expect(S.isProvisional('tobla_101')).toBe(false);
  });
});

describe('a received message', () => {
  const requests = () =>
    jest.spyOn(im as unknown as { request: (op: string) => Promise<unknown> }, 'request');
  const row = (id: string) => S.summary(id);
  beforeEach(() => S.addListener());

  it.each([
    ['a listed conversation', 'tobla_102', 'tobla_102', ['tobla_102', 'tobla_101']],
    ['a peer not listed yet', 'tobla_103', 'Stranger', ['tobla_103', 'tobla_102', 'tobla_101']],
  ])('in %s changes that one row in place, with no request', async (_case, peer, title, order) => {
    from('tobla_102', null, 'old');
    from('tobla_101', { nickname: 'Alex' });
    await S.reLoadAllConversations();
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(2));
    const before = { total: S.unreadCount.value, other: { ...row('tobla_101') } };
    const sent = requests();
    recorder.shown.clear();
    from(peer, { nickname: 'Stranger', avatar: '' }, 'new text');
    await waitFor(() => expect(row(peer)?.latest?.body).toEqual(txt('new text')));
    expect(sent).not.toHaveBeenCalled();
    // It moves to the top.
    expect(ids()[0]).toBe(peer);
    expect([...ids()].sort()).toEqual([...order].sort());
    expect(row(peer)?.unread).toBe(peer === 'tobla_102' ? 2 : 1);
    expect(row('tobla_101')).toEqual(before.other);
    expect(S.unreadCount.value).toBe(before.total + 1);
    await waitFor(() => expect([...recorder.shown.values()].map((n) => n.text)).toEqual(['new text']));
    expect([...recorder.shown.values()][0].title).toBe(peer === 'tobla_102' ? 'N-tobla_102' : title);
  });

  it('read in its chat: the count goes back to zero with one request and no reload', async () => {
    from('tobla_101');
    from('tobla_102');
    await S.reLoadAllConversations();
    from('tobla_101');
    await waitFor(() => expect(row('tobla_101')?.unread).toBe(2));
    const sent = requests();
    await S.markAllMessagesAsRead(S.conversationsList.value[0]);
    expect(sent.mock.calls.map((c) => c[0])).toEqual(['markAll']);
    expect([row('tobla_101')?.unread, row('tobla_102')?.unread, S.unreadCount.value]).toEqual([0, 1, 1]);
    expect(im.core.unread(ME, 'tobla_101')).toBe(0);
  });

  it('read in a first chat with someone: the reload lists the new conversation', async () => {
    await S.reLoadAllConversations();
    im.core.deliver(ME, 'tobla_105', txt('first words'), null);
    await S.markAllMessagesAsRead({ id: 'tobla_105', type: 'chat' });
    expect(ids()).toEqual(['tobla_105']);
    expect(row('tobla_105')?.latest?.body).toEqual(txt('first words'));
  });
});

describe('operations', () => {
  it('deletes on the device and the server until the peer writes again', async () => {
    from('tobla_101');
    from('tobla_102');
    await S.reLoadAllConversations();
    const c = S.conversationsList.value.find((x) => x.id === 'tobla_102')!;
    recorder.calls.length = 0;
    await S.deleteConversation(c);
    expect(recorder.calls).toContain(`cancel ${getNoticeId('tobla_102')}`);
    expect(ids()).toEqual(['tobla_101']);
    im.core.deleteLocal(ME, 'tobla_101');
    await S.reLoadAllConversations();
    expect(ids()).toEqual(['tobla_101']);
    from('tobla_102');
    await S.reLoadAllConversations();
    expect(ids()).toContain('tobla_102');
  });

  it('marks read, reloads and cancels the notification', async () => {
    from('tobla_101');
    await S.reLoadAllConversations();
    expect(S.unreadCount.value).toBe(1);
    await S.markAllMessagesAsRead(S.conversationsList.value[0]);
    expect(S.unreadCount.value).toBe(0);
    expect(recorder.calls).toContain(`cancel ${getNoticeId('tobla_101')}`);
  });

  it('never builds the message tab for a message, and forgets everything at log-out', async () => {
    Registry.lazyPut(MessageIndexController, () => new MessageIndexController());
    await S.init();
    from('tobla_101');
    await waitFor(() => expect(ids()).toEqual(['tobla_101']));
    await waitFor(() => expect(recorder.shown.size).toBeGreaterThan(0));
    expect(Registry.isBuilt(MessageIndexController)).toBe(false);
    await S.logout();
    expect([ids(), S.unreadCount.value, S._userMapById.value, S._first]).toEqual([[], 0, {}, true]);
    expect(recorder.shown.size).toBe(0);
    const received = jest.spyOn(S._ins, 'onMessagesReceived');
    from('tobla_101');
    await new Promise((r) => setTimeout(r, 10));
    expect(received).not.toHaveBeenCalled();
  });
});
