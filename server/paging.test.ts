/** @jest-environment node */
import { ApiError } from './envelope';
import { feedPage, numberedPage, sortedFeedPage, type FeedPage } from './paging';
import type { Query } from './router';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Follows "last" the way the app does until the feed ends; returns every answer. */
function walk<T>(page: (cursor: number) => FeedPage<T>): FeedPage<T>[] {
  const pages: FeedPage<T>[] = [];
  let cursor = 0;
  do {
    const p = page(cursor);
    pages.push(p);
    cursor = p.last;
  } while (cursor !== 0 && pages.length < 50);
  return pages;
}

describe('feedPage', () => {
  it.each([
    [45, [20, 20, 5, 0]],
    [40, [20, 20, 0]],
    [3, [3, 0]],
    [0, [0]],
  ])('%i items arrive in pages of %j, "last" 0 only on the empty page after them', (count, sizes) => {
    const items = range(1, count);
    const pages = walk((cursor) => feedPage(items, { cursor: String(cursor), size: '20' }));
    expect(pages.map((p) => p.list.length)).toEqual(sizes);
    expect(pages.slice(0, -1).every((p) => p.last > 0)).toBe(true);
    expect(pages[pages.length - 1]).toEqual({ last: 0, list: [] });
    expect(pages.flatMap((p) => p.list)).toEqual(items);
  });

  it('with keys, items added at the head meanwhile neither repeat nor shift later pages', () => {
    const posts = range(1, 30)
      .reverse()
      .map((id) => ({ id }));
    const keyOf = (p: { id: number }) => p.id;
    const first = feedPage(posts, { cursor: '0', size: '20' }, keyOf);
    expect(first.last).toBe(11);
    posts.unshift({ id: 31 }, { id: 32 });
    const second = feedPage(posts, { cursor: String(first.last), size: '20' }, keyOf);
    expect(second.list.map(keyOf)).toEqual(range(1, 10).reverse());
    expect(feedPage(posts, { cursor: String(second.last), size: '20' }, keyOf)).toEqual({
      last: 0,
      list: [],
    });
  });

  it.each<[string, Query]>([
    ['a negative cursor', { cursor: '-1' }],
    ['a cursor that is not a number', { cursor: 'abc' }],
    ['a zero size', { cursor: '0', size: '0' }],
  ])('refuses %s', (_, q) => {
    expect(() => feedPage(range(1, 5), q)).toThrow(ApiError);
  });
});

describe('sortedFeedPage', () => {
  // 1,000 posts newest first, ids 1000 down to 1; every third one kept.
  const posts = range(1, 1000)
    .reverse()
    .map((id) => ({ id }));
  const keyOf = (p: { id: number }) => p.id;
  const kept = (p: { id: number }) => p.id % 3 === 0;

  it('walks exactly the kept items in order, as filtering first would', () => {
    const pages = walk((cursor) =>
      sortedFeedPage(posts, { cursor: String(cursor), size: '20' }, keyOf, kept),
    );
    expect(pages.flatMap((p) => p.list)).toEqual(posts.filter(kept));
    expect(pages[pages.length - 1]).toEqual({ last: 0, list: [] });
  });

  it.each([
    ['the first page', '0'],
    ['a page deep in the feed', '31'],
    ['a cursor between two keys', '500'],
  ])('reads only as far as it must for %s', (_case, cursor) => {
    let looked = 0;
    const keep = (p: { id: number }) => (looked++, kept(p));
    const page = sortedFeedPage(posts, { cursor, size: '20' }, keyOf, keep);
    const filtered = posts.filter(kept);
    const start = cursor === '0' ? 0 : filtered.findIndex((p) => p.id < Number(cursor));
    expect(page.list).toEqual(filtered.slice(start, start + 20));
    // Twenty kept ones among every third item: about sixty looked at, out of a thousand.
    expect(looked).toBeLessThanOrEqual(62);
  });
});

describe('numberedPage', () => {
  const items = range(1, 45);

  it.each<[Query, number[]]>([
    [{ pageNum: '1', pageSize: '20' }, range(1, 20)],
    [{ pageNum: '3', pageSize: '20' }, range(41, 45)],
    [{ pageNum: '4', pageSize: '20' }, []],
    [{ pageNum: '2', size: '20' }, range(21, 40)],
    [{}, range(1, 20)],
  ])('%j gives its slice', (q, want) => {
    expect(numberedPage(items, q)).toEqual(want);
  });

  it('refuses page 0', () => {
    expect(() => numberedPage(items, { pageNum: '0' })).toThrow(ApiError);
  });
});
