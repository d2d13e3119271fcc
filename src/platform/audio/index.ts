import { ExpoSoundPlayer } from './expo_sound_player';
import type { SoundPlayer } from './sound_player';

export * from './sound_player';
export { FakeSoundPlayer } from './fake_sound_player';

let factory: () => SoundPlayer = () => new ExpoSoundPlayer();

/** A new player; callers that share one keep it themselves. */
export function createSoundPlayer(): SoundPlayer {
  return factory();
}

export function setSoundPlayerFactory(next: (() => SoundPlayer) | null): void {
  factory = next ?? (() => new ExpoSoundPlayer());
}
