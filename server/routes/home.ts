// The home tab: its three feeds, banners, the start-up pop-up, the version check and the search.
import { ApiError } from '../envelope';
import { BAD_REQUEST, text } from '../fields';
import { feedPage, numberedPage, sortedFeedPage } from '../paging';
import type { Query, Router } from '../router';
import { db, follows, postsNewestFirst, type Post } from '../state';
import {
  absoluteLink,
  apart,
  ageOf,
  distanceText,
  fileUrl,
  isPostVisible,
  isVisible,
  postCard,
  viewOf,
  type View,
} from '../views';

/** The posts this member may see, newest first. */
export function visiblePosts(view: View, where: (p: Post) => boolean = () => true): Post[] {
  // The caller's own test runs first, so the visibility check is spent on posts that already
  // match. filter keeps the newest-first order.
  return postsNewestFirst().filter((p) => where(p) && isPostVisible(view, p));
}

/** A cursor feed of posts: the cursor is the id of the last post sent, so new posts don't repeat. */
export function postFeed(view: View, posts: Post[], q: Query) {
  // Cards are built for the posts of the page alone. The answer hands `last` back to the client as
  // the cursor for its next request.
  const page = feedPage(posts, q, (p) => p.id);
  return { last: page.last, list: page.list.map((p) => postCard(view, p)) };
}

/** The feed of the posts this member may see that `where` lets through, read a page at a time. */
export function visiblePostFeed(view: View, q: Query, where: (p: Post) => boolean = () => true) {
  // The full list goes in together with the test, where visiblePosts would filter all posts up
  // front. The id serves as the cursor here too, so both feeds answer in the same shape.
  const page = sortedFeedPage(
    postsNewestFirst(),
    q,
    (p) => p.id,
    (p) => where(p) && isPostVisible(view, p),
  );
  return { last: page.last, list: page.list.map((p) => postCard(view, p)) };
}

/** Compares dotted version texts ("1.10.0" after "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0, so "2.x" reads as [2, 0] and no NaN
  // reaches the subtraction below.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  // Runs to the end of the longer version, with missing parts read as 0: "1.9" and "1.9.0"
  // therefore compare as equal.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The first differing part decides. For "1.10.0" against "1.9.2" the first parts give 0 and
    // the second 10 - 9 = 1, so the result is positive. Callers should rely on the sign and not on
    // the size.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The search text; an empty search finds nothing. */
const searchText = (q: Query) => (q.content ?? '').trim().toLowerCase();

/**
 * The three feeds differ in the test they hand to visiblePostFeed; visibility, paging and the card
 * layout are shared. The searches build their matches first and page them afterwards.
 */
export function registerHomeRoutes(router: Router): void {
  router.get('/post/page/interest', (ctx) => {
    const view = viewOf(ctx);
    // Pictures make the two-column grid: the interest feed holds only posts that have some.
    return visiblePostFeed(view, ctx.query, (p) => p.imageFileIds.length > 0);
  });

  router.get('/post/page/following', (ctx) => {
    const view = viewOf(ctx);
    // The direction matters: the viewer must follow the author, not the other way round.
    return visiblePostFeed(view, ctx.query, (p) => follows(view.viewer.userId, p.authorId));
  });

  router.get('/post/page/square', (ctx) => {
    const view = viewOf(ctx);
    return visiblePostFeed(view, ctx.query);
  });

  router.get('/app/banner/list', (ctx) => {
    const view = viewOf(ctx);
    // A banner may have no link. The null is passed through, since absoluteLink is meant for a
    // link that is there.
    return db.banners.map((b) => ({
      link: b.link === null ? null : absoluteLink(view, b.link),
      image: fileUrl(view, b.imageFileId),
    }));
  });

  router.get('/ad/pop', (ctx) => {
    const view = viewOf(ctx);
    // toISOString gives the day in UTC. Dates written as yyyy-MM-dd sort as text in calendar
    // order, so plain comparison is enough below. Both ends count: a pop-up ending on the 3rd
    // still shows on the 3rd and is gone on the 4th.
    const today = new Date(view.now).toISOString().slice(0, 10);
    return db.adPops
      .filter((a) => a.startTime.slice(0, 10) <= today && today <= a.endTime.slice(0, 10))
      .map((a) => ({
        id: a.id,
        image: fileUrl(view, a.imageFileId),
        link: absoluteLink(view, a.link),
        startTime: a.startTime,
        endTime: a.endTime,
        oneTime: a.oneTime,
        frequency: a.frequency,
      }));
  });

  router.get('/app/version/check', (ctx) => {
    const view = viewOf(ctx);
    const platform = text(ctx.query, 'platform');
    // The platform text comes from the request, so only the table's own keys may match. A plain
    // lookup of "toString" would find an inherited function and pass for a release.
    const release = Object.prototype.hasOwnProperty.call(db.releases, platform)
      ? db.releases[platform]
      : null;
    if (!release) throw new ApiError(BAD_REQUEST, 'platform must be "10" or "20"');
    const version = text(ctx.query, 'version');
    const outdated = compareVersions(version, release.version) < 0;
    // The outer isForce holds for this client: it is false when the client is up to date, even if
    // latest.isForce, which describes the release itself, is true.
    return {
      isForce: outdated && release.isForce,
      outdated,
      latest: {
        platform,
        version: release.version,
        changelog: release.changelog,
        downloadLink: absoluteLink(view, release.downloadLink),
        isForce: release.isForce,
      },
    };
  });

  router.get('/app/search/post', (ctx) => {
    const view = viewOf(ctx);
    const want = searchText(ctx.query);
    // Every text includes the empty text, so without this test a blank search would list all
    // visible posts. The empty list still goes through postFeed, which keeps the answer's shape.
    const found = want ? visiblePosts(view, (p) => p.content.toLowerCase().includes(want)) : [];
    return postFeed(view, found, ctx.query);
  });

  router.get('/app/search/circle', (ctx) => {
    viewOf(ctx);
    const want = searchText(ctx.query);
    // The same guard as in the post search: a blank text gives an empty page rather than all
    // circles.
    const found = want ? db.circles.filter((c) => c.name.toLowerCase().includes(want)) : [];
    return numberedPage(found, ctx.query).map((c) => ({ id: c.id, icon: c.icon, name: c.name }));
  });

  router.get('/app/search/user', (ctx) => {
    const view = viewOf(ctx);
    const want = searchText(ctx.query);
    // The viewer and members kept apart from them are left out before the names are matched, so
    // paging runs over rows that may really be shown.
    const found = want
      ? db.members.filter(
          (m) =>
            isVisible(m) &&
            m.userId !== view.viewer.userId &&
            !apart(view.viewer.userId, m.userId) &&
            m.nickname.toLowerCase().includes(want),
        )
      : [];
    return numberedPage(found, ctx.query).map((m) => ({
      userId: m.userId,
      avatar: m.avatar,
      nickname: m.nickname,
      vipLevel: m.vipLevel,
      age: ageOf(m, view.now),
      height: m.height,
      weight: m.weight,
      intro: m.intro,
      audioIntro: null,
      audioDuration: null,
      distance: distanceText(view, m),
    }));
  });
}
