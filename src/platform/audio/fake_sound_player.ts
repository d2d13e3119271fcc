import type { SoundPlayer } from './sound_player';

/** A player whose starts can be held or failed and whose end comes when a test says so. */
export class FakeSoundPlayer implements SoundPlayer {
  /** Every call, in order: "open", "close", "interval 30", "play /p", "stop". */
  readonly calls: string[] = [];
  isPlaying = false;
  failNextPlay = false;
  private onEnd: (() => void) | null = null;
  private startGate: Promise<void> | null = null;
  private openStart: (() => void) | null = null;

  /** Plays started from now on wait for `releaseStart`. */
  holdStart(): void {
    this.startGate = new Promise((resolve) => (this.openStart = resolve));
  }

  releaseStart(): void {
    this.openStart?.();
    this.startGate = null;
    this.openStart = null;
  }

  async open(): Promise<void> {
    this.calls.push('open');
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.isPlaying = false;
    this.onEnd = null;
  }

  async setProgressInterval(ms: number): Promise<void> {
    this.calls.push(`interval ${ms}`);
  }

  async play(path: string, onEnd: () => void): Promise<void> {
    this.calls.push(`play ${path}`);
    if (this.startGate) await this.startGate;
    if (this.failNextPlay) {
      this.failNextPlay = false;
      throw new Error('cannot play');
    }
    this.isPlaying = true;
    this.onEnd = onEnd;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.isPlaying = false;
    this.onEnd = null;
  }

  /** The sound plays to its end. */
  end(): void {
    const onEnd = this.onEnd;
    this.isPlaying = false;
    this.onEnd = null;
    onEnd?.();
  }
}
