import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { chooseCrop, type CropSource } from '../components/image_cropper';
import type { CropRect } from './image_crop';
import { jpegFile, type ImageFile } from './image_compress';

/** Number conversions for the picture sizes; anything unreadable becomes 0. */
export class FormatUtil {
  private constructor() {}

  static num2double(value: unknown): number {
    const n = toNumber(value);
    return Number.isFinite(n) ? n : 0;
  }

  static num2int(value: unknown): number {
    const n = toNumber(value);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Square pictures (avatars, circle covers) are kept at most this many pixels a side. */
export const CROP_MAX_SIDE = FormatUtil.num2int(750);
const CROP_ASPECT = FormatUtil.num2double(750) / FormatUtil.num2double(750);
const CROP_QUALITY = 0.9;

/** Asks the member which square of the picture to keep; nothing when they cancel. */
export type CropChooser = (source: CropSource) => Promise<CropRect | null>;

export class ImageUtil {
  private constructor() {}

  /**
   * The square of the picture the member frames in the cropper, scaled down to at most 750 × 750,
   * as a new JPEG. Nothing when there is no picture, the member cancels or a step fails: the caller
   * then keeps the picture it had.
   */
  static async cropImage(
    file: ImageFile | null | undefined,
    choose: CropChooser = chooseCrop,
  ): Promise<ImageFile | null> {
    const result = await ImageUtil.cropOrCancel(file, choose);
    return result === 'cancelled' ? null : result;
  }

  /** As `cropImage`, but tells a member's Cancel ("cancelled") apart from a failure (null). */
  static async cropOrCancel(
    file: ImageFile | null | undefined,
    choose: CropChooser = chooseCrop,
  ): Promise<ImageFile | null | 'cancelled'> {
    if (!file?.uri) return null;
    let rect: CropRect | null;
    let context: ReturnType<typeof ImageManipulator.manipulate>;
    try {
      context = ImageManipulator.manipulate(file.uri);
      // The decoded size, not the picker's, so the frame fits the picture as it is drawn.
      const { width, height } = await context.renderAsync();
      if (!(width > 0 && height > 0)) return null;
      rect = await choose({ uri: file.uri, width, height });
    } catch {
      console.warn('ImageUtil.cropImage: the picture could not be read');
      return null;
    }
    if (!rect) return 'cancelled';
    try {
      context.crop(rect);
      if (rect.width > CROP_MAX_SIDE || rect.height > CROP_MAX_SIDE) {
        context.resize({ width: CROP_MAX_SIDE, height: Math.round(CROP_MAX_SIDE / CROP_ASPECT) });
      }
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: CROP_QUALITY, format: SaveFormat.JPEG });
      return jpegFile(saved);
    } catch {
      console.warn('ImageUtil.cropImage: the picture could not be cropped');
      return null;
    }
  }
}
