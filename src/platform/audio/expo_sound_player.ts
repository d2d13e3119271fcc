/*
 * Plays one file at a time on a platform player that is made on first need and reused until close.
 * The current subscription marks which play is live: starting another file, stopping or closing
 * removes it, and the end callback of the earlier play is then not called.
 */
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { files } from '../files';
import type { SoundPlayer } from './sound_player';

const DEFAULT_INTERVAL_MS = 500;

/** Over expo-audio; in the browser build it plays the object addresses of the file layer. */
export class ExpoSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | null = null;
  private interval = DEFAULT_INTERVAL_MS;
  private playing = false;
  private subscription: { remove(): void } | null = null;

  get isPlaying(): boolean {
    return this.playing;
  }

  async open(): Promise<void> {
    this.player ??= createAudioPlayer(null, { updateInterval: this.interval });
  }

  async close(): Promise<void> {
    this.detach();
    this.playing = false;
    this.player?.remove();
    this.player = null;
  }

  async setProgressInterval(ms: number): Promise<void> {
    if (ms === this.interval) return;
    // While a sound plays, only the number is stored, so playback is not cut off; the next player
    // made picks it up.
    this.interval = ms;
    // The interval is fixed when the platform's player is made.
    if (this.player && !this.playing) {
      this.player.remove();
      this.player = createAudioPlayer(null, { updateInterval: ms });
    }
  }

  async play(path: string, onEnd: () => void): Promise<void> {
    await this.open();
    const player = this.player!;
    // Detaching before the source is replaced keeps a late report about the old file from ending
    // the new play.
    this.detach();
    player.replace({ uri: files().uri(path) });
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      // Reports already queued may still arrive after the subscription went.
      if (!status.didJustFinish || this.subscription !== subscription) return;
      // State is cleared before the callback runs, so onEnd may start the next sound without
      // having its state overwritten afterwards.
      this.detach();
      this.playing = false;
      onEnd();
    });
    this.subscription = subscription;
    player.play();
    this.playing = true;
  }

  async stop(): Promise<void> {
    this.detach();
    this.playing = false;
    if (!this.player) return;
    this.player.pause();
    // Rewinding is best effort; a failed seek does not make stop fail.
    await this.player.seekTo(0).catch(() => undefined);
  }

  private detach(): void {
    this.subscription?.remove();
    this.subscription = null;
  }
}
