import { waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { MessageApi } from '../../../common/api/message';
import { UserApi } from '../../../common/api/user';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { UserWithInfo } from '../../../common/models/tobla/user_with_info';
import { Privilege } from '../../../common/utils/privilege';
import { KEY_UNREAD_COUNT, Storage } from '../../../common/utils/storage';
import { MemoryImClient, setImClient } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { RecordingNotifier, setNotifier } from '../../../platform/notifications';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../conversation_state';
import { _getTimeString, badgeText, MessageIndexController } from './controller';
import { _MsgPushOpenTipsController } from './widgets/msg_push_open_tips_controller';

const recorder = new RecordingNotifier();
setNotifier(recorder);

const ME = 'tobla_120';
let im: MemoryImClient;
const counts = (replyUnread: number) => ({ followerUnread: 1, likedUnread: 2, replyUnread });

beforeEach(async () => {
  await ConversationState.logout();
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  im = new MemoryImClient();
  await im.login(ME, 'pw');
  setImClient(im);
  jest.spyOn(UserApi, 'userByIm').mockResolvedValue(UserWithInfo.create({}));
  jest.spyOn(MessageApi, 'userNotifyCount').mockResolvedValue(counts(4));
  setTranslationLocale('zh');
});
afterEach(() => jest.restoreAllMocks());

describe('_getTimeString', () => {
  const now = Date.UTC(2026, 5, 1, 12);
  const s = 1000;
  const min = 60 * s;
  const hour = 60 * min;
  const day = 24 * hour;
  it.each([
    [0, '刚刚'],
    [59 * s, '刚刚'],
    [59 * min, '59分钟前'],
    [23 * hour, '23小时前'],
    [6 * day, '6天前'],
    [7 * day, '1周前'],
    [13 * day, '1周前'],
    [30 * day, '4周前'],
    [31 * day, '1月前'],
    [65 * day, '2月前'],
    [-5 * min, '刚刚'],
  ])('%i ms ago → %s', (ago, label) => {
    expect(_getTimeString(now - ago, now)).toBe(label);
  });

  it('writes English unspaced', () => {
    setTranslationLocale('en');
    expect(_getTimeString(0, 6 * 86_400_000)).toBe('6days ago');
  });
});

it.each([
  [0, undefined],
  [99, '99'],
  [100, '99+'],
])('badge of %i', (n, text) => expect(badgeText(n)).toBe(text));

async function tab(): Promise<MessageIndexController> {
  const c = Registry.put(new MessageIndexController());
  await c.loadAllConversations();
  return c;
}
const ids = (c: MessageIndexController) => c.conversations.map((x) => x.id);
let clock = 1_000_000;
const say = (from: string) =>
  im.core.deliver(from, ME, { type: 'txt', content: 'hi' }, null, { at: (clock += 1000) });

describe('conversations', () => {
  it('removes the tapped conversation at once, by its id even after the list reordered', async () => {
    for (const p of ['tobla_3', 'tobla_2', 'tobla_1']) say(p);
    const c = await tab();
    expect(ids(c)).toEqual(['tobla_1', 'tobla_2', 'tobla_3']);
    c.deleteConversation('tobla_1');
    expect(ids(c)).toEqual(['tobla_2', 'tobla_3']);
    say('tobla_3');
    await ConversationState.reLoadAllConversations();
    expect(ids(c)).toEqual(['tobla_3', 'tobla_2']);
    c.deleteConversation('tobla_2');
    expect(ids(c)).toEqual(['tobla_3']);
    await waitFor(() => expect(im.core.serverConversations(ME).map((x) => x.id)).toEqual(['tobla_3']));
    expect(c.refreshController.items).toBe(c.conversations);
  });

  it('shows what a later reload finds after a refresh found nothing', async () => {
    const c = await tab();
    expect(c.refreshController.items).toEqual([]);
    ConversationState.addListener();
    say('tobla_5');
    await waitFor(() => expect(c.refreshController.items.map((x) => x.id)).toEqual(['tobla_5']));
  });
});

describe('counts', () => {
  it('shows the cache at once, keeps the counts when a fetch fails and fetches again after a bar', async () => {
    await Storage().setJson(KEY_UNREAD_COUNT, counts(9));
    const c = Registry.put(new MessageIndexController());
    expect(c.notifyCount?.replyUnread).toBe(9);
    jest.mocked(MessageApi.userNotifyCount).mockRejectedValueOnce(new Error('offline'));
    await c.initData();
    expect(c.notifyCount?.replyUnread).toBe(9);
    let close: (v: unknown) => void = () => undefined;
    jest.spyOn(Nav, 'to').mockImplementation(() => new Promise((ok) => (close = ok)));
    const back = c.openBar('/message_notify_reply');
    expect(c.notifyCount?.replyUnread).toBe(9);
    close(undefined);
    await back;
    await waitFor(() => expect(c.notifyCount?.replyUnread).toBe(4));
    expect(JSON.parse(Storage().getString(KEY_UNREAD_COUNT))).toEqual(counts(4));
  });
});

describe('permission tip', () => {
  let lifecycle: (s: AppStateStatus) => void = () => undefined;
  const tip = async () => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      lifecycle = fn as (s: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    const t = Registry.put(new _MsgPushOpenTipsController());
    await new Promise((r) => setTimeout(r, 0));
    return t;
  };

  it('hides when granted, also once the member returns from the settings', async () => {
    recorder.granted = true;
    expect((await tip())._show).toBe(false);
    recorder.granted = false;
    const t = await tip();
    expect(t._show).toBe(true);
    recorder.granted = true;
    lifecycle('active');
    await waitFor(() => expect(t._show).toBe(false));
  });

  it('opens the settings when the request is refused, and stays closed once closed', async () => {
    recorder.granted = false;
    recorder.grantOnRequest = false;
    const settings = jest.spyOn(Privilege, 'openSettings').mockResolvedValue(true);
    const t = await tip();
    await t.goOpen();
    expect(settings).toHaveBeenCalledTimes(1);
    t.close();
    lifecycle('active');
    await new Promise((r) => setTimeout(r, 0));
    expect(t._show).toBe(false);
  });
});
