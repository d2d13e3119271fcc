import { useEffect, useSyncExternalStore } from 'react';

import { pictureBackend } from './backend';
import { MemoryPictures, type MemoryPicture } from './memory_pictures';

export { MemoryPictures, type MemoryPicture, type PictureBackend } from './memory_pictures';

/** The pictures of this run that stay off every disk cache. */
export const memoryPictures = new MemoryPictures(pictureBackend);

const NO_PICTURE: MemoryPicture = { uri: null, failed: false };

/** Draws `url` from memory: loads it when first shown, and redraws when it arrives or is let go. */
export function useMemoryPicture(url: string | undefined, store: MemoryPictures = memoryPictures) {
  const picture = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => (url ? store.get(url) : NO_PICTURE),
  );
  useEffect(() => {
    if (url) store.load(url).catch(() => undefined);
  }, [url, store]);
  return picture;
}
