import { tr, trFill } from '../../../common/i18n/translation';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { insertOverlay, type OverlayEntry } from '../../../common/utils/overlay_entry';
import { PeriodicTimer } from '../../../common/utils/periodic_timer';
import { createSoundRecorder, type RecordingSettings, type SoundRecorder } from '../../../platform/audio';
import { files, joinPath } from '../../../platform/files';
import { haptics } from '../../../platform/haptics';

export const RECORDING_SETTINGS: RecordingSettings = Object.freeze({
  sampleRate: 44100,
  channels: 1,
  bitRate: 128000,
});

/** A recording ends by itself, and is sent, after this many seconds. */
export const MAX_RECORD_SECONDS = 60;

export const recordingText = (seconds: number) => trFill('chat_recording', seconds);

/** What the recording needs of its chat. */
export interface VoiceRecordingHost {
  sendVoiceMessage(path: string, durationMs: number): unknown;
  setStateAndMoreToListViewEnd(): void;
}

/**
 * Hold-to-talk recording of one chat: the press starts, the release inside sends, the release
 * outside drops. The chat's controller keeps one and forwards its button operations here.
 */
export class ChatVoiceRecording {
  readonly recorder: SoundRecorder = createSoundRecorder();
  recorderOpened = false;
  recordTimer: PeriodicTimer | null = null;
  recordOverlay: OverlayEntry | null = null;
  // Each press gets a number; a start still under way when its press ended finds it no longer current.
  private pressSeq = 0;
  private currentPress = 0;

  constructor(private readonly host: VoiceRecordingHost) {}

  async voiceBtnTouchDown(): Promise<void> {
    const press = ++this.pressSeq;
    this.currentPress = press;
    try {
      if (!(await this.recorder.hasPermission())) {
        // This press only asks; the member presses again.
        await this.recorder.requestPermission();
        return;
      }
      // A second press while one records (another finger) drops the first recording.
      if (this.recorder.state === 'recording') await this.stopRecorder();
      if (!this.recorderOpened) {
        await this.recorder.open();
        this.recorderOpened = true;
      }
    } catch (e) {
      logger.warn('im: recorder not ready', e instanceof Error ? e.message : e);
      return;
    }
    if (this.currentPress !== press) return;
    try {
      void haptics()
        .mediumImpact()
        .catch(() => undefined);
      const path = joinPath(files().cacheDirectory, `${Date.now()}.mp4`);
      await this.recorder.start(path, RECORDING_SETTINGS);
      if (this.currentPress !== press) {
        // Released while starting: a recording never goes on after the finger left.
        await this.stopRecorder();
        return;
      }
      this.recordTimer?.cancel();
      this.recordOverlay?.remove();
      this.recordTimer = new PeriodicTimer(1000, (timer) => this.onTick(timer));
      this.recordOverlay = insertOverlay(recordingText(0));
    } catch (e) {
      logger.warn('im: recording did not start', e instanceof Error ? e.message : e);
      await this.stopRecorder().catch(() => null);
    }
  }

  private onTick(timer: PeriodicTimer): void {
    if (timer.tick < MAX_RECORD_SECONDS) {
      this.recordOverlay?.setText(recordingText(timer.tick));
      return;
    }
    void this.voiceBtnTouchUpInside();
  }

  /** Ends the recording under way: its path, or null when none was running. */
  async stopRecorder(): Promise<string | null> {
    this.recordTimer?.cancel();
    this.recordOverlay?.remove();
    this.recordOverlay = null;
    if (this.recorder.state === 'stopped') return null;
    return this.recorder.stop();
  }

  async voiceBtnTouchUpInside(): Promise<void> {
    this.currentPress = 0;
    const seconds = this.recordTimer?.tick ?? 0;
    let path: string | null;
    try {
      path = await this.stopRecorder();
    } catch (e) {
      logger.warn('im: recording did not stop', e instanceof Error ? e.message : e);
      return;
    }
    if (!path || seconds === 0) return;
    if (seconds > MAX_RECORD_SECONDS) {
      Loading.toast(tr('chat_audio_large'));
      return;
    }
    void haptics()
      .mediumImpact()
      .catch(() => undefined);
    this.host.sendVoiceMessage(path, seconds * 1000);
  }

  voiceBtnTouchUpOutside(): void {
    this.currentPress = 0;
    void this.stopRecorder().catch(() => null);
    this.host.setStateAndMoreToListViewEnd();
  }

  /** The chat closes: nothing goes on recording, and the platform's recorder is let go. */
  async close(): Promise<void> {
    this.currentPress = 0;
    await this.stopRecorder().catch(() => null);
    if (this.recorderOpened) await this.recorder.close().catch(() => undefined);
    this.recorderOpened = false;
  }
}
