import { AudioModule, type AudioRecorder, type RecordingOptions } from 'expo-audio';

import { ExpoRecorderBase } from './expo_recorder_base';
import type { RecordingSettings } from './sound_recorder';

type WebRecorderCtor = new (options: object) => AudioRecorder;

// Chromium's MediaRecorder offers no AAC on most builds; Opus in WebM is what it does offer.
function mimeType(): string {
  const supported = (type: string) =>
    typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(type);
  return supported('audio/mp4;codecs=mp4a.40.2') ? 'audio/mp4;codecs=mp4a.40.2' : 'audio/webm;codecs=opus';
}

/** The browser build: MediaRecorder's audio, kept in memory by the file layer. */
export class ExpoSoundRecorder extends ExpoRecorderBase {
  protected createRecorder(): AudioRecorder {
    const Web = (AudioModule as unknown as { AudioRecorderWeb: WebRecorderCtor }).AudioRecorderWeb;
    return new Web({ mimeType: mimeType(), bitsPerSecond: 128000 });
  }

  protected options(settings: RecordingSettings): Partial<RecordingOptions> {
    return {
      sampleRate: settings.sampleRate,
      numberOfChannels: settings.channels,
      bitRate: settings.bitRate,
      web: { mimeType: mimeType(), bitsPerSecond: settings.bitRate },
    };
  }
}
