/*
 * Exercises voice bubbles with a fake file store and fake sound players, under fake timers. The
 * bubbles share one player and one current path through `ChatSoundShared`, so most tests mount two
 * bubbles or tap more than once and then read the shared path, the player's recorded calls and the
 * animated widths. Taps work asynchronously, which is why a test waits for the path first, then
 * settles, and only then moves the clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { tr } from '../../../../common/i18n/translation';
import { Loading } from '../../../../common/utils/loading';
import { screenSize } from '../../../../common/utils/screen_util';
import { FakeSoundPlayer, setSoundPlayerFactory } from '../../../../platform/audio';
import { FakeFileStore, setFiles } from '../../../../platform/files';
import { ChatSoundBubble, ChatSoundShared, voiceLabel, type VoiceBody } from './chat_sound_bubble';

/**
 * Must match the name the bubble gives its cached file. Writing bytes there beforehand makes the
 * voice count as fetched.
 */
const pathOf = (id: string) => `/cache/chat_voice_${id}.m4a`;
const urlOf = (id: string) => `https://files.test/${id}.m4a`;
const M4A = new Uint8Array(32);
const NATURAL = 60;

let store: FakeFileStore;
/**
 * Every player made by the factory, in order; its length shows whether the bubbles share one.
 */
let players: FakeSoundPlayer[];
let error: jest.SpyInstance;

// The store and the factory are set before anything renders, because a mounting bubble already
// asks for its player.
beforeEach(() => {
  jest.useFakeTimers();
  store = new FakeFileStore();
  setFiles(store);
  players = [];
  setSoundPlayerFactory(() => {
    const p = new FakeSoundPlayer();
    players.push(p);
    return p;
  });
  error = jest.spyOn(Loading, 'error').mockResolvedValue(undefined);
});
afterEach(() => {
  error.mockRestore();
  setFiles(null);
  setSoundPlayerFactory(null);
  jest.useRealTimers();
});

const body = (id: string, duration = 4000): VoiceBody => ({ type: 'voice', duration, remotePath: urlOf(id) });
const bubble = (id: string, isSend = false) => (
  <ChatSoundBubble key={id} body={body(id)} isSend={isSend} messageId={id} testID={id} />
);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Lets pending promise steps finish inside `act`, so the state updates they cause are applied
 * before the next check.
 */
const settle = () => act(async () => void (await Promise.resolve()));
/**
 * Reads the animated width, which the plain style prop would not show.
 */
const boxWidth = (id: string) => getAnimatedStyle(screen.getByTestId(`${id}.box`)).width;
const half = () => screenSize().width / 2;

// Rounded to the nearest second: 2400 ms reads 2 and 2500 ms reads 3.
it.each([
  [2400, " 2'' "],
  [2500, " 3'' "],
  [7000, " 7'' "],
])('%s ms reads %j', (ms, label) => {
  expect(voiceLabel(ms)).toBe(label);
});

// The icon sits on the avatar's side: after the text would be index 1, before it index 0.
it.each([
  [false, 'r.icon', 1],
  [true, 'r.icon', 0],
])('own %s: the icon is child %s of the label row', (isSend, icon, index) => {
  render(<ChatSoundBubble body={body('r')} isSend={isSend} messageId="r" testID="r" />);
  const row = screen.getByTestId('r.label');
  expect((row.children[index] as unknown as { props: { testID: string } }).props.testID).toBe(icon);
  expect(StyleSheet.flatten(screen.getByTestId('r.icon').props.style)).toBeDefined();
});

it('plays one voice at a time: a tap on another stops it, a second tap plays that one, an end resets', async () => {
  store.write(pathOf('a'), M4A);
  store.write(pathOf('b'), M4A);
  render(
    <View>
      {bubble('a')}
      {bubble('b', true)}
    </View>,
  );
  expect(players).toHaveLength(1);
  const player = players[0];
  // The test renderer does no layout, so the natural width of 60 is reported by hand. The bubble
  // needs it as the width to shrink back to.
  for (const id of ['a', 'b'])
    fireEvent(screen.getByTestId(`${id}.box`), 'layout', {
      nativeEvent: { layout: { width: NATURAL, height: 40 } },
    });

  tap('a');
  await waitFor(() => expect(ChatSoundShared.path.value).toBe(pathOf('a')));
  await settle();
  // 2000 of the voice's 4000 ms, which puts the band at half and leaves ample time for the
  // widening to end.
  act(() => jest.advanceTimersByTime(2000));
  expect(boxWidth('a')).toBe(half());
  // Halfway through, a received voice's band reaches half of the widened bubble from the left.
  expect(getAnimatedStyle(screen.getByTestId('a.band')).right).toBeCloseTo(half() / 2, 0);

  // While another voice plays, the first tap on b just stops it: the path becomes empty and no
  // second play call is recorded.
  tap('b');
  await waitFor(() => expect(ChatSoundShared.path.value).toBe(''));
  await settle();
  expect(player.calls.filter((c) => c.startsWith('play'))).toEqual([`play ${pathOf('a')}`]);
  expect(screen.queryByTestId('a.band')).toBeNull();
  // By 300 ms the bubble is back at its natural width.
  act(() => jest.advanceTimersByTime(300));
  expect(boxWidth('a')).toBe(NATURAL);

  tap('b');
  await waitFor(() => expect(ChatSoundShared.path.value).toBe(pathOf('b')));
  await settle();
  act(() => jest.advanceTimersByTime(300));
  expect(boxWidth('b')).toBe(half());

  // Reaching the end clears the shared path just as a stop does, and the bubble shrinks again.
  act(() => player.end());
  await waitFor(() => expect(ChatSoundShared.path.value).toBe(''));
  act(() => jest.advanceTimersByTime(300));
  expect(boxWidth('b')).toBe(NATURAL);
  expect(screen.queryByTestId('b.band')).toBeNull();
  // Both voices were in the store from the start, so nothing was requested.
  expect(store.requests).toEqual([]);
});

it('shares one player while bubbles live, closes it after the last, and makes a new one later', async () => {
  render(
    <View>
      {bubble('a')}
      {bubble('b')}
    </View>,
  );
  await settle();
  expect(players).toHaveLength(1);
  // Two bubbles mounted, yet the player was set up a single time.
  expect(players[0].calls).toEqual(['close', 'open', 'interval 30']);
  screen.unmount();
  expect(players[0].calls.at(-1)).toBe('close');
  // The shared reference is cleared along with the close, so the next bubble to mount makes a
  // second player instead of using the closed one.
  expect(ChatSoundShared.playerModule).toBeNull();
  render(bubble('c'));
  expect(players).toHaveLength(2);
});

it('fetches a voice once, even for two taps; a failure tells the member and the next tap fetches again', async () => {
  // The first fetch fails: the member sees the error, nothing plays, and no file is left behind
  // that could pass for a cached voice.
  store.serve(urlOf('a'), { bytes: M4A, fail: true });
  render(bubble('a'));
  tap('a');
  await waitFor(() => expect(error).toHaveBeenCalledWith(tr('common_error')));
  expect(players[0].calls.some((c) => c.startsWith('play'))).toBe(false);
  expect(store.files.size).toBe(0);

  store.serve(urlOf('a'), { bytes: M4A });
  // Holding the download keeps it under way while both taps arrive, so the second tap meets a
  // fetch already running.
  store.hold();
  tap('a');
  tap('a');
  await waitFor(() => expect(store.requests).toHaveLength(2));
  store.release();
  await waitFor(() => expect(ChatSoundShared.path.value).toBe(pathOf('a')));
  await settle();
  // One request is from the failed try and one is shared by the two later taps, which also lead to
  // a single play.
  expect(store.requests).toEqual([urlOf('a'), urlOf('a')]);
  expect(players[0].calls.filter((c) => c.startsWith('play'))).toHaveLength(1);
});

it('an end after the bubble left touches nothing of it', async () => {
  const consoleError = jest.spyOn(console, 'error');
  store.write(pathOf('a'), M4A);
  render(
    <View>
      {bubble('a')}
      {bubble('b')}
    </View>,
  );
  tap('a');
  await waitFor(() => expect(ChatSoundShared.path.value).toBe(pathOf('a')));
  await settle();
  // Removes the playing bubble but keeps b, so the shared player stays open and can still report
  // an end.
  screen.rerender(<View>{bubble('b')}</View>);
  act(() => players[0].end());
  await settle();
  // The end still clears the shared path although the bubble that started it is gone, and React
  // logs no error.
  expect(ChatSoundShared.path.value).toBe('');
  expect(consoleError).not.toHaveBeenCalled();
  consoleError.mockRestore();
});
