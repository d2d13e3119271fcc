import type { EncodedPicture, GallerySaver, SaveResult } from './gallery_saver';

const REVOKE_AFTER_MS = 60_000;

/**
 * The browser has no photo gallery (and the media library fails there at import): the picture is
 * handed to the browser as a download, which needs no permission of ours.
 */
export class MediaLibrarySaver implements GallerySaver {
  async requestPermission(): Promise<boolean> {
    return true;
  }

  async saveImage(picture: EncodedPicture): Promise<SaveResult> {
    if (typeof document === 'undefined' || !picture.uri) return { isSuccess: false };
    try {
      const link = document.createElement('a');
      link.href = picture.uri;
      link.download = picture.fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy by then; the encoded picture need not stay in memory.
      if (picture.uri.startsWith('blob:'))
        setTimeout(() => URL.revokeObjectURL(picture.uri), REVOKE_AFTER_MS);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}
