import type { PictureBackend } from './memory_pictures';

/** On phones the image component keeps such a picture in memory itself (its "memory" cache policy). */
export const pictureBackend: PictureBackend = {
  immediate: true,
  load: async (url) => url,
  release: () => undefined,
};
