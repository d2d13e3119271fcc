/*
 * Renders single chat rows against an in-memory IM client and checks what they draw and which
 * callbacks a press reaches. Messages are built by `message` or `own`, rendered through `row`, and
 * their parts are found by test ids under `chat.row.9`. The conversation map, storage and registry
 * outlive a test, so they are reset before each one. Status listeners are captured in `status`,
 * which lets a test fire delivery events by hand. The last block checks the chat's time text
 * against a fixed clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserWithInfo } from '../../../../common/models/tobla/user_with_info';
import { KEY_PROFILE, Storage } from '../../../../common/utils/storage';
import { DateUtil } from '../../../../common/utils/date_util';
import {
  MemoryImClient,
  setImClient,
  type ImMessage,
  type ImMessageStatusListener,
} from '../../../../platform/im';
import { Nav } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/state';
import { ConversationState } from '../../conversation_state';
import { timeStrByMs } from '../time_str';
import { ChatItem } from './chat_item';
import { setTranslationLocale } from '../../../../common/i18n/translation';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('zh', 'CN'));

let im: MemoryImClient;
/**
 * The status listeners now registered, oldest first. A row adds one when it mounts and drops it
 * when it unmounts.
 */
let status: ImMessageStatusListener[];

/**
 * A received, one-to-one text message unless overridden. `localId` is empty, so the row is named
 * by `msgId` '9', which is where `chat.row.9` comes from; overriding either id would break the
 * lookups through `id`.
 */
function message(over: Partial<ImMessage> = {}): ImMessage {
  return {
    msgId: '9',
    localId: '',
    conversationId: 'tobla_101',
    from: 'tobla_101',
    to: 'tobla_120',
    direction: 'receive',
    chatType: 'chat',
    status: 'success',
    hasRead: false,
    hasReadAck: false,
    serverTime: 0,
    localTime: 0,
    attributes: null,
    body: { type: 'txt', content: 'hi' },
    ...over,
  };
}
const own = (over: Partial<ImMessage> = {}) => message({ direction: 'send', from: 'tobla_120', ...over });

const actions = { onTap: jest.fn(), onLongPress: jest.fn(), onResend: jest.fn() };
const row = (m: ImMessage) => render(<ChatItem message={m} {...actions} />);
const id = 'chat.row.9';

// The IM client must be set before a row renders, because the row's effect asks `imClient()` for
// it on mount. Clearing the mocks matters since `actions` is shared and its call counts would add
// up across tests.
beforeEach(async () => {
  await ConversationState.logout();
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  jest.clearAllMocks();
  im = new MemoryImClient();
  status = [];
  // Replaces the registration and keeps the listener. The returned function is what the row calls
  // on cleanup, so the length of `status` shows whether the row let go.
  jest.spyOn(im, 'addMessageStatusListener').mockImplementation((_m, l) => {
    status.push(l);
    return () => (status = status.filter((x) => x !== l));
  });
  setImClient(im);
});
afterEach(() => jest.restoreAllMocks());

describe('layout', () => {
  // The last two columns say whether the sender's name and the resend mark are drawn. The own row
  // uses 'fail' because a sent but unread message has no mark at all.
  it.each([
    ['received one-to-one', message(), 'row', false, false],
    ['received group', message({ chatType: 'groupChat' }), 'row', true, false],
    ['own', own({ status: 'fail' }), 'row-reverse', false, true],
  ])('%s', (_name, m, direction, name, state) => {
    row(m);
    expect(StyleSheet.flatten(screen.getByTestId(`${id}.line`).props.style).flexDirection).toBe(direction);
    expect(screen.queryByTestId(`${id}.from`) !== null).toBe(name);
    if (name) expect(screen.getByTestId(`${id}.from`)).toHaveTextContent('tobla_101');
    expect(screen.queryByTestId(`${id}.state.resend`) !== null).toBe(state);
  });
});

describe('delivery state', () => {
  // Columns are status, read receipt and the one mark expected. 'created' is drawn like 'fail',
  // and null means that none of the three marks may appear.
  it.each([
    ['progress', false, 'sending'],
    ['success', false, null],
    ['success', true, 'read'],
    ['fail', false, 'resend'],
    ['created', false, 'resend'],
  ] as const)('%s, receipt %s → %s', (s, hasReadAck, shown) => {
    const m = own({ status: s, hasReadAck });
    row(m);
    // Looks for all three marks, so a row drawing two at once fails as well.
    for (const part of ['sending', 'read', 'resend'])
      expect(screen.queryByTestId(`${id}.state.${part}`) !== null).toBe(part === shown);
    if (shown === 'resend') {
      fireEvent.press(screen.getByTestId(`${id}.state.resend`));
      expect(actions.onResend).toHaveBeenCalledWith(m);
    }
  });

  it('follows the status events and stops at unmount', () => {
    const m = own({ status: 'progress' });
    const view = row(m);
    // The status is changed on the message object itself before the event fires: `onSuccess`
    // merely redraws the row, which then reads the status again. The receipt below needs no such
    // step, as the row's own handler sets `hasReadAck`.
    m.status = 'success';
    act(() => status[0].onSuccess?.());
    expect(screen.queryByTestId(`${id}.state.sending`)).toBeNull();
    act(() => status[0].onReadAck?.());
    expect(screen.getByTestId(`${id}.state.read`)).toBeTruthy();
    view.unmount();
    // Unmounting ran the effect's cleanup, which filtered the listener out.
    expect(status).toHaveLength(0);
  });
});

describe('flash photo', () => {
  const flash = { picUrl: 'http://x/p.jpg', type: '703' };
  // A null mask stands for the destroyed text. `fire` replaces the picture just for the receiver;
  // the sender's row stays masked, with a caption that names no seconds.
  it.each([
    ['received', message({ attributes: flash }), '查看闪回照片 5秒 >>'],
    ['received burnt', message({ attributes: { ...flash, fire: true } }), null],
    ['own', own({ attributes: flash }), '查看闪回照片 >>'],
    ['own with fire', own({ attributes: { ...flash, fire: true } }), '查看闪回照片 >>'],
  ])('%s', (_name, m, mask) => {
    row(m);
    if (mask === null) {
      expect(screen.queryByTestId(`${id}.mask`)).toBeNull();
      expect(screen.getByTestId(`${id}.destroyed`)).toHaveTextContent('[闪照已销毁]⚡');
    } else {
      expect(screen.getByTestId(`${id}.mask`)).toHaveTextContent(mask);
      expect(screen.getByTestId(`${id}.flash`).props.cachePolicy).toBe('memory');
    }
  });
});

describe('content', () => {
  // A null part means the bubble holds none of the listed contents. It is still drawn and still
  // reports a tap, as the press at the end checks for these cases too.
  it.each([
    ['command', { type: 'cmd', action: 'x' }, null],
    ['other event', { type: 'custom', event: 'gift', params: {} }, null],
    ['unreadable sticker', { type: 'custom', event: 'meme', params: { name: 'x' } }, null],
    [
      'sticker',
      { type: 'custom', event: 'meme', params: { type: 'tusiji', name: '爱你', asset: 'true', ext: 'gif' } },
      'meme',
    ],
    ['text', { type: 'txt', content: 'hi' }, 'text'],
  ] as const)('%s', (_n, body, part) => {
    row(message({ body: body as ImMessage['body'] }));
    const bubble = screen.getByTestId(`${id}.bubble`);
    if (part) expect(screen.getByTestId(`${id}.${part}`)).toBeTruthy();
    else expect(screen.queryByTestId(/^chat\.row\.9\.(text|meme|image|flash)$/)).toBeNull();
    fireEvent.press(bubble);
    expect(actions.onTap).toHaveBeenCalledTimes(1);
  });
});

describe('avatar', () => {
  // Member 1 gets the official badge although its level is '0', so the id wins over the level. The
  // unknown case stores no summary: the user id falls back to 0, there is no badge, and a press
  // opens no page.
  it.each([
    ['official', UserWithInfo.create({ userId: 1, vipLevel: '0', status: 20 }), 'vip_level_official', 1],
    ['level 2', UserWithInfo.create({ userId: 5, vipLevel: '2', status: 20 }), 'vip_level_2', 5],
    ['unknown', null, null, null],
  ])('received, %s', (_n, peer, badge, opens) => {
    if (peer) ConversationState.set('tobla_101', peer);
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    row(message());
    const b = screen.queryByTestId(`${id}.avatar.head.badge`);
    expect(b?.props.accessibilityLabel ?? null).toBe(badge);
    fireEvent.press(screen.getByTestId(`${id}.avatar`));
    if (opens) expect(to).toHaveBeenCalledWith('/my_userhome_index', { userId: opens });
    else expect(to).not.toHaveBeenCalled();
  });

  it('redraws when the peer summary arrives', () => {
    row(message());
    expect(screen.queryByTestId(`${id}.avatar.head.badge`)).toBeNull();
    // The change is made to the conversation map alone, with no new props, so the badge can appear
    // only if the avatar observes that map.
    act(() =>
      ConversationState.set('tobla_101', UserWithInfo.create({ userId: 5, vipLevel: '1', status: 20 })),
    );
    expect(screen.getByTestId(`${id}.avatar.head.badge`).props.accessibilityLabel).toBe('vip_level_1');
  });

  it('own: the stored profile, defaults when absent', async () => {
    row(own());
    expect(screen.queryByTestId(`${id}.avatar.head.badge`)).toBeNull();
    expect(screen.queryByTestId(`${id}.avatar.head.invalid`)).toBeNull();
    await Storage().setString(KEY_PROFILE, JSON.stringify({ userId: 120, vipLevel: '2', status: 10 }));
    // The stored profile is read while rendering and is not observed, so the row has to be drawn
    // anew to pick it up. Status 10 brings the invalid mark, which the default status does not.
    screen.unmount();
    row(own());
    expect(screen.getByTestId(`${id}.avatar.head.badge`).props.accessibilityLabel).toBe('vip_level_2');
    expect(screen.getByTestId(`${id}.avatar.head.invalid`)).toBeTruthy();
  });
});

describe('timeStrByMs', () => {
  // Months count from 0, so now is 15 June 2026, 12:00.
  beforeEach(() =>
    jest.spyOn(DateUtil, 'getNowDateMs').mockReturnValue(new Date(2026, 5, 15, 12, 0).getTime()),
  );
  // The same day gives the time alone, another day of the same year adds month and day, and an
  // earlier year adds the year.
  it.each([
    [new Date(2026, 5, 15, 9, 5), '09:05'],
    [new Date(2026, 2, 3, 18, 30), '03月03日 18:30'],
    [new Date(2023, 11, 31, 23, 59), '2023年12月31日 23:59'],
  ])('%s → %s', (date, text) => expect(timeStrByMs(date.getTime())).toBe(text));
});
