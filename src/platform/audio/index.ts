/*
 * Gives out sound players and recorders through replaceable factories, so tests can put in fakes.
 * Replacing a factory affects only later create calls; objects already handed out stay as they
 * are.
 */
import { ExpoSoundPlayer } from './expo_sound_player';
import type { SoundPlayer } from './sound_player';
import { ExpoSoundRecorder } from './expo_sound_recorder';
import type { SoundRecorder } from './sound_recorder';

export * from './sound_player';
export { FakeSoundPlayer } from './fake_sound_player';

let factory: () => SoundPlayer = () => new ExpoSoundPlayer();

/** A new player; callers that share one keep it themselves. */
export function createSoundPlayer(): SoundPlayer {
  return factory();
}

/**
 * Passing null brings back the expo-audio player, which lets a test undo its replacement.
 */
export function setSoundPlayerFactory(next: (() => SoundPlayer) | null): void {
  factory = next ?? (() => new ExpoSoundPlayer());
}

export * from './sound_recorder';
export { FakeSoundRecorder } from './fake_sound_recorder';

/**
 * Wrapped in a function so that importing the module constructs no recorder.
 */
let recorderFactory: () => SoundRecorder = () => new ExpoSoundRecorder();

/** A new recorder; each chat keeps its own. */
export function createSoundRecorder(): SoundRecorder {
  return recorderFactory();
}

export function setSoundRecorderFactory(next: (() => SoundRecorder) | null): void {
  recorderFactory = next ?? (() => new ExpoSoundRecorder());
}
