import { Image } from 'expo-image';

/**
 * The picture memory of this run, as our image components know it: how many distinct pictures
 * they drew since the last clear. The toolkit keeps the pictures; it does not say how many it holds.
 */
const drawn = new Set<string>();

export const ImageMemoryCache = {
  /** A picture was drawn; the same source counts once. */
  note(key: string): void {
    if (key) drawn.add(key);
  },

  count(): number {
    return drawn.size;
  },

  /** Drops every picture held in memory, live ones included; the disk cache stays. */
  async clear(): Promise<void> {
    drawn.clear();
    try {
      await Image.clearMemoryCache();
    } catch {
      // A platform without a memory cache has nothing to drop.
    }
  },
};
