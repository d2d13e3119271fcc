/*
 * Checks the video bubble from tap to open against a fake file store, and then the full-screen
 * player on its own. A test first tells the store what an address answers, then renders a bubble,
 * presses it and waits for either `onTap` or the stubbed `Loading.error`. The store's `requests`
 * and `files` show afterwards what was fetched and what was kept. Holding the store freezes a
 * download midway, so that the ring can be examined.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { ProgressRing } from '../../../../common/components/gallery';
import { setTranslationLocale, tr } from '../../../../common/i18n/translation';
import { Loading } from '../../../../common/utils/loading';
import { FakeFileStore, setFiles } from '../../../../platform/files';
import { ChatVideoBubble, type VideoBody } from './chat_video_bubble';
import { ChatVideoPlayer } from './chat_video_player';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('zh', 'CN'));

/**
 * The content served wherever a test expects the bubble to accept the file as a video.
 */
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);
const URL = 'https://files.test/v.mp4';
const PATH = '/cache/chat_video_m1.mp4';

let store: FakeFileStore;
let error: jest.SpyInstance;
const onTap = jest.fn();

// A new store for each test keeps files and recorded requests from leaking into the next one.
// `Loading.error` is stubbed so that calls can be counted without showing anything.
beforeEach(() => {
  store = new FakeFileStore();
  setFiles(store);
  onTap.mockReset();
  error = jest.spyOn(Loading, 'error').mockResolvedValue(undefined);
});
afterEach(() => {
  error.mockRestore();
  setFiles(null);
});

const body = (over: Partial<VideoBody> = {}): VideoBody => ({
  type: 'video',
  duration: 12,
  remotePath: URL,
  width: 320,
  height: 240,
  ...over,
});

function show(b: VideoBody = body()) {
  render(<ChatVideoBubble body={b} messageId="m1" isSend={false} onTap={onTap} testID="v" />);
}

const tap = () => fireEvent.press(screen.getByTestId('v'));
/**
 * Lets a zero-delay timer pass inside `act`, so promise steps already queued have run before a
 * test asserts that something did not happen.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it('labels the length and shows a play mark; no label without a length', () => {
  show();
  expect(screen.getByTestId('v.length')).toHaveTextContent('12秒');
  expect(screen.getByTestId('v.play')).toBeTruthy();
  // The first bubble has to go, or its length label could still be on screen for the query below.
  screen.unmount();
  show(body({ duration: 0 }));
  expect(screen.queryByTestId('v.length')).toBeNull();
});

// The second tap comes while the first is still being handled and is dropped. The third finds the
// file at its path, so it opens again while `requests` still holds a single address.
it('two quick taps make one download, then one open; a later tap opens the kept file', async () => {
  store.serve(URL, { bytes: MP4 });
  store.hold();
  show();
  tap();
  tap();
  await waitFor(() => expect(screen.getByTestId('v.ring')).toBeTruthy());
  expect(screen.UNSAFE_getByType(ProgressRing).props.share).toBe(0.5);
  store.release();
  await waitFor(() => expect(onTap).toHaveBeenCalledWith(PATH));
  expect(screen.getByTestId('v.play')).toBeTruthy();
  tap();
  await waitFor(() => expect(onTap).toHaveBeenCalledTimes(2));
  expect(store.requests).toEqual([URL]);
});

it('keeps progress at 0 while the total is unknown', async () => {
  // Without a total there is no share to work out, so the ring has to stay at 0.
  store.serve(URL, { bytes: MP4, total: null });
  store.hold();
  show();
  tap();
  await waitFor(() => expect(screen.getByTestId('v.ring')).toBeTruthy());
  expect(screen.UNSAFE_getByType(ProgressRing).props.share).toBe(0);
  store.release();
  await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
});

it('a failed download resets, tells the member, opens nothing and leaves no file; the next tap retries', async () => {
  store.serve(URL, { bytes: MP4, fail: true });
  show();
  tap();
  await waitFor(() => expect(error).toHaveBeenCalledWith(tr('common_error')));
  expect(onTap).not.toHaveBeenCalled();
  expect(store.files.size).toBe(0);
  expect(screen.getByTestId('v.play')).toBeTruthy();
  store.serve(URL, { bytes: MP4 });
  tap();
  await waitFor(() => expect(onTap).toHaveBeenCalledWith(PATH));
  expect(store.requests).toEqual([URL, URL]);
});

// The last column lists the requests expected. The ftp and relative addresses are refused before
// any request, so theirs is empty. The oversized file, one byte over 10 MiB, and the HTML page are
// refused only after the request has gone out.
it.each<[string, string, Parameters<FakeFileStore['serve']>[1], string[]]>([
  ['over 10 MiB', URL, { bytes: MP4, total: 10 * 1024 * 1024 + 1 }, [URL]],
  ['an ftp address', 'ftp://files.test/v.mp4', { bytes: MP4 }, []],
  ['a relative address', 'files/v.mp4', { bytes: MP4 }, []],
  ['not a video', URL, { bytes: new TextEncoder().encode('<html>not found</html>') }, [URL]],
])('%s: nothing opens and nothing is kept', async (_, url, response, requests) => {
  store.serve(url, response);
  show(body({ remotePath: url }));
  tap();
  await waitFor(() => expect(error).toHaveBeenCalledWith(tr('common_error')));
  await settle();
  expect(onTap).not.toHaveBeenCalled();
  expect(store.files.size).toBe(0);
  expect(store.requests).toEqual(requests);
});

// Here `isSend` and `localPath` go together: the bubble uses the member's own file, finds it in
// the store and skips the download.
it('plays an own video from its own file without fetching', async () => {
  store.write('/mine/clip.mp4', MP4);
  render(
    <ChatVideoBubble
      body={body({ localPath: '/mine/clip.mp4' })}
      messageId="m1"
      isSend
      onTap={onTap}
      testID="v"
    />,
  );
  tap();
  await waitFor(() => expect(onTap).toHaveBeenCalledWith('/mine/clip.mp4'));
  expect(store.requests).toEqual([]);
});

it('the app player plays the named file and closes', () => {
  const onClose = jest.fn();
  render(<ChatVideoPlayer path={PATH} onClose={onClose} />);
  expect(useVideoPlayer).toHaveBeenLastCalledWith(PATH, expect.any(Function));
  fireEvent.press(screen.getByTestId('chat_video.close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
