// Recording sound files, behind an interface of our own so tests can script permissions, slow
// starts and failures.

/** How a recording is encoded; phones write AAC in an MP4 container. */
export interface RecordingSettings {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitRate: number;
}

export type RecorderState = 'stopped' | 'recording';

export interface SoundRecorder {
  /** 'recording' from a completed start until a stop is called. */
  readonly state: RecorderState;
  /** Whether the microphone may be used, without asking. */
  hasPermission(): Promise<boolean>;
  /** Asks the member; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  open(): Promise<void>;
  /** Starts recording into a new file at `path` (a path of the file layer). */
  start(path: string, settings: RecordingSettings): Promise<void>;
  /** Ends the recording; the path of the finished file, or null when none was running. */
  stop(): Promise<string | null>;
  /** Stops whatever records and lets the platform's recorder go. */
  close(): Promise<void>;
}
