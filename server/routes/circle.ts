// Circles: categories and lists, a circle's detail, home header and members, joining and leaving,
// and applications for a new circle.
import { ApiError } from '../envelope';
import { BAD_REQUEST, bodyInt, bodyObject, bodyText, int } from '../fields';
import { keepPrivate } from '../files';
import { numberedPage } from '../paging';
import type { Query, Router } from '../router';
import { db, follows, memberById, type Circle, type Member } from '../state';
import {
  distanceText,
  fileUrl,
  FORBIDDEN,
  isPostVisible,
  memberBrief,
  me,
  NOT_FOUND,
  viewOf,
  visibleMember,
  type View,
} from '../views';

/** How many members the detail page shows. */
const DETAIL_MEMBERS = 8;
/**
 * A cap, not a minimum: the header lists the newest pinned posts up to this many, because the
 * posts are sorted before the pinned ones are cut.
 */
const PINNED_IN_HEADER = 5;

/**
 * Scans the membership rows on each call. The lists use it for their "followed" flag, and both
 * join routes use it to avoid adding a second row for the same member.
 */
const joined = (circleId: number, userId: number) =>
  db.circleMembers.some((j) => j.circleId === circleId && j.userId === userId);

/**
 * Throws instead of returning undefined, so a handler can use the result without a test of its
 * own. The id handed in comes from ctx.query, where ":id" path segments end up beside the URL
 * query.
 */
function circleOr404(id: number): Circle {
  const c = db.circles.find((x) => x.id === id);
  if (!c) throw new ApiError(NOT_FOUND, 'The circle does not exist');
  return c;
}

/** Members of a circle this member may see, the longest-standing first. */
function membersOf(view: View, circleId: number): Member[] {
  // filter makes a new array, so the in-place sort leaves db.circleMembers in its stored order.
  // Visibility is tested per viewer, so the length of the result, used as the follower count, can
  // differ between two viewers of the same circle.
  return db.circleMembers
    .filter((j) => j.circleId === circleId)
    .sort((a, b) => a.at - b.at)
    .map((j) => visibleMember(view, j.userId))
    .filter((m): m is Member => m !== null);
}

/**
 * Picks the few fields a circle header needs, so nothing else of the member record reaches the
 * answer. It serves both the follower strip and the manager entry.
 */
const follower = (m: Member) => ({
  userId: m.userId,
  avatar: m.avatar,
  nickname: m.nickname,
  status: m.status,
});

/** The three circle lists page by "pageNum" and "size"; a non-empty "name" narrows by name. */
function circleRows(view: View, circles: Circle[], q: Query) {
  // A missing or blank "name" becomes an empty text here, which the next line takes as no filter
  // at all.
  const name = (q.name ?? '').trim().toLowerCase();
  const found = name ? circles.filter((c) => c.name.toLowerCase().includes(name)) : circles;
  // The page is cut before the rows are built, so the membership scan in joined runs for the rows
  // of this page and not for the whole list.
  return numberedPage(found, q).map((c) => ({
    id: c.id,
    icon: c.icon,
    name: c.name,
    summary: c.summary,
    followed: joined(c.id, view.viewer.userId),
  }));
}

/**
 * The handlers share one pattern: resolve the viewer, look up the circle, then answer plain data
 * or throw an ApiError. No route here passes an auth option, so the router's default applies and
 * each one needs a member's token.
 */
export function registerCircleRoutes(router: Router): void {
  router.get('/circle/type/list', (ctx) => {
    me(ctx);
    return db.categories.map((c) => ({ id: c.id, name: c.name }));
  });

  router.get('/circle/page', (ctx) => {
    const view = viewOf(ctx);
    const typeId = int(ctx.query, 'typeId', 1);
    // The category narrows the list first; circleRows then applies the name filter and the paging
    // to what is left.
    return circleRows(
      view,
      db.circles.filter((c) => c.typeId === typeId),
      ctx.query,
    );
  });

  // The category does not narrow the recommended and joined lists.
  router.get('/circle/recommend/page', (ctx) => {
    const view = viewOf(ctx);
    // filter keeps the stored order of db.circles, and circleRows does not sort, so the
    // recommended circles come out in the order they are kept.
    return circleRows(
      view,
      db.circles.filter((c) => c.recommended),
      ctx.query,
    );
  });

  router.get('/circle/follow/page', (ctx) => {
    const view = viewOf(ctx);
    // Each circle passes joined here, so "followed" comes out true in each row that circleRows
    // builds from this list.
    return circleRows(
      view,
      db.circles.filter((c) => joined(c.id, view.viewer.userId)),
      ctx.query,
    );
  });

  router.get('/circle/follow/list', (ctx) => {
    const view = viewOf(ctx);
    // Unlike the paged variant, this answers all joined circles at once, with no name filter and
    // no "followed" flag.
    return db.circles
      .filter((c) => joined(c.id, view.viewer.userId))
      .map((c) => ({ id: c.id, icon: c.icon, name: c.name }));
  });

  router.get('/circle/detail/:id', (ctx) => {
    const view = viewOf(ctx);
    const c = circleOr404(int(ctx.query, 'id'));
    const members = membersOf(view, c.id);
    // followCount is taken before the cut and followers after it: with 12 visible members the
    // count says 12 while the strip holds the 8 who joined first.
    return {
      id: c.id,
      icon: c.icon,
      name: c.name,
      summary: c.summary,
      info: c.info,
      followCount: members.length,
      followers: members.slice(0, DETAIL_MEMBERS).map(follower),
    };
  });

  router.get('/circle/home/:id', (ctx) => {
    const view = viewOf(ctx);
    const c = circleOr404(int(ctx.query, 'id'));
    // Both postCount and pinList come from this list, so a post hidden from the viewer is neither
    // counted nor pinned. The higher id counts as the newer post.
    const posts = db.posts
      .filter((p) => p.circleId === c.id && isPostVisible(view, p))
      .sort((a, b) => b.id - a.id);
    // A circle may have no manager. A null managerId, or an id that finds no member, gives an
    // empty managers list in the answer rather than a null entry.
    const manager = c.managerId === null ? null : memberById(c.managerId);
    return {
      id: c.id,
      icon: c.icon,
      name: c.name,
      topImg: fileUrl(view, c.topImgFileId),
      followCount: membersOf(view, c.id).length,
      postCount: posts.length,
      managers: manager ? [follower(manager)] : [],
      pinList: posts
        .filter((p) => p.pinned)
        .slice(0, PINNED_IN_HEADER)
        .map((p) => ({ postId: p.id, content: p.content })),
      isFollowing: joined(c.id, view.viewer.userId),
    };
  });

  router.get('/circle/follow/user/page', (ctx) => {
    const view = viewOf(ctx);
    const c = circleOr404(int(ctx.query, 'id'));
    // The two flags look in opposite directions: isFollower says the listed member follows the
    // viewer, isFollowing that the viewer follows them.
    return numberedPage(membersOf(view, c.id), ctx.query).map((m) => ({
      ...memberBrief(view, m),
      isFollower: follows(m.userId, view.viewer.userId),
      isFollowing: follows(view.viewer.userId, m.userId),
      distance: distanceText(view, m),
    }));
  });

  router.post('/circle/follow/:id', (ctx) => {
    const view = viewOf(ctx);
    const c = circleOr404(int(ctx.query, 'id'));
    // Joining twice succeeds without a second row, which would otherwise count the member twice.
    // The time stored here later decides the place in the longest-standing order.
    if (!joined(c.id, view.viewer.userId))
      db.circleMembers.push({ circleId: c.id, userId: view.viewer.userId, at: view.now });
    return null;
  });

  router.post('/circle/unfollow/:id', (ctx) => {
    const view = viewOf(ctx);
    const c = circleOr404(int(ctx.query, 'id'));
    // Tested before anything is removed, so the circle's managerId does not end up naming someone
    // who left through this route.
    if (c.managerId === view.viewer.userId)
      throw new ApiError(FORBIDDEN, 'The manager cannot leave the circle');
    // Assigns a new array instead of changing the old one, so code must read db.circleMembers
    // afresh rather than hold on to it. A member who had not joined gets the same null answer.
    db.circleMembers = db.circleMembers.filter(
      (j) => !(j.circleId === c.id && j.userId === view.viewer.userId),
    );
    return null;
  });

  // The circles chosen at sign-up: a JSON array of ids as texts.
  router.post('/circle/follow', (ctx) => {
    const view = viewOf(ctx);
    if (!Array.isArray(ctx.body)) throw new ApiError(BAD_REQUEST, 'The body must be a list of circle ids');
    // The whole list is checked before the first row is added, so one bad id means no circle is
    // joined. Anything but a text of one to nine digits turns into NaN, which equals no circle id:
    // "12" is looked up as 12, while the number 12 is refused.
    const ids = ctx.body.map((v) => {
      const id = typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
      if (!db.circles.some((c) => c.id === id)) throw new ApiError(BAD_REQUEST, 'Unknown circle');
      return id;
    });
    // joined looks at the rows again on each turn, including those just pushed, so ["3","3"] adds
    // one membership and not two.
    for (const id of ids)
      if (!joined(id, view.viewer.userId))
        db.circleMembers.push({ circleId: id, userId: view.viewer.userId, at: view.now });
    return null;
  });

  // Records an application and leaves db.circles alone, so no circle appears as a result of this
  // call. All checks come before the first change.
  router.post('/circle', (ctx) => {
    const applicant = me(ctx);
    const b = bodyObject(ctx.body);
    const iconFileId = bodyInt(b, 'icon');
    const name = bodyText(b, 'name', { max: 20 }).trim();
    const typeId = bodyInt(b, 'typeId');
    const summary = bodyText(b, 'summary', { max: 50 });
    const info = bodyText(b, 'info', { max: 1000 });
    const identity = bodyObject(b.identity);
    // The name was trimmed when read, so one made of spaces alone is empty by now and is refused
    // here.
    if (!name) throw new ApiError(BAD_REQUEST, 'Name the circle');
    if (!db.categories.some((c) => c.id === typeId)) throw new ApiError(BAD_REQUEST, 'Choose a category');
    // Compared without regard to case, so "Runners" clashes with an existing "runners".
    if (db.circles.some((c) => c.name.toLowerCase() === name.toLowerCase()))
      throw new ApiError('A0409', 'A circle of this name exists already');
    if (
      !bodyText(identity, 'realName', { max: 50 }).trim() ||
      !bodyText(identity, 'idNum', { max: 30 }).trim()
    )
      throw new ApiError(BAD_REQUEST, 'Give your real name and ID number');
    const idCards = [bodyInt(identity, 'idCardFront'), bodyInt(identity, 'idCardBack')];
    // The icon and both card pictures go through the same test: the file must exist and must have
    // been uploaded by the applicant.
    for (const id of [iconFileId, ...idCards]) {
      const file = db.files.get(id);
      if (!file || file.ownerId !== applicant.userId)
        throw new ApiError(BAD_REQUEST, 'A picture was not uploaded by you');
    }
    // Covers the two card pictures and leaves out the icon. It stands after the ownership loop, so
    // a refused application changes no file, and nobody can alter the state of another member's
    // upload.
    keepPrivate(idCards);
    // Identity details are checked for presence only and not kept: the stand-in reviews nothing.
    db.applications.push({
      applicantId: applicant.userId,
      name,
      typeId,
      summary,
      info,
      iconFileId,
      at: Date.now(),
    });
    return null;
  });
}
