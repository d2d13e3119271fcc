import type { EncodedPicture, GallerySaver, SaveResult } from './gallery_saver';

/** A scriptable saver: records what was kept and can refuse the permission or fail the save. */
export class FakeGallerySaver implements GallerySaver {
  granted = true;
  succeed = true;
  permissionAsks = 0;
  readonly saved: EncodedPicture[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionAsks += 1;
    return this.granted;
  }

  async saveImage(picture: EncodedPicture): Promise<SaveResult> {
    if (!this.succeed) return { isSuccess: false };
    this.saved.push(picture);
    return { isSuccess: true };
  }
}
