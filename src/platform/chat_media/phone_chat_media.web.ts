/*
 * Answers the same questions with the browser's own elements: an image for sizes, a video element
 * for frames and length, and fetch for bytes. Both video methods load a fresh element first, and
 * turn a load error or timeout into null or 0.
 */
import type { ChatMedia } from './chat_media';

const LOAD_TIMEOUT_MS = 10_000;

function video(path: string): Promise<HTMLVideoElement> {
  return new Promise((ok, fail) => {
    const v = document.createElement('video');
    v.muted = true;
    v.preload = 'auto';
    const timer = setTimeout(() => fail(new Error('the video did not load')), LOAD_TIMEOUT_MS);
    // By loadeddata the first frame is available, so the canvas can draw it without playing or
    // seeking.
    v.onloadeddata = () => {
      clearTimeout(timer);
      ok(v);
    };
    v.onerror = () => {
      clearTimeout(timer);
      fail(new Error('the video cannot be read'));
    };
    v.src = path;
  });
}

/** The browser build: picked files are blob addresses the page itself can read. */
export class PhoneChatMedia implements ChatMedia {
  pictureSize(path: string): Promise<{ width: number; height: number } | null> {
    return new Promise((ok) => {
      const img = new Image();
      img.onload = () =>
        ok(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
      img.onerror = () => ok(null);
      img.src = path;
    });
  }

  async videoThumbnail(path: string) {
    try {
      const v = await video(path);
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      canvas.getContext('2d')?.drawImage(v, 0, 0);
      const blob = await new Promise<Blob | null>((ok) => canvas.toBlob(ok, 'image/jpeg', 0.25));
      // toBlob hands over null when the canvas has no pixels, as with an audio-only file whose
      // videoWidth is 0.
      if (!blob || !canvas.width) return null;
      return { path: URL.createObjectURL(blob), width: canvas.width, height: canvas.height };
    } catch {
      return null;
    }
  }

  async videoDuration(path: string) {
    try {
      const d = (await video(path)).duration;
      // Streams and some recordings report Infinity, which would be useless as a length.
      return Number.isFinite(d) ? d : 0;
    } catch {
      return 0;
    }
  }

  async fileSize(path: string) {
    try {
      return (await (await fetch(path)).blob()).size;
    } catch {
      return null;
    }
  }
}
