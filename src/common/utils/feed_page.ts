// What the pages with a post feed under a header (a circle's home, a member's home) share: their
// cached reads, their failure toast and their feed adverts.
import { Platform } from 'react-native';

import { tr } from '../i18n/translation';
import { parseJson } from '../models/json';
import { HttpError } from '../services/http';
import { ads } from '../../platform/ads';
import { settings } from '../../settings';
import { Loading } from './loading';
import { logger } from './logger';
import { Storage } from './storage';

export const FEED_AD_COUNT = 3;
export const FEED_AD_WIDTH = 375;
export const FEED_AD_HEIGHT = 128;
/** A refresh waits this long for adverts, then goes on with the posts alone. */
export const FEED_AD_WAIT_MS = 2000;

/** The feed-advert slot of this platform. */
export function feedAdSlot(): string {
  return Platform.OS === 'ios' ? settings().feedAdSlotIos : settings().feedAdSlotAndroid;
}

/** The stored record under key, or null when there is none or it is unreadable (logged under tag). */
export function readCached<T>(key: string, read: (json: unknown) => T, tag: string): T | null {
  const text = Storage().getString(key);
  if (!text) return null;
  try {
    return read(parseJson(text));
  } catch (e) {
    logger.warn(`${tag}: cache unreadable (${e instanceof Error ? e.name : 'error'})`);
    return null;
  }
}

/** A failed request that the HTTP layer has not told the member about. */
export function failureToast(error: unknown): void {
  if (error instanceof HttpError && error.kind === 'receiveTimeout') return;
  void Loading.error(tr('common_error'));
}

/** The page's feed adverts, waiting no longer than 2 s; null when none came in time. */
export async function loadFeedAdIds(tag: string): Promise<number[] | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('time-out')), FEED_AD_WAIT_MS);
  });
  try {
    return await Promise.race([
      ads().loadFeedAds(feedAdSlot(), FEED_AD_COUNT, FEED_AD_WIDTH, FEED_AD_HEIGHT),
      timeout,
    ]);
  } catch (e) {
    logger.debug(`${tag}: feed adverts ${e instanceof Error ? e.message : 'failed'}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
