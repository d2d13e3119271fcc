/*
 * Walks one player through its life against a mocked expo-audio: open, play to the end, play
 * again, stop, close.
 */
import { createAudioPlayer } from 'expo-audio';

import { ExpoSoundPlayer } from './expo_sound_player';

type Status = { didJustFinish: boolean };

it('plays a file, reports its end once, and stops', async () => {
  const sound = new ExpoSoundPlayer();
  await sound.open();
  await sound.setProgressInterval(30);
  const onEnd = jest.fn();
  await sound.play('file:///cache/a.m4a', onEnd);
  const made = jest.mocked(createAudioPlayer).mock.results.at(-1)!.value;
  // The interval was set after open, so the last player made is the one that carries it.
  expect(jest.mocked(createAudioPlayer).mock.calls.at(-1)).toEqual([null, { updateInterval: 30 }]);
  expect(made.replace).toHaveBeenCalledWith({ uri: 'file:///cache/a.m4a' });
  expect(made.play).toHaveBeenCalled();
  expect(sound.isPlaying).toBe(true);

  const listener = made.addListener.mock.calls[0][1] as (s: Status) => void;
  listener({ didJustFinish: false });
  listener({ didJustFinish: true });
  // The repeated finish report must be ignored, because the first one already dropped the
  // subscription.
  listener({ didJustFinish: true });
  expect(onEnd).toHaveBeenCalledTimes(1);
  expect(sound.isPlaying).toBe(false);

  await sound.play('file:///cache/b.m4a', onEnd);
  await sound.stop();
  expect(made.pause).toHaveBeenCalled();
  expect(sound.isPlaying).toBe(false);
  await sound.close();
  expect(made.remove).toHaveBeenCalled();
});
