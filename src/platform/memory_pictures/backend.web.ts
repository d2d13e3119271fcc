import type { PictureBackend } from './memory_pictures';

/**
 * In a browser an image element goes through the HTTP cache, which writes to disk: the bytes are
 * fetched past every cache instead and drawn from an object address that lives in memory only.
 */
export const pictureBackend: PictureBackend = {
  immediate: false,
  load: async (url) => {
    const res = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    if (!res.ok) throw new Error(`picture answered ${res.status}`);
    return URL.createObjectURL(await res.blob());
  },
  release: (uri) => URL.revokeObjectURL(uri),
};
