/*
 * Runs a recording from permission to release with a mocked expo-audio and an in-memory file
 * store, checking the options passed on and where the finished file ends up.
 */
import { AudioModule, getRecordingPermissionsAsync } from 'expo-audio';

import { FakeFileStore, setFiles } from '../files';
import { ExpoSoundRecorder } from './expo_sound_recorder';

afterEach(() => setFiles(null));

it('records AAC in MP4 and moves the finished file to the asked path; a second stop finds nothing', async () => {
  const store = new FakeFileStore();
  setFiles(store);
  jest.mocked(getRecordingPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
  const sound = new ExpoSoundRecorder();
  expect(await sound.hasPermission()).toBe(false);
  await sound.open();
  const native: typeof AudioModule = AudioModule;
  const made = jest.mocked(native.AudioRecorder).mock.results.at(-1)!.value;
  await sound.start('/cache/1.mp4', { sampleRate: 44100, channels: 1, bitRate: 128000 });
  expect(made.prepareToRecordAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      extension: '.mp4',
      sampleRate: 44100,
      numberOfChannels: 1,
      bitRate: 128000,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    }),
  );
  expect(made.record).toHaveBeenCalled();
  expect(sound.state).toBe('recording');

  // The recorder reports its own file only through uri, so the test sets one and writes it to the
  // store, giving the move something to work on.
  made.uri = 'file:///cache/expo-audio/x.m4a';
  store.write(made.uri, 'aac');
  // Both stops start before either finishes. The first marks the recorder stopped before it first
  // awaits, so the second returns null rather than moving the file twice.
  const [first, second] = await Promise.all([sound.stop(), sound.stop()]);
  expect([first, second]).toEqual(['/cache/1.mp4', null]);
  expect(store.files.has('/cache/1.mp4')).toBe(true);
  await sound.close();
  expect(made.release).toHaveBeenCalled();
});
