// Discovery: members online now or lately, and members nearby, narrowed by the filter ranges.
import { ApiError } from '../envelope';
import { BAD_REQUEST } from '../fields';
import { feedPage } from '../paging';
import type { Query, Router } from '../router';
import { VEILED_NEARBY_ID } from '../seed/members';
import { db, type Member } from '../state';
import { ageOf, apart, distanceText, isVisible, onlineCode, onlineText, viewOf, type View } from '../views';

/** A range end: a number, or an empty text for "no limit". */
function bound(q: Query, name: string): number | null {
  // Null means "no limit" to the callers, for a missing as well as an empty parameter.
  const v = q[name];
  if (v === undefined || v === '') return null;
  const n = Number(v);
  // The pattern refuses forms that Number would accept, such as "1e3" or "0x10"; the finite test
  // catches digit strings so long that they become Infinity.
  if (!/^-?\d+(\.\d+)?$/.test(v) || !Number.isFinite(n))
    throw new ApiError(BAD_REQUEST, `${name} must be a number`);
  return n;
}

/**
 * Both ends are inclusive. Without limits even an unset value passes, but a single limit excludes
 * it: 165 fits a minimum of 165, null does not.
 */
const within = (value: number | null, min: number | null, max: number | null) =>
  (min === null && max === null) ||
  (value !== null && (min === null || value >= min) && (max === null || value <= max));

/** The members a discovery list may show this member, after the filters of the query. */
function candidates(view: View, q: Query): Member[] {
  const circle = q.circleId ?? '';
  if (circle !== '' && !/^\d{1,9}$/.test(circle)) throw new ApiError(BAD_REQUEST, 'circleId must be an id');
  // The names must stay in the same order as the variables on the left, because they are matched
  // by position.
  const [trendMin, trendMax, ageMin, ageMax, heightMin, heightMax, weightMin, weightMax] = [
    'trendMin',
    'trendMax',
    'ageMin',
    'ageMax',
    'heightMin',
    'heightMax',
    'weightMin',
    'weightMax',
  ].map((name) => bound(q, name));
  // The full role range asks for everyone, also members whose role is unset or hidden.
  const trendFilter = !((trendMin ?? 0) <= 0 && (trendMax ?? 1) >= 1);
  // A missing end counts as 0 or 1 in trendFilter, so 0 to 1 or no range switches it off, while
  // trendMin 0.5 alone switches it on and leaves out members who hide their role. The result is a
  // new array that callers may sort.
  return db.members.filter(
    (m) =>
      isVisible(m) &&
      m.userId !== view.viewer.userId &&
      !apart(view.viewer.userId, m.userId) &&
      (!trendFilter || (!m.trendHidden && within(m.trend, trendMin, trendMax))) &&
      within(ageOf(m, view.now), ageMin, ageMax) &&
      within(m.height, heightMin, heightMax) &&
      within(m.weight, weightMin, weightMax) &&
      (circle === '' || db.circleMembers.some((j) => j.circleId === Number(circle) && j.userId === m.userId)),
  );
}

/**
 * Both lists take the candidates, apply their own privacy setting, sort and then cut a page, so
 * rows are built for that page only. The final comparison by userId keeps ties in a fixed order
 * from one request to the next.
 */
export function registerSeekRoutes(router: Router): void {
  router.get('/seek/online', (ctx) => {
    const view = viewOf(ctx);
    const rank = (m: Member) => (m.online ? 0 : 1);
    // Members online now come first, then the latest seen. Those who hide their status or whose
    // code is "0" are left out.
    const list = candidates(view, ctx.query)
      .filter((m) => !m.privacy.hiddenOnline && onlineCode(m, view.now) !== '0')
      .sort((a, b) => rank(a) - rank(b) || b.lastOnlineAt - a.lastOnlineAt || a.userId - b.userId);
    const page = feedPage(list, ctx.query);
    return {
      last: page.last,
      list: page.list.map((m) => ({
        userId: m.userId,
        avatar: m.avatar,
        nickname: m.nickname,
        age: ageOf(m, view.now),
        height: m.height,
        weight: m.weight,
        intro: m.intro,
        audioIntro: null,
        audioDuration: null,
        vipLevel: m.vipLevel,
        isManager: db.circles.some((c) => c.managerId === m.userId),
        distance: distanceText(view, m),
        online: onlineCode(m, view.now),
        onlineTime: onlineText(m, view.now, view.language),
      })),
    };
  });

  router.get('/seek/nearby', (ctx) => {
    const view = viewOf(ctx);
    // Sorted by the gap between the two distanceKm values: for a viewer at 12, a member at 10 (gap
    // 2) precedes one at 17 (gap 5). Members without a distance text are dropped first.
    const list = candidates(view, ctx.query)
      .filter((m) => !m.privacy.hiddenNearby && distanceText(view, m) !== null)
      .sort(
        (a, b) =>
          Math.abs(a.distanceKm - view.viewer.distanceKm) - Math.abs(b.distanceKm - view.viewer.distanceKm) ||
          a.userId - b.userId,
      );
    const page = feedPage(list, ctx.query);
    return {
      last: page.last,
      // One seeded member comes without "userId", as the server sends members it keeps veiled.
      list: page.list.map((m) => ({
        ...(m.userId === VEILED_NEARBY_ID ? {} : { userId: m.userId }),
        avatar: m.avatar,
        nickname: m.nickname,
        audioIntro: null,
        audioDuration: null,
        vipLevel: m.vipLevel,
        distance: distanceText(view, m),
        online: onlineCode(m, view.now),
      })),
    };
  });
}
