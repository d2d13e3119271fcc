// The two paging forms of the API.
import { ApiError } from './envelope';
import { BAD_REQUEST, int } from './fields';
import type { Query } from './router';

export const PAGE_SIZE = 20;
const MAX_SIZE = 100;

function size(q: Query, name: string, max = MAX_SIZE): number {
  const n = int(q, name, PAGE_SIZE);
  if (n < 1 || n > max) throw new ApiError(BAD_REQUEST, `${name} must be from 1 to ${max}`);
  return n;
}

/**
 * Numbered pages: "pageNum" counts from 1, the page size comes as "pageSize" (or "size", which
 * the circle lists send). Answers a plain list; past the end it is empty. maxSize is for lists that
 * reload every page held so far in one request.
 */
export function numberedPage<T>(items: readonly T[], q: Query, maxSize = MAX_SIZE): T[] {
  const num = int(q, 'pageNum', 1);
  if (num < 1) throw new ApiError(BAD_REQUEST, 'pageNum must be 1 or more');
  const n = q.pageSize !== undefined ? size(q, 'pageSize', maxSize) : size(q, 'size', maxSize);
  return items.slice((num - 1) * n, num * n);
}

export interface FeedPage<T> {
  last: number;
  list: T[];
}

/**
 * Cursor feeds: "cursor" 0 asks for the first page, any other value is the "last" of the page
 * before; "size" items per page. The app drops items that come with "last" 0, so a page with
 * items always carries a non-zero "last" and only the empty page after the final items carries 0.
 *
 * Without keyOf the cursor counts items already sent. With keyOf the items must be in descending
 * order of that positive key (newest first) and the cursor is the key of the last item sent, so
 * items added at the head meanwhile don't repeat on later pages.
 */
export function feedPage<T>(items: readonly T[], q: Query, keyOf?: (item: T) => number): FeedPage<T> {
  const cursor = int(q, 'cursor', 0);
  if (cursor < 0) throw new ApiError(BAD_REQUEST, 'cursor must be 0 or more');
  if (keyOf) return sortedFeedPage(items, q, keyOf);
  const n = size(q, 'size');
  const list = items.slice(cursor, cursor + n);
  if (list.length === 0) return { last: 0, list: [] };
  return { last: cursor + list.length, list };
}

/**
 * A keyed cursor feed over items in descending order of their key, of those items `keep` lets
 * through. The page starts by halving at the cursor and reads on only until it is full, so its cost
 * follows the page, not the whole list.
 */
export function sortedFeedPage<T>(
  items: readonly T[],
  q: Query,
  keyOf: (item: T) => number,
  keep: (item: T) => boolean = () => true,
): FeedPage<T> {
  const cursor = int(q, 'cursor', 0);
  if (cursor < 0) throw new ApiError(BAD_REQUEST, 'cursor must be 0 or more');
  const n = size(q, 'size');
  let start = 0;
  if (cursor > 0) {
    let high = items.length;
    while (start < high) {
      const mid = (start + high) >> 1;
      if (keyOf(items[mid]) >= cursor) start = mid + 1;
      else high = mid;
    }
  }
  const list: T[] = [];
  for (let i = start; i < items.length && list.length < n; i++) if (keep(items[i])) list.push(items[i]);
  if (list.length === 0) return { last: 0, list: [] };
  const last = keyOf(list[list.length - 1]);
  if (!(last > 0)) throw new Error('feed keys must be positive');
  return { last, list };
}
