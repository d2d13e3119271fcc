/*
 * Checks that a route is accepted only on the web and only as "/styles_" plus lowercase letters or
 * underscores, after "%2F" is decoded; dots and further slashes are turned down.
 */
import { galleryStartRoute } from './gallery_route';

it.each([
  ['?route=/styles_text', 'web', '/styles_text'],
  ['?route=%2Fstyles_styles_index&x=1', 'web', '/styles_styles_index'],
  ['?route=/styles_text', 'ios', null],
  ['?route=/styles_text', 'android', null],
  ['?route=/system_login', 'web', null],
  ['?route=/', 'web', null],
  ['?route=/styles_../system_login', 'web', null],
  ['?other=/styles_text', 'web', null],
  ['', 'web', null],
])('%s on %s opens %s', (query, os, route) => {
  expect(galleryStartRoute(query, os)).toBe(route);
});
