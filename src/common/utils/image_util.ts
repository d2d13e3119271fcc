import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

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

export class ImageUtil {
  private constructor() {}

  /**
   * The centred square of the picture, scaled down to at most 750 × 750, as a new JPEG. Nothing when
   * there is no picture or a step fails: the caller then keeps the picture it had.
   */
  static async cropImage(file: ImageFile | null | undefined): Promise<ImageFile | null> {
    if (!file?.uri) return null;
    try {
      const context = ImageManipulator.manipulate(file.uri);
      // The decoded size, not the picker's, so the frame fits the picture as it is drawn.
      const { width, height } = await context.renderAsync();
      if (!(width > 0 && height > 0)) return null;
      const cropWidth = Math.floor(Math.min(width, height * CROP_ASPECT));
      const cropHeight = Math.floor(cropWidth / CROP_ASPECT);
      context.crop({
        originX: Math.floor((width - cropWidth) / 2),
        originY: Math.floor((height - cropHeight) / 2),
        width: cropWidth,
        height: cropHeight,
      });
      if (cropWidth > CROP_MAX_SIDE || cropHeight > CROP_MAX_SIDE) {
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
