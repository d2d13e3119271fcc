import { Platform } from 'react-native';

const GALLERY_ROUTE = /^\/styles_[a-z_]+$/;

function pageQuery(): string {
  return typeof window !== 'undefined' && typeof window.location?.search === 'string'
    ? window.location.search
    : '';
}

/**
 * Nothing in the app links to the developer's gallery of the component kit, so in the browser
 * build the page address may name one of its screens ("?route=/styles_text"); the splash then
 * opens that screen. Any other route, and every phone build, get the usual start.
 */
export function galleryStartRoute(query: string = pageQuery(), os: string = Platform.OS): string | null {
  if (os !== 'web' || !query) return null;
  const route = new URLSearchParams(query).get('route');
  return route !== null && GALLERY_ROUTE.test(route) ? route : null;
}
