import { captureRef } from 'react-native-view-shot';

import { logger } from '../logger';
import type { CaptureOptions, CaptureScene, ViewCapture } from './view_capture_types';

/** Phones read the marked view's own pixels into a temporary PNG file. */
export class NativeViewCapture implements ViewCapture {
  async capture(view: unknown, _scene: CaptureScene, _options: CaptureOptions): Promise<string | null> {
    if (!view) return null;
    try {
      const uri = await captureRef(view as Parameters<typeof captureRef>[0], {
        format: 'png',
        // At the view's own size on the device's density.
        result: 'tmpfile',
      });
      return uri || null;
    } catch {
      logger.warn('capture: the view could not be read');
      return null;
    }
  }
}
