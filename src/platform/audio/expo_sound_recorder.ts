/*
 * Supplies the phone-specific parts of the shared recorder base: how the platform recorder is made
 * and which encoding it uses.
 */
import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';

import { ExpoRecorderBase } from './expo_recorder_base';
import type { RecordingSettings } from './sound_recorder';

/** Phones: AAC in an MP4 container. */
export class ExpoSoundRecorder extends ExpoRecorderBase {
  protected createRecorder(): AudioRecorder {
    const native: typeof AudioModule = AudioModule;
    // Made with empty options because start passes the real ones when it prepares, so one recorder
    // can serve recordings with different settings.
    return new native.AudioRecorder({});
  }

  protected options(settings: RecordingSettings): Partial<RecordingOptions> {
    return {
      extension: '.mp4',
      sampleRate: settings.sampleRate,
      numberOfChannels: settings.channels,
      bitRate: settings.bitRate,
      android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
      ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MAX },
    };
  }
}
