import type { GallerySaver } from './gallery_saver';
import { MediaLibrarySaver } from './media_library_saver';

export * from './gallery_saver';
export { FakeGallerySaver } from './fake_gallery_saver';

let saver: GallerySaver | null = null;

/** The app's one gallery saver, made at its first use. */
export function gallerySaver(): GallerySaver {
  return (saver ??= new MediaLibrarySaver());
}

export function setGallerySaver(next: GallerySaver | null): void {
  saver = next;
}
