import type { ImageRequireSource } from 'react-native';

/** One part of a drawing, in the drawing's own units from its top left corner. */
export type CaptureLayer =
  | {
      kind: 'image';
      /** A packaged picture, or a web or data address. */
      source: ImageRequireSource | string;
      x: number;
      y: number;
      width: number;
      height: number;
      round?: boolean;
    }
  | {
      kind: 'text';
      text: string;
      /** The centre of the line. */
      x: number;
      /** The top of the line. */
      y: number;
      size: number;
      weight: 'normal' | 'bold';
      color: string;
    };

/** What the marked view shows, part by part, for a platform that draws it again instead of reading pixels. */
export interface CaptureScene {
  width: number;
  height: number;
  layers: readonly CaptureLayer[];
}

export interface CaptureOptions {
  /** Physical pixels per drawing unit. */
  pixelRatio: number;
}

export interface ViewCapture {
  /**
   * The marked view as a PNG picture, at the pixel ratio: an address the gallery saver takes (a
   * file on phones, a data address in the browser), or null when the capture gives no bytes.
   */
  capture(view: unknown, scene: CaptureScene, options: CaptureOptions): Promise<string | null>;
}
