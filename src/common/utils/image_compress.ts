import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A picture on the device, as the image picker gives it (extra fields of the picker are ignored). */
export interface ImageFile {
  uri: string;
  width?: number;
  height?: number;
  /** Bytes; measured from the file when the picker leaves it out. */
  fileSize?: number | null;
  mimeType?: string | null;
  fileName?: string | null;
}

const KIB = 1024;
const MIB = 1024 * KIB;

/** Pictures under this many bytes are uploaded as they are. */
export const COMPRESS_THRESHOLD = 200 * KIB;

/** JPEG quality (0 to 100) by file size; the first row whose limit the size does not pass wins. */
const QUALITY_BY_SIZE: readonly [maxBytes: number, quality: number][] = [
  [256 * KIB, 100],
  [512 * KIB, 90],
  [MIB, 80],
  [2 * MIB, 70],
  [4 * MIB, 60],
  [Infinity, 50],
];

// A larger picture is scaled down, keeping its proportions, until one side reaches its minimum.
const MIN_WIDTH = 600;
const MIN_HEIGHT = 1080;

/** The JPEG quality for a picture of this many bytes, or null when it is kept as it is. */
export function compressQuality(bytes: number): number | null {
  if (bytes < COMPRESS_THRESHOLD) return null;
  return QUALITY_BY_SIZE.find(([max]) => bytes <= max)![1];
}

/** The size to re-encode at: never enlarged, never below 600 wide or 1080 high unless it already was. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

async function measure(uri: string): Promise<number | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    return typeof blob.size === 'number' ? blob.size : null;
  } catch {
    return null;
  }
}

const kib = (bytes: number) => (bytes / KIB).toFixed(1);

/** Re-encodes large pictures as JPEG before upload, so uploads stay small. */
export class ImageCompress {
  /**
   * The picture to upload: the picked one when it is small, else a new JPEG. Nothing when the
   * picture cannot be read or re-encoded; the caller then keeps what it had.
   */
  async imageCompressAndGetFile(file: ImageFile): Promise<ImageFile | null> {
    try {
      const bytes =
        typeof file.fileSize === 'number' && file.fileSize >= 0 ? file.fileSize : await measure(file.uri);
      if (bytes === null) return null;
      const quality = compressQuality(bytes);
      if (quality === null) return file;

      const context = ImageManipulator.manipulate(file.uri);
      const original = await context.renderAsync();
      if (!(original.width > 0 && original.height > 0)) return null;
      const size = scaledSize(original.width, original.height);
      const shrink = size.width !== original.width || size.height !== original.height;
      const image = shrink ? await context.resize(size).renderAsync() : original;
      const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
      console.log(`压缩前：${kib(bytes)} KiB 压缩后：${saved.width}×${saved.height} JPEG ${quality}`);
      return jpegFile(saved);
    } catch {
      console.warn('ImageCompress: the picture could not be re-encoded');
      return null;
    }
  }
}

/** A picture the manipulator has just written as JPEG, named by the time it was made. */
export function jpegFile(saved: { uri: string; width: number; height: number }): ImageFile {
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    mimeType: 'image/jpeg',
    fileName: `${Date.now()}.jpg`,
  };
}
