/**
 * Jest stubs for audio playback and recording, so code that uses them runs without a native
 * module. The creators and the player and recorder hooks build a new object per call, so two
 * results share no stubs. State is fixed: calling play() or record() leaves playing and
 * isRecording false unless a test sets them.
 */
const player = () => ({
  playing: false,
  currentTime: 0,
  duration: 0,
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(async () => undefined),
  replace: jest.fn(),
  remove: jest.fn(),
  release: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
});

const recorder = () => ({
  isRecording: false,
  uri: null as string | null,
  prepareToRecordAsync: jest.fn(async () => undefined),
  record: jest.fn(),
  stop: jest.fn(async () => undefined),
  release: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
});

export const createAudioPlayer = jest.fn(() => player());
/**
 * A re-render gets a different player, so an assertion on play() must look at the result of the
 * right call.
 */
export const useAudioPlayer = jest.fn(() => player());
export const useAudioPlayerStatus = jest.fn(() => ({
  playing: false,
  currentTime: 0,
  duration: 0,
  isLoaded: true,
}));
export const useAudioRecorder = jest.fn(() => recorder());
export const useAudioRecorderState = jest.fn(() => ({ isRecording: false, durationMillis: 0 }));
export const setAudioModeAsync = jest.fn(async () => undefined);
export const getRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const requestRecordingPermissionsAsync = jest.fn(async () => ({ granted: true, status: 'granted' }));
export const RecordingPresets = { HIGH_QUALITY: {}, LOW_QUALITY: {} };
/**
 * Works with new as well: a constructor that returns an object hands back that object in place of
 * the new instance.
 */
export const AudioModule = { AudioRecorder: jest.fn(() => recorder()) };
export const IOSOutputFormat = { MPEG4AAC: 'aac ' };
export const AudioQuality = { MAX: 127 };
