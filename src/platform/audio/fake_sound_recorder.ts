import type { RecorderState, RecordingSettings, SoundRecorder } from './sound_recorder';

/** A recorder whose permission, starts and failures a test sets; recordings are empty files. */
export class FakeSoundRecorder implements SoundRecorder {
  /** Every call, in order: "open", "start /cache/1.mp4", "stop", "close", "ask". */
  readonly calls: string[] = [];
  state: RecorderState = 'stopped';
  granted = true;
  /** What the member answers when asked. */
  answer = true;
  failNextStart = false;
  settings: RecordingSettings | null = null;
  private path: string | null = null;
  private startGate: Promise<void> | null = null;
  private openStart: (() => void) | null = null;

  /** Starts from now on wait for `releaseStart`. */
  holdStart(): void {
    this.startGate = new Promise((resolve) => (this.openStart = resolve));
  }

  releaseStart(): void {
    this.openStart?.();
    this.startGate = null;
    this.openStart = null;
  }

  async hasPermission(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('ask');
    this.granted = this.answer;
    return this.answer;
  }

  async open(): Promise<void> {
    this.calls.push('open');
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    this.calls.push(`start ${path}`);
    if (this.startGate) await this.startGate;
    if (this.failNextStart) {
      this.failNextStart = false;
      throw new Error('cannot record');
    }
    this.settings = settings;
    this.path = path;
    this.state = 'recording';
  }

  async stop(): Promise<string | null> {
    this.calls.push('stop');
    const path = this.state === 'recording' ? this.path : null;
    this.state = 'stopped';
    this.path = null;
    return path;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.state = 'stopped';
    this.path = null;
  }
}
