/*
 * Runs flash photos between two in-memory clients of one server, alice and bob, on fake timers.
 * For sending, the picker and upload are mocked and a small host collects what would go out; for
 * receiving, bob loads a message alice really sent. Nav.overlay is mocked too, so an opened viewer
 * lands in `viewers` and the tests draw it themselves. The shared variables are set afresh before
 * each test, and the countdown moves on when a test advances the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { SystemApi } from '../../../common/api/system';
import { setTranslationLocale } from '../../../common/i18n/translation';
import { FileUpload } from '../../../common/models/tobla/file_upload';
import { HttpError } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { ActionPicker, type PickedAsset } from '../../../common/utils/picker';
import {
  EMMessageExtension,
  ImMessages,
  InMemoryImServer,
  MemoryImClient,
  setImClient,
  type ImMessage,
} from '../../../platform/im';
import { memoryPictures } from '../../../platform/memory_pictures';
import { Nav } from '../../../platform/navigation';
import { ChatSnapchat, isBurning, type SnapchatHost } from './chat_snapchat';
import type { ShowLargeImageProps } from '../widgets/show_large_image';
import { countdownSeconds } from './widgets/snapchat_countdown';

const PHOTO = { uri: 'http://files.test/flash.jpg' };

let server: InMemoryImServer;
let alice: MemoryImClient;
let bob: MemoryImClient;
let updates: number;
let sent: ImMessage[];
let viewers: { node: ReactNode; closed: boolean }[];

/**
 * The least a chat must offer to ChatSnapchat. Each host starts with an empty record of opening
 * times, so a new host has forgotten earlier openings, while `sent` and `updates` are shared by
 * the hosts of one test.
 */
function host(peer: string, sendMessage = async (m: ImMessage) => void sent.push(m)): SnapchatHost {
  return {
    conversation: { id: peer, type: 'chat' },
    snapchatOpenTimes: {},
    sendMessage,
    setStateAndMoreToListViewEnd: () => {},
    update: () => (updates += 1),
    lifecycle: { closed: false },
  };
}

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  // Must come before the clients are made and log in, so that timers they set are fake ones.
  jest.useFakeTimers();
  server = new InMemoryImServer();
  alice = new MemoryImClient(server);
  bob = new MemoryImClient(server);
  // The logins are started, the timers run, and only then is the result awaited; awaiting first
  // would hang on a fake timer that nobody moves.
  await act(async () => {
    const logins = Promise.all([alice.login('alice', 'a'), bob.login('bob', 'b')]);
    await jest.runAllTimersAsync();
    await logins;
  });
  // Code that asks for the app's client gets bob, the receiver, so a burn is saved on his side.
  setImClient(bob);
  updates = 0;
  sent = [];
  viewers = [];
  // Closing merely sets a flag: the node stays drawn, and a test can tell whether the chat closed
  // the viewer by itself.
  jest.spyOn(Nav, 'overlay').mockImplementation((renderPage) => {
    const viewer = { node: null as ReactNode, closed: false };
    viewer.node = renderPage(() => void (viewer.closed = true));
    viewers.push(viewer);
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  Loading.resetForTests();
  jest.useRealTimers();
});

/** Alice sends bob a flash photo; bob's copy as his client loads it. */
async function received(attributes: Record<string, unknown> = { picUrl: PHOTO.uri, type: '703' }) {
  const [mine] = await act(async () => {
    const message = { ...ImMessages.text('bob', '[闪照]'), attributes };
    const out = Promise.all([alice.sendMessage(message)]);
    await jest.runAllTimersAsync();
    return out;
  });
  const loaded = await act(async () => {
    const out = bob.loadMessages({ id: 'alice', type: 'chat' }, '', 8, 'up');
    await jest.runAllTimersAsync();
    return out;
  });
  // A page comes oldest first, so its last entry is the message just sent.
  return { mine, theirs: loaded.at(-1)! };
}

const countdown = () => screen.queryByTestId('snapchat.countdown');
/**
 * Reads the newest viewer straight after showImage, so it suits photos that open at once; one that
 * waits for its bytes would leave nothing here to draw.
 */
const openViewer = (chat: ChatSnapchat, message: ImMessage) => {
  chat.showImage(PHOTO, message);
  render(<>{viewers.at(-1)!.node}</>);
};
/**
 * Advancing inside act applies the countdown's redraws before the next query, and the async form
 * lets promises settle between timers.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('sending', () => {
  const asset = { uri: 'file:///photos/a.jpg', fileName: 'a.jpg' } as PickedAsset;

  it('a cancelled picker shows no overlay and sends nothing', async () => {
    jest.spyOn(ActionPicker, 'assets').mockResolvedValue(null);
    const show = jest.spyOn(Loading, 'show');
    await new ChatSnapchat(host('bob')).moreSnapchatBtnOnTap();
    expect(show).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('a failed upload dismisses the overlay, says so once and sends nothing', async () => {
    jest.spyOn(ActionPicker, 'assets').mockResolvedValue([asset]);
    jest.spyOn(SystemApi, 'fileUpload').mockRejectedValue(new HttpError('network', 'network failure'));
    const error = jest.spyOn(Loading, 'error').mockResolvedValue(undefined);
    const dismiss = jest.spyOn(Loading, 'dismiss');
    await new ChatSnapchat(host('bob')).moreSnapchatBtnOnTap();
    expect(error.mock.calls).toEqual([['An error occurred']]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });

  it('sends the uploaded address as a flash photo, and dismisses the overlay after a failed send too', async () => {
    jest.spyOn(ActionPicker, 'assets').mockResolvedValue([asset]);
    const upload = jest
      .spyOn(SystemApi, 'fileUpload')
      .mockResolvedValue(FileUpload.fromJson({ fileId: 3, fileUrl: PHOTO.uri }));
    const dismiss = jest.spyOn(Loading, 'dismiss');
    await new ChatSnapchat(host('bob')).moreSnapchatBtnOnTap();
    expect(upload).toHaveBeenCalledWith('file:///photos/a.jpg');
    expect(sent).toHaveLength(1);
    expect(sent[0].to).toBe('bob');
    expect(sent[0].body).toEqual({ type: 'txt', content: '[闪照]' });
    // Exactly two attributes: the sender's name, picture and level are added later, by the chat's
    // own sendMessage.
    expect(sent[0].attributes).toEqual({ picUrl: PHOTO.uri, type: '703' });

    const failing = host('bob', async () => {
      throw new Error('send failed');
    });
    // The failed send must not escape from the tap, or this await would throw. The spy still holds
    // the first send's dismissal, hence two.
    await new ChatSnapchat(failing).moreSnapchatBtnOnTap();
    expect(dismiss).toHaveBeenCalledTimes(2);
  });
});

// Rounds to the nearest second with halves going up, so 2500 reads 3 and 2400 reads 2; time
// already past reads 0, not a negative number.
it.each([
  [5000, 5],
  [2500, 3],
  [2400, 2],
  [-1200, 0],
])('%s ms left reads %s seconds', (ms, seconds) => {
  expect(countdownSeconds(ms)).toBe(seconds);
});

it('the sender opens his own flash photo without countdown, with saving, and it never burns', async () => {
  const { mine } = await received();
  const chat = new ChatSnapchat(host('bob'));
  openViewer(chat, mine);
  expect(countdown()).toBeNull();
  expect(screen.getByTestId('large_image.save')).toBeTruthy();
  // Even with no time left an own message is spared: direction decides, not the clock. The ten
  // seconds that follow are twice a full count.
  chat.snapchat(mine, { ms: 0 });
  await advance(10_000);
  expect(EMMessageExtension.fire(mine)).toBe(false);
  expect(viewers[0].closed).toBe(false);
});

it('a received flash photo counts from its first opening and burns on this device only', async () => {
  const { theirs } = await received();
  const chatHost = host('alice');
  const times = chatHost.snapchatOpenTimes;
  const chat = new ChatSnapchat(chatHost);
  openViewer(chat, theirs);
  expect(screen.getByText('Burns in 5s')).toBeTruthy();
  expect(screen.queryByTestId('large_image.save')).toBeNull();
  await advance(1000);
  expect(screen.getByText('Burns in 4s')).toBeTruthy();
  await advance(1000);
  // Plays the user closing the viewer. The chat is not told, so the count runs on and the second
  // opening starts at 3 s, not 5.
  viewers[0].closed = true;

  openViewer(chat, theirs);
  expect(screen.getByText('Burns in 3s')).toBeTruthy();
  // 2000 ms before the second opening plus 2999 now make 4999 since the first, one short of the
  // burn.
  await advance(2999);
  expect(EMMessageExtension.fire(theirs)).toBe(false);
  // The burn waits for the client's local save.
  await advance(10);
  expect(EMMessageExtension.fire(theirs)).toBe(true);
  expect(viewers[1].closed).toBe(true);
  // Both openings end together, each redrawing the chat once.
  expect(updates).toBe(2);
  // The burn also removes the photo's opening time, so the host's record does not grow.
  expect(times).toEqual({});

  // Reads both stored histories: bob's copy keeps the burn across a reload, alice's stays whole.
  const [mine] = server.load('alice', 'bob', '', 8, 'up');
  const [kept] = server.load('bob', 'alice', '', 8, 'up');
  expect([EMMessageExtension.fire(kept), EMMessageExtension.fire(mine)]).toEqual([true, false]);
});

it('opened once and left closed, it burns 5 s later all the same; a new chat counts afresh', async () => {
  const { theirs } = await received();
  const first = new ChatSnapchat(host('alice'));
  openViewer(first, theirs);
  viewers[0].closed = true;
  await advance(2000);

  const again = new ChatSnapchat(host('alice'));
  // The copy gets its own attributes object; with a shared one, a mark written there by the first
  // burn would show on both.
  const copy = { ...theirs, attributes: { ...theirs.attributes } };
  openViewer(again, copy);
  expect(screen.getByText('Burns in 5s')).toBeTruthy();
  // Now 5000 ms after the first chat's opening but 3000 after the second's, so only the first copy
  // is burnt; 2000 more bring the other to its end.
  await advance(3000);
  expect(EMMessageExtension.fire(theirs)).toBe(true);
  expect(EMMessageExtension.fire(copy)).toBe(false);
  await advance(2000);
  expect(EMMessageExtension.fire(copy)).toBe(true);
});

it('a received image marked "is_snapchat" burns like a flash photo', async () => {
  const { theirs } = await received({ is_snapchat: true });
  expect(isBurning(theirs)).toBe(true);
  const chat = new ChatSnapchat(host('alice'));
  // Called directly, without a viewer or options: the burn needs no open picture, and the time
  // defaults to 5 s.
  chat.snapchat(theirs);
  await advance(5000);
  expect(EMMessageExtension.fire(theirs)).toBe(true);
});

it('a flash photo opens from its bytes in memory once they are there; the burn and the chat let them go', async () => {
  const { theirs, mine } = await received();
  // Neither held nor failed means the bytes are still on their way, so showImage has to wait for
  // the load, which the test settles by hand through `loaded`.
  jest.spyOn(memoryPictures, 'get').mockReturnValue({ uri: null, failed: false });
  let loaded: (uri: string) => void = () => undefined;
  jest.spyOn(memoryPictures, 'load').mockReturnValue(new Promise((ok) => (loaded = ok)));
  const release = jest.spyOn(memoryPictures, 'release');
  const chat = new ChatSnapchat(host('alice'));
  chat.showImage(PHOTO, theirs);
  expect(viewers).toHaveLength(0);
  await act(async () => loaded('blob:held'));
  // Looks at the element's props without drawing it: the viewer must get the held picture, not the
  // web address passed to showImage.
  expect((viewers[0].node as ReactElement<ShowLargeImageProps>).props.image).toEqual({ uri: 'blob:held' });
  await advance(5010);
  // Release goes by the photo's web address, the key it was loaded under, not by the blob's.
  expect(release.mock.calls).toEqual([[PHOTO.uri]]);
  // Closing the chat releases the flash photo among the messages given and skips the plain text,
  // which adds one call, not two.
  chat.close([mine, ImMessages.text('alice', 'plain')]);
  expect(release.mock.calls).toEqual([[PHOTO.uri], [PHOTO.uri]]);
});

it('a flash photo whose bytes cannot be had says so and opens nothing', async () => {
  const { theirs } = await received();
  jest.spyOn(memoryPictures, 'get').mockReturnValue({ uri: null, failed: true });
  jest.spyOn(memoryPictures, 'load').mockRejectedValue(new Error('offline'));
  const toast = jest.spyOn(Loading, 'toast');
  new ChatSnapchat(host('alice')).showImage(PHOTO, theirs);
  // An empty act gives the rejected load time to reach its handler before the toast is checked.
  await act(async () => undefined);
  expect(toast).toHaveBeenCalledWith('Read failure');
  expect(viewers).toHaveLength(0);
  expect(EMMessageExtension.fire(theirs)).toBe(false);
});
