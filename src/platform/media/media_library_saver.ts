import { Asset, requestPermissionsAsync } from 'expo-media-library';

import type { EncodedPicture, GallerySaver, SaveResult } from './gallery_saver';

/** Phones: the platform's media library (photos on iOS, shared storage on Android). */
export class MediaLibrarySaver implements GallerySaver {
  async requestPermission(): Promise<boolean> {
    try {
      // Adding a picture needs no right to read the member's photos.
      return (await requestPermissionsAsync(true)).granted;
    } catch {
      return false;
    }
  }

  async saveImage(picture: EncodedPicture): Promise<SaveResult> {
    try {
      await Asset.create(picture.uri);
      return { isSuccess: true };
    } catch {
      return { isSuccess: false };
    }
  }
}
