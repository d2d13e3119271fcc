import { logger } from '../../common/utils/logger';
import type { CaptureOptions, CaptureScene, ViewCapture } from './view_capture_types';

/**
 * Phones read the marked view's own pixels. The capture library (react-native-view-shot, its
 * `captureRef(view, { format: 'png', result: 'tmpfile' })`) is not part of the build yet; until it
 * is, a capture gives no bytes and the caller says so to the member.
 */
export class NativeViewCapture implements ViewCapture {
  async capture(_view: unknown, _scene: CaptureScene, _options: CaptureOptions): Promise<string | null> {
    logger.warn('capture: no capture library in this build');
    return null;
  }
}
