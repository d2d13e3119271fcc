import type { CaptureOptions, CaptureScene, ViewCapture } from './view_capture_types';

/** A scriptable capture: records what it was asked to capture and answers the given address. */
export class FakeViewCapture implements ViewCapture {
  result: string | null = 'file:///tmp/capture.png';
  error: Error | null = null;
  readonly calls: { view: unknown; scene: CaptureScene; options: CaptureOptions }[] = [];

  async capture(view: unknown, scene: CaptureScene, options: CaptureOptions): Promise<string | null> {
    this.calls.push({ view, scene, options });
    if (this.error) throw this.error;
    return this.result;
  }
}
