import {
  getRecordingPermissionsAsync,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';

import { files } from '../files';
import type { RecorderState, RecordingSettings, SoundRecorder } from './sound_recorder';

/**
 * Over expo-audio's recorder. The platform writes into a file of its own choosing; a finished
 * recording is moved by the file layer to the path the caller asked for.
 */
export abstract class ExpoRecorderBase implements SoundRecorder {
  private recorder: AudioRecorder | null = null;
  private path: string | null = null;
  state: RecorderState = 'stopped';

  protected abstract createRecorder(): AudioRecorder;
  protected abstract options(settings: RecordingSettings): Partial<RecordingOptions>;

  async hasPermission(): Promise<boolean> {
    return (await getRecordingPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await requestRecordingPermissionsAsync()).granted;
  }

  async open(): Promise<void> {
    this.recorder ??= this.createRecorder();
  }

  async start(path: string, settings: RecordingSettings): Promise<void> {
    await this.open();
    const recorder = this.recorder!;
    // iOS records only in a session that allows it; it is handed back for playback on stop.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    await recorder.prepareToRecordAsync(this.options(settings));
    if (this.recorder !== recorder) throw new Error('recorder closed while starting');
    recorder.record();
    this.path = path;
    this.state = 'recording';
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const path = this.path;
    if (this.state !== 'recording' || !recorder || !path) return null;
    // Stopped before the platform answers, so a second stop meanwhile finds nothing to stop.
    this.state = 'stopped';
    this.path = null;
    try {
      await recorder.stop();
    } finally {
      await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    }
    const made = recorder.uri;
    if (!made) return null;
    await files().move(made, path);
    return path;
  }

  async close(): Promise<void> {
    await this.stop().catch(() => null);
    this.recorder?.release();
    this.recorder = null;
  }
}
