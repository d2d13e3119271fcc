/** What sending a picture or video needs to learn of its file. */
export interface ChatMedia {
  /** The picture's size in pixels; null when it cannot be decoded. */
  pictureSize(path: string): Promise<{ width: number; height: number } | null>;
  /** A JPEG of the first frame at the video's own size, quality 25; null when none can be made. */
  videoThumbnail(path: string): Promise<{ path: string; width: number; height: number } | null>;
  /** Seconds, with their fraction. */
  videoDuration(path: string): Promise<number>;
  /** Bytes; null when there is no file. */
  fileSize(path: string): Promise<number | null>;
}
