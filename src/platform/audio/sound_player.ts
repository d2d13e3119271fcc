// Playing sound files, behind an interface of our own so tests can script starts, ends and failures.

export interface SoundPlayer {
  open(): Promise<void>;
  /** Stops whatever plays and lets the platform's player go; the player may be opened again. */
  close(): Promise<void>;
  /** How often the platform reports playback progress. */
  setProgressInterval(ms: number): Promise<void>;
  /** Starts the file at `path` (a path of the file layer); resolves once it plays. */
  play(path: string, onEnd: () => void): Promise<void>;
  stop(): Promise<void>;
  readonly isPlaying: boolean;
}
