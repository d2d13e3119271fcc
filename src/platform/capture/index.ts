import { NativeViewCapture } from './view_capture';
import type { ViewCapture } from './view_capture_types';

export * from './view_capture_types';
export { FakeViewCapture } from './fake_view_capture';

let capture: ViewCapture | null = null;

/** The app's one view capture, made at its first use. */
export function viewCapture(): ViewCapture {
  return (capture ??= new NativeViewCapture());
}

export function setViewCapture(next: ViewCapture | null): void {
  capture = next;
}
