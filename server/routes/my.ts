// The "me" area and other members: profiles and home pages, follows, blocks, the social lists,
// settings, linked sign-ins, invitations, reports, phone and password changes, account deletion.
import { createHash } from 'node:crypto';

import { accountDeleted } from '../account_events';
import { checkPassword, decryptPassword, hashPassword } from '../crypto';
import { ApiError } from '../envelope';
import {
  BAD_REQUEST,
  bodyIds,
  bodyInt,
  bodyList,
  bodyObject,
  bodyText,
  int,
  optionalBool,
  text,
} from '../fields';
import { keepPrivate } from '../files';
import { modulesPng } from '../media';
import { refreshNotify } from '../notify';
import { numberedPage } from '../paging';
import { readyText, type Language } from '../messages';
import type { Query, Router } from '../router';
import { appleSubjectOf, qqOpenIdOf } from '../sso_check';
import { seedAvatar } from '../seed/pictures';
import { TAGS } from '../seed/system';
import { db, follows, memberById, type Member, type SsoChannel } from '../state';
import {
  absoluteLink,
  agoText,
  apart,
  dateTimeText,
  distanceText,
  fileUrl,
  FORBIDDEN,
  isVisible,
  managedCircleName,
  me,
  memberBrief,
  NOT_FOUND,
  onlineText,
  viewOf,
  visibleMember,
  type View,
} from '../views';
import { checkAreaCode, CONFLICT, phoneField, takeSmsCode, WRONG_PASSWORD } from './user';

/**
 * In milliseconds, the unit of Date.now() and of the stored times it is compared with.
 */
const DAY = 24 * 60 * 60 * 1000;
const MAX_ALBUM = 6;
/**
 * The keys allowed for both the relationship and the looking-for choice. A new key also needs an
 * entry in the matching text table below, or its text comes out empty.
 */
const PICK_KEYS = ['1', '2', '3', '4'];
/**
 * Each name is both the query parameter and the field in the member's push settings, so one loop
 * can read and store them.
 */
const PUSH_KEYS = ['pushReply', 'pushFollow', 'pushLike', 'pushPost', 'pushRegister'] as const;
const PRIVACY_KEYS = ['hiddenOnline', 'hiddenNearby', 'hiddenLocation'] as const;
/** An outside identity its service did not vouch for. */
const UNCONFIRMED = 'A0401';
/**
 * Maps the last word of the bind path to the channel stored with the link, and to the query field
 * that carries the outside account's id.
 */
const SSO: Record<string, { channel: SsoChannel; field: string }> = {
  qq: { channel: '1', field: 'openId' },
  wechat: { channel: '2', field: 'code' },
  apple: { channel: '3', field: 'user' },
};
/**
 * Key "4" is a valid choice with an empty text. The homepage turns that into null, while the
 * member's own profile answer keeps the empty text.
 */
const RELATIONSHIP_TEXT: Record<string, string> = {
  '1': 'Open Relationship',
  '2': 'Single',
  '3': 'Partnered',
  '4': '',
};
const LOOK_FOR_TEXT: Record<string, string> = {
  '1': 'Friend',
  '2': 'Gym buddy',
  '3': 'Boyfriend',
  '4': 'Others',
};
/**
 * Each number is month * 100 + day of the first day after the sign, in rising order, since the
 * lookup takes the first entry above the date. Capricorn spans the new year and so stands twice;
 * 1232 lies above 1231, so the last entry catches the end of December.
 */
const SIGNS: [number, string][] = [
  [120, 'Capricorn'],
  [219, 'Aquarius'],
  [321, 'Pisces'],
  [420, 'Aries'],
  [521, 'Taurus'],
  [621, 'Gemini'],
  [723, 'Cancer'],
  [823, 'Leo'],
  [923, 'Virgo'],
  [1024, 'Libra'],
  [1123, 'Scorpio'],
  [1222, 'Sagittarius'],
  [1232, 'Capricorn'],
];

/**
 * Looks for the code among the top-level districts and their children; a child comes out with its
 * parent's label in front. A null result also serves districtField as the sign of an unknown code.
 */
function districtText(code: number): string | null {
  for (const p of db.districts) {
    if (p.id === code) return p.label;
    const city = p.children.find((c) => c.id === code);
    if (city) return `${p.label} ${city.label}`;
  }
  return null;
}

/**
 * An empty or malformed birthday gives null. 20 March becomes 320, which is below 321, so Pisces;
 * 21 March becomes 321, which is not, so the search moves on to Aries.
 */
function constellation(birthday: string): string | null {
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(birthday);
  if (!match) return null;
  const md = Number(match[1]) * 100 + Number(match[2]);
  return SIGNS.find(([end]) => md < end)?.[1] ?? null;
}

/**
 * Keys without a text are dropped before translation, so they leave no stray separator. With no
 * keys the result is an empty text, which the homepage turns into null.
 */
const lookForText = (keys: string[], language: Language) =>
  keys
    .map((k) => LOOK_FOR_TEXT[k])
    .filter(Boolean)
    .map((t) => readyText(t, language))
    .join(language === 'zh' ? '、' : ', ');

/** The other member of a follow or block request, who must exist and not be the member. */
function otherMember(view: View, q: Query, name: string): Member {
  const id = int(q, name);
  if (id === view.viewer.userId) throw new ApiError(BAD_REQUEST, 'That is you');
  // An unknown id and a member who is not visible get the same answer. The check also narrows the
  // type, so callers receive a Member without a null test.
  const m = memberById(id);
  if (!isVisible(m)) throw new ApiError(NOT_FOUND, 'The member does not exist');
  return m;
}

/** Rows of a social list with the ones on this page marked read once answered. */
function readPage<T extends { unread: boolean }, R>(items: T[], q: Query, row: (item: T) => R): R[] {
  // The items must be the stored records themselves: the loop below clears `unread` on them, and
  // on copies the change would be lost.
  const page = numberedPage(items, q);
  // Rows are built before the flags are cleared, so the client still sees which entries were new.
  // In the reverse order each row would say it was read already.
  const rows = page.map(row);
  for (const item of page) item.unread = false;
  return rows;
}

/**
 * Query-like texts come in here: an empty one, or the word "null", means not given.
 */
function heightOrWeight(value: string, name: string, min: number, max: number): number | null {
  if (value === '' || value === 'null') return null;
  const n = /^\d{1,3}$/.test(value) ? Number(value) : NaN;
  // Written as a negated range so that NaN fails as well: for height, "170" passes, while "119"
  // and "17.5" are refused, the latter because it is not a run of digits.
  if (!(n >= min && n <= max)) throw new ApiError(BAD_REQUEST, `${name} must be from ${min} to ${max}`);
  return n;
}

/**
 * An empty text is accepted and means no birthday.
 */
function birthdayField(value: string): string {
  if (value === '') return '';
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = match ? new Date(`${value}T00:00:00Z`) : null;
  // The order of these tests matters, because toISOString throws on an invalid date. Printing the
  // date back catches impossible days: 30 February either fails to parse or comes back as a day in
  // March, and is refused both ways.
  if (
    !date ||
    Number.isNaN(date.getTime()) ||
    date.toISOString().slice(0, 10) !== value ||
    date.getTime() > Date.now()
  )
    throw new ApiError(BAD_REQUEST, 'birthday must be a past date, yyyy-MM-dd');
  return value;
}

function nicknameField(b: Record<string, unknown>): string {
  const nickname = bodyText(b, 'nickname').trim();
  // Spreading counts code points, so an emoji made of two UTF-16 units counts as one character.
  // Surrounding spaces are gone by now and do not help reach the minimum.
  const length = [...nickname].length;
  if (length < 2 || length > 15) throw new ApiError(BAD_REQUEST, 'Nickname need 2-15 characters');
  return nickname;
}

function districtField(b: Record<string, unknown>, opts: { optional?: boolean } = {}): number {
  // null: no hometown set (0, as the profile keeps it).
  if (opts.optional && b.districtCode === null) return 0;
  const code = bodyInt(b, 'districtCode');
  // 0 means no hometown and passes without a lookup; any other code must be found in the district
  // tree.
  if (code !== 0 && districtText(code) === null) throw new ApiError(BAD_REQUEST, 'Unknown district');
  return code;
}

function trendField(b: Record<string, unknown>): number {
  const trend = b.trend;
  // Both ends are allowed. The type test comes first, so a text such as "0.5" is refused instead
  // of being converted.
  if (typeof trend !== 'number' || !(trend >= 0 && trend <= 1))
    throw new ApiError(BAD_REQUEST, 'trend must be from 0 to 1');
  return trend;
}

/**
 * Strict on purpose of the type: a missing field, null or the text "true" is refused rather than
 * read as a truth value.
 */
function boolField(b: Record<string, unknown>, name: string): boolean {
  if (typeof b[name] !== 'boolean') throw new ApiError(BAD_REQUEST, `${name} must be true or false`);
  return b[name] as boolean;
}

/** A picture of the member's own: uploaded by them, or already in their album. */
function ownPicture(m: Member, id: number): void {
  const file = db.files.get(id);
  // Album pictures pass without the ownership test, so a member can save the profile again with
  // pictures already in it. Either way the file must exist and be an image.
  if (!file || !file.type.startsWith('image/') || (file.ownerId !== m.userId && !m.albumFileIds.includes(id)))
    throw new ApiError(BAD_REQUEST, 'A picture was not uploaded by you');
}

/** A stand-in for a QR code: the finder squares of one and a pattern made from the text. */
function codePicture(textToShow: string): string {
  const n = 25;
  // The grid needs 25 * 25 = 625 bits. One SHA-256 digest gives 256, so three are joined to 768;
  // the index in front of the text makes them differ. The same text gives the same picture each
  // time.
  const bits = Buffer.concat([0, 1, 2].map((i) => createHash('sha256').update(`${i}${textToShow}`).digest()));
  const modules = Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => {
      // The corners that carry a finder square: top left, top right and bottom left, given as the
      // position of the square's first module.
      for (const [fx, fy] of [
        [0, 0],
        [n - 7, 0],
        [0, n - 7],
      ]) {
        const dx = x - fx;
        const dy = y - fy;
        // The range from -1 to 7 takes in the 7 by 7 square and a border one module wide, so no
        // pattern bit touches a finder.
        if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
          if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
          // Dark are the outer ring and the 3 by 3 centre. With dx 1 and dy 3 no condition holds,
          // which gives the light ring between them.
          return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4);
        }
      }
      // Numbers the modules row by row and reads one bit for each: x 10 and y 2 give 60, which is
      // byte 7, bit 4. The last module, 624, falls in byte 78 of the 96.
      const i = y * n + x;
      return ((bits[i >> 3] >> (i & 7)) & 1) === 1;
    }),
  );
  return `data:image/png;base64,${modulesPng(modules, 8).toString('base64')}`;
}

/** "138****0002": the invitation list never shows a whole number. */
const maskedPhone = (phone: string) =>
  phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';

/**
 * Several reads here also write: opening a homepage records a visit, and the follower, liked,
 * reply and visitor pages clear the unread flags of what they show. Such a GET therefore answers
 * differently when repeated.
 */
export function registerMyRoutes(router: Router): void {
  router.get('/user/social/count', (ctx) => {
    const view = viewOf(ctx);
    const id = view.viewer.userId;
    const visible = (userId: number) => visibleMember(view, userId) !== null;
    // Follows count only while the other member is visible to the viewer, the same test the follow
    // lists use. Visitors go through a Set, so ten visits by one member within 30 days count as
    // one.
    return {
      following: db.follows.filter((f) => f.from === id && visible(f.to)).length,
      follower: db.follows.filter((f) => f.to === id && visible(f.from)).length,
      recentVisitor: new Set(
        db.visits
          .filter((v) => v.hostId === id && v.at > view.now - 30 * DAY && visible(v.visitorId))
          .map((v) => v.visitorId),
      ).size,
      liking: db.likes.filter((l) => l.userId === id).length,
    };
  });

  router.get('/user/homepage', (ctx) => {
    const view = viewOf(ctx);
    const host = memberById(int(ctx.query, 'userId'));
    // Members can open their own page even when isVisible would reject them; for anyone else the
    // page is reported as not found.
    const m = host !== null && (host.userId === view.viewer.userId || isVisible(host)) ? host : null;
    if (!m) throw new ApiError(NOT_FOUND, 'The member does not exist');
    const viewer = view.viewer.userId;
    const isBlocked = db.blocks.some((b) => b.from === m.userId && b.to === viewer);
    // Looking at one's own page is no visit, and a viewer whom the host has blocked leaves no
    // trace. Each other view adds a row; the visitor list later folds them into one per visitor.
    if (m.userId !== viewer && !isBlocked) {
      db.visits.push({ visitorId: viewer, hostId: m.userId, at: view.now, unread: true });
    }
    // A hidden trend is null for others but stays visible to its owner. The joining text rounds up
    // and starts at one day: 36 hours give ceil(1.5) = 2, and a member who has just registered
    // gets 1.
    return {
      userId: m.userId,
      album: m.albumFileIds.map((id) => fileUrl(view, id)),
      nickname: m.nickname,
      vipLevel: m.vipLevel,
      manageCircle: managedCircleName(m),
      age: memberBrief(view, m).age,
      height: m.height,
      weight: m.weight,
      distance: m.userId === viewer ? null : distanceText(view, m),
      onlineTime: onlineText(m, view.now, view.language),
      followerCount: db.follows.filter((f) => f.to === m.userId && isVisible(memberById(f.from))).length,
      intro: m.intro,
      audioIntro: null,
      audioDuration: null,
      district: districtText(m.districtCode),
      trend: m.trendHidden && m.userId !== viewer ? null : m.trend,
      trendHidden: m.trendHidden,
      constellation: readyText(constellation(m.birthday), view.language),
      relationship: readyText(RELATIONSHIP_TEXT[m.relationshipKey] || null, view.language),
      lookFor: lookForText(m.lookForKeys, view.language) || null,
      tags: TAGS.filter((t) => m.tagIds.includes(t.id)),
      circles: db.circles
        .filter((c) => db.circleMembers.some((j) => j.circleId === c.id && j.userId === m.userId))
        .map((c) => ({ id: c.id, icon: c.icon, name: c.name })),
      isFollower: follows(m.userId, viewer),
      isFollowing: follows(viewer, m.userId),
      imName: m.imName,
      status: m.status,
      postCount: db.posts.filter((p) => p.authorId === m.userId && !p.removed).length,
      isBlocked,
      isBlocking: db.blocks.some((b) => b.from === viewer && b.to === m.userId),
      registerDay: readyText(
        `Joined ${Math.max(1, Math.ceil((view.now - m.registeredAt) / DAY))} days ago`,
        view.language,
      ),
    };
  });

  router.get('/user/info', (ctx) => {
    const view = viewOf(ctx);
    const m = view.viewer;
    // The profile as its owner edits it: choices come both as keys and as text, and album entries
    // carry the file id, which is what the PUT route expects back. The key arrays are copied, so
    // the answer shares none of them with the stored member.
    return {
      userId: m.userId,
      album: m.albumFileIds.map((id) => ({ fileId: id, fileUrl: fileUrl(view, id) })),
      nickname: m.nickname,
      intro: m.intro,
      audioIntroId: null,
      audioDuration: null,
      district: districtText(m.districtCode),
      districtCode: m.districtCode,
      height: m.height,
      weight: m.weight,
      birthday: m.birthday,
      trend: m.trend,
      trendHidden: m.trendHidden,
      tag: TAGS.filter((t) => m.tagIds.includes(t.id))
        .map((t) => t.name)
        .join(', '),
      tagIds: [...m.tagIds],
      relationshipKey: m.relationshipKey,
      relationship: readyText(RELATIONSHIP_TEXT[m.relationshipKey] ?? '', view.language),
      lookForKey: [...m.lookForKeys],
      lookFor: lookForText(m.lookForKeys, view.language),
    };
  });

  router.put('/user/info', (ctx) => {
    const view = viewOf(ctx);
    const m = view.viewer;
    // Each field is checked into a local value first and the member is changed in one step at the
    // end, so a refused request leaves the profile as it was.
    const b = bodyObject(ctx.body);
    const album = bodyIds(b, 'album');
    if (album.length > MAX_ALBUM) throw new ApiError(BAD_REQUEST, `At most ${MAX_ALBUM} pictures`);
    // Must run while the member still has the old album, since being in it is one of the two ways
    // a picture passes.
    for (const id of album) ownPicture(m, id);
    const nickname = nicknameField(b);
    const intro = bodyText(b, 'intro', { max: 200, optional: true });
    const districtCode = districtField(b, { optional: true });
    const height = heightOrWeight(bodyText(b, 'height', { optional: true }), 'height', 120, 220);
    const weight = heightOrWeight(bodyText(b, 'weight', { optional: true }), 'weight', 30, 200);
    const birthday = birthdayField(bodyText(b, 'birthday', { optional: true }));
    const trend = trendField(b);
    const trendHidden = boolField(b, 'trendHidden');
    const relationship = bodyText(b, 'relationship', { optional: true });
    // An empty text is allowed and clears the choice.
    if (relationship !== '' && !PICK_KEYS.includes(relationship))
      throw new ApiError(BAD_REQUEST, 'Unknown relationship');
    const lookFor = bodyList(b, 'lookFor', { optional: true });
    if (!lookFor.every((k) => typeof k === 'string' && PICK_KEYS.includes(k)))
      throw new ApiError(BAD_REQUEST, 'Unknown looking-for choice');
    // The Set drops repeated choices and keeps their first order: ["2","2","1"] is stored as
    // ["2","1"].
    Object.assign(m, {
      albumFileIds: album,
      nickname,
      intro,
      districtCode,
      height,
      weight,
      birthday,
      trend,
      trendHidden,
      relationshipKey: relationship,
      lookForKeys: [...new Set(lookFor as string[])],
    });
    // The first album picture doubles as the avatar. Saving an empty album leaves the previous
    // avatar in place.
    if (album.length) m.avatar = fileUrl(view, album[0]);
    return null;
  });

  router.put('/user/init/profile', (ctx) => {
    const view = viewOf(ctx);
    const m = view.viewer;
    // Status 20 marks a filled-in profile, so this route stops working once it has been reached;
    // later edits go through PUT /user/info.
    if (m.status === 20) throw new ApiError(CONFLICT, 'The profile is already filled in');
    const b = bodyObject(ctx.body);
    const avatarId = bodyInt(b, 'avatarId');
    const nickname = nicknameField(b);
    // 1 stands for "no picture chosen".
    if (avatarId !== 1) ownPicture(m, avatarId);
    // The field checks are arguments of this call and run before assign copies anything, so a bad
    // value throws with the member unchanged. A registration time that is already set is kept.
    Object.assign(m, {
      nickname,
      birthday: birthdayField(bodyText(b, 'birthday')),
      districtCode: districtField(b),
      height: heightOrWeight(bodyText(b, 'height'), 'height', 120, 220),
      weight: heightOrWeight(bodyText(b, 'weight'), 'weight', 30, 200),
      trend: trendField(b),
      trendHidden: boolField(b, 'trendHidden'),
      registeredAt: m.registeredAt || view.now,
    });
    // Without a chosen picture the album is emptied and the avatar comes from seedAvatar. This
    // follows the checks above, so a refused form does not touch the pictures.
    m.albumFileIds = avatarId !== 1 ? [avatarId] : [];
    m.avatar = avatarId !== 1 ? fileUrl(view, avatarId) : seedAvatar(db, m.userId, '#90a4ae');
    // A member without a password still has to set one.
    if (m.status === 11) m.status = 20;
    return null;
  });

  router.post('/user/follow', (ctx) => {
    const view = viewOf(ctx);
    const other = otherMember(view, ctx.query, 'following');
    if (apart(view.viewer.userId, other.userId))
      throw new ApiError(FORBIDDEN, 'You cannot follow this member');
    // Following twice succeeds but adds no second row, which would raise the follower count, and
    // gives the other member no new unread entry.
    if (!follows(view.viewer.userId, other.userId)) {
      db.follows.push({ from: view.viewer.userId, to: other.userId, at: view.now, unread: true });
      // Comes after the push, because refreshNotify is given the database and should find the new
      // follow in it.
      refreshNotify(db, other.userId);
    }
    return null;
  });

  router.post('/user/unfollow', (ctx) => {
    const view = viewOf(ctx);
    const other = otherMember(view, ctx.query, 'following');
    // Replaces the array, so references to the old one go stale. Unfollowing someone who was not
    // followed is no error.
    db.follows = db.follows.filter((f) => !(f.from === view.viewer.userId && f.to === other.userId));
    refreshNotify(db, other.userId);
    return null;
  });

  router.post('/user/block', (ctx) => {
    const view = viewOf(ctx);
    const other = otherMember(view, ctx.query, 'otherId');
    // Adds the block row alone, once per pair; existing follow rows between the two stay in
    // db.follows.
    if (!db.blocks.some((b) => b.from === view.viewer.userId && b.to === other.userId))
      db.blocks.push({ from: view.viewer.userId, to: other.userId, at: view.now });
    return null;
  });

  router.post('/user/unblock', (ctx) => {
    const view = viewOf(ctx);
    // Reads the bare id instead of going through otherMember, so a block can be lifted even when
    // the other member is no longer visible.
    const id = int(ctx.query, 'otherId');
    db.blocks = db.blocks.filter((b) => !(b.from === view.viewer.userId && b.to === id));
    return null;
  });

  router.get('/user/block/page', (ctx) => {
    const view = viewOf(ctx);
    // Uses isVisible, which takes no viewer, rather than the viewer-dependent visibleMember of the
    // other social lists.
    const rows = db.blocks
      .filter((b) => b.from === view.viewer.userId && isVisible(memberById(b.to)))
      .sort((a, b) => b.at - a.at);
    return numberedPage(rows, ctx.query).map((b) => {
      // The filter above let through only rows whose member was found, which is what the `!`
      // relies on.
      const m = memberById(b.to)!;
      return {
        ...memberBrief(view, m),
        time: agoText(b.at, view.now, view.language),
        district: districtText(m.districtCode),
      };
    });
  });

  // Shared by both follow lists. `unread` is passed in because it has a meaning for followers
  // only; the following list hands in false.
  const followRow = (view: View, m: Member, unread: boolean) => ({
    ...memberBrief(view, m),
    isFollower: follows(m.userId, view.viewer.userId),
    isFollowing: follows(view.viewer.userId, m.userId),
    unread,
  });

  router.get('/user/following/page', (ctx) => {
    const view = viewOf(ctx);
    // A follow without a time counts as time 0 and so sorts behind the dated ones.
    const rows = db.follows
      .filter((f) => f.from === view.viewer.userId && visibleMember(view, f.to))
      .sort((a, b) => (b.at ?? 0) - (a.at ?? 0));
    return numberedPage(rows, ctx.query).map((f) => followRow(view, memberById(f.to)!, false));
  });

  router.get('/user/follower/page', (ctx) => {
    const view = viewOf(ctx);
    // Object.assign fills in a missing flag on the stored follow and returns that same object. A
    // spread copy would look alike here, but readPage would then clear the flag on the copy and
    // the entry would stay unread.
    const rows = db.follows
      .filter((f) => f.to === view.viewer.userId && visibleMember(view, f.from))
      .sort((a, b) => (b.at ?? 0) - (a.at ?? 0))
      .map((f) => Object.assign(f, { unread: f.unread ?? false }));
    const answer = readPage(rows, ctx.query, (f) => followRow(view, memberById(f.from)!, f.unread));
    // Follows readPage because the flags must be cleared before the notification state is
    // refreshed.
    refreshNotify(db, view.viewer.userId);
    return answer;
  });

  /** What a like or reply is about: the post's or comment's text and the post's first picture. */
  const about = (view: View, postId: number, commentId: number | null) => {
    // A comment's text takes precedence; if the comment cannot be found, the post's text stands
    // in. The picture comes from the post in both cases, and a missing post gives null for it.
    const post = db.posts.find((p) => p.id === postId);
    const comment = commentId === null ? null : db.comments.find((c) => c.id === commentId);
    return {
      content: comment ? comment.content : (post?.content ?? null),
      image: post?.imageFileIds.length ? fileUrl(view, post.imageFileIds[0]) : null,
    };
  };

  router.get('/user/liking/page', (ctx) => {
    const view = viewOf(ctx);
    // The person shown is the author of the liked comment or post, not the liker, who is the
    // viewer. When neither can be found the lookup falls back to id 0, and rows without an author
    // are dropped by the filter.
    const rows = db.likes
      .filter((l) => l.userId === view.viewer.userId)
      .map((l) => {
        const post = db.posts.find((p) => p.id === l.postId);
        const comment = l.commentId === null ? null : db.comments.find((c) => c.id === l.commentId);
        return { like: l, author: memberById(comment ? comment.authorId : (post?.authorId ?? 0)) };
      })
      .filter((r) => r.author && visibleMember(view, r.author.userId))
      .sort((a, b) => b.like.at - a.like.at);
    // bizType tells the client what was liked: "1" a post, "2" a comment.
    return numberedPage(rows, ctx.query).map(({ like, author }) => ({
      bizType: like.commentId === null ? '1' : '2',
      postId: like.postId,
      commentId: like.commentId === null ? null : String(like.commentId),
      userId: author!.userId,
      avatar: author!.avatar,
      nickname: author!.nickname,
      vipLevel: author!.vipLevel,
      ...about(view, like.postId, like.commentId),
      time: agoText(like.at, view.now, view.language),
      unread: false,
    }));
  });

  router.get('/user/liked/page', (ctx) => {
    const view = viewOf(ctx);
    const id = view.viewer.userId;
    // Sets make the test per like a quick lookup instead of a scan over all posts or comments.
    const own = new Set(db.posts.filter((p) => p.authorId === id).map((p) => p.id));
    const ownComments = new Set(db.comments.filter((c) => c.authorId === id).map((c) => c.id));
    // commentId decides which set counts. A like on the viewer's comment under someone else's post
    // belongs here; one on another member's comment under the viewer's post does not. The viewer's
    // own likes are left out.
    const rows = db.likes
      .filter(
        (l) =>
          l.userId !== id &&
          (l.commentId === null ? own.has(l.postId) : ownComments.has(l.commentId)) &&
          visibleMember(view, l.userId),
      )
      .sort((a, b) => b.at - a.at);
    const answer = readPage(rows, ctx.query, (l) => {
      const liker = memberById(l.userId)!;
      return {
        bizType: l.commentId === null ? '1' : '2',
        postId: l.postId,
        commentId: l.commentId === null ? null : String(l.commentId),
        userId: liker.userId,
        avatar: liker.avatar,
        nickname: liker.nickname,
        vipLevel: liker.vipLevel,
        ...about(view, l.postId, l.commentId),
        time: agoText(l.at, view.now, view.language),
        unread: l.unread,
      };
    });
    refreshNotify(db, id);
    return answer;
  });

  router.get('/user/reply/page', (ctx) => {
    const view = viewOf(ctx);
    const rows = db.replies
      .filter((r) => r.toId === view.viewer.userId && visibleMember(view, r.fromId))
      .sort((a, b) => b.at - a.at);
    // Only the picture is taken from `about`, hence the null comment id; the text shown is that of
    // the reply itself.
    const answer = readPage(rows, ctx.query, (r) => {
      const from = memberById(r.fromId)!;
      return {
        tip: r.tip,
        postId: r.postId,
        commentId: r.commentId === null ? null : String(r.commentId),
        userId: from.userId,
        avatar: from.avatar,
        nickname: from.nickname,
        vipLevel: from.vipLevel,
        content: r.content,
        image: about(view, r.postId, null).image,
        time: agoText(r.at, view.now, view.language),
        unread: r.unread,
      };
    });
    refreshNotify(db, view.viewer.userId);
    return answer;
  });

  router.get('/user/visitor/page', (ctx) => {
    const view = viewOf(ctx);
    // One row per visitor: the latest visit.
    const latest = new Map<number, (typeof db.visits)[number]>();
    for (const v of db.visits.filter(
      (x) => x.hostId === view.viewer.userId && visibleMember(view, x.visitorId),
    )) {
      const seen = latest.get(v.visitorId);
      // Visits at times 10, 30 and 20 leave the one at 30, whatever order they are stored in. The
      // map holds the stored visit itself, so readPage can mark it read.
      if (!seen || seen.at < v.at) latest.set(v.visitorId, v);
    }
    const rows = [...latest.values()].sort((a, b) => b.at - a.at);
    // This clears the flag on the latest visit of each visitor on the page. The loop below takes
    // that flag as its signal, so visitors on later pages whose latest visit is unread keep their
    // older visits unread too.
    const answer = readPage(rows, ctx.query, (v) => ({
      ...memberBrief(view, memberById(v.visitorId)!),
      time: agoText(v.at, view.now, view.language),
      unread: v.unread,
    }));
    // Every earlier visit of the visitors shown is seen with them.
    for (const v of db.visits)
      if (v.hostId === view.viewer.userId && !latest.get(v.visitorId)?.unread) v.unread = false;
    return answer;
  });

  // The spread answers a copy of the switches rather than the stored object.
  router.get('/user/setting/notify', (ctx) => ({ ...me(ctx).push }));

  router.get('/user/setting/privacy', (ctx) => {
    const m = me(ctx);
    return { blockCount: db.blocks.filter((b) => b.from === m.userId).length, ...m.privacy };
  });

  // Either the five notification switches together, or one privacy switch alone.
  router.put('/user/setting', (ctx) => {
    const m = me(ctx);
    const q = ctx.query;
    // optionalBool gives undefined for a switch that was not sent, which the tests below must tell
    // apart from one sent as false.
    const push = PUSH_KEYS.map((k) => optionalBool(q, k));
    const privacy = PRIVACY_KEYS.map((k) => optionalBool(q, k));
    const given = privacy.filter((v) => v !== undefined).length;
    // Exactly two shapes pass: all five push switches with no privacy switch, or no push switch
    // with one privacy switch. Three push switches, or two privacy switches, reach the error with
    // nothing stored.
    if (push.every((v) => v !== undefined) && given === 0) {
      PUSH_KEYS.forEach((k, i) => (m.push[k] = push[i]!));
    } else if (push.every((v) => v === undefined) && given === 1) {
      PRIVACY_KEYS.forEach((k, i) => {
        if (privacy[i] !== undefined) m.privacy[k] = privacy[i]!;
      });
      // `nearby` is the inverse of hiddenNearby kept as a field of its own, so it has to be set
      // again whenever the privacy switches change.
      m.nearby = !m.privacy.hiddenNearby;
    } else {
      throw new ApiError(BAD_REQUEST, 'Send the five notification switches, or one privacy switch');
    }
    return null;
  });

  router.get('/security/sso/info', (ctx) => {
    const m = me(ctx);
    const linked = (channel: SsoChannel) =>
      db.ssoAccounts.some((a) => a.userId === m.userId && a.channel === channel);
    return { qqAuthed: linked('1'), wechatAuthed: linked('2'), appleAuthed: linked('3') };
  });

  router.post('/security/sso/bind/:word', (ctx) => {
    const m = me(ctx);
    const kind = SSO[text(ctx.query, 'word')];
    if (!kind) throw new ApiError(BAD_REQUEST, 'Unknown sign-in kind');
    // As at sign-in, the stand-in takes the code, open id or user id as the outside account's id,
    // and believes a QQ or Apple identity only past the same checks.
    const externalId = text(ctx.query, kind.field);
    // The open id sent must equal the one found for the access token, so a failed lookup cannot
    // match and ends in the same error.
    if (kind.channel === '1' && qqOpenIdOf(ctx.query.accessToken ?? '') !== externalId)
      throw new ApiError(UNCONFIRMED, 'The QQ sign-in could not be confirmed');
    if (
      kind.channel === '3' &&
      appleSubjectOf(text(ctx.query, 'identityToken'), ctx.query.nonce ?? '') !== externalId
    )
      throw new ApiError(UNCONFIRMED, 'The Apple sign-in could not be confirmed');
    // Together with the next test this keeps links one to one: a member has at most one account of
    // a kind, and an outside account belongs to at most one member.
    if (db.ssoAccounts.some((a) => a.userId === m.userId && a.channel === kind.channel))
      throw new ApiError(CONFLICT, 'An account of this kind is linked already');
    if (db.ssoAccounts.some((a) => a.channel === kind.channel && a.externalId === externalId))
      throw new ApiError(CONFLICT, 'This account is linked to another member');
    db.ssoAccounts.push({ channel: kind.channel, externalId, userId: m.userId });
    return null;
  });

  router.post('/security/sso/unbind', (ctx) => {
    const m = me(ctx);
    const channel = String(int(ctx.query, 'channel')) as SsoChannel;
    if (!['1', '2', '3'].includes(channel)) throw new ApiError(BAD_REQUEST, 'channel must be 1, 2 or 3');
    // The length before and after the filter shows whether a link was removed, which saves a
    // separate search.
    const before = db.ssoAccounts.length;
    db.ssoAccounts = db.ssoAccounts.filter((a) => !(a.userId === m.userId && a.channel === channel));
    if (db.ssoAccounts.length === before) throw new ApiError(NOT_FOUND, 'No account of this kind is linked');
    return null;
  });

  router.get('/user/invite/generate', (ctx) => {
    const view = viewOf(ctx);
    // The link carries the member's hashId rather than the plain user id. The picture is drawn
    // from the very same text.
    const link = absoluteLink(view, `/site/invite.html?code=${view.viewer.hashId}`);
    return { avatar: view.viewer.avatar, nickname: view.viewer.nickname, link, qrCode: codePicture(link) };
  });

  router.get('/user/invite/info', (ctx) => {
    const m = me(ctx);
    // Members who deleted their account drop out of the list and of the reward: four invited
    // members give 12 days, and 9 once one of them has left.
    const invited = db.members.filter((x) => x.invitedBy === m.userId && !x.deregistered);
    return {
      // Each member who joined earns the inviter three days of membership.
      days: invited.length * 3,
      total: invited.length,
      list: invited.map((x) => ({
        phone: maskedPhone(x.phone),
        nickname: x.nickname || null,
        enrollTime: dateTimeText(x.registeredAt),
      })),
    };
  });

  router.post('/user/report', (ctx) => {
    const view = viewOf(ctx);
    const b = bodyObject(ctx.body);
    const userId = bodyInt(b, 'userId');
    // Reporting oneself gets the same answer as reporting an unknown or invisible member.
    if (userId === view.viewer.userId || !isVisible(memberById(userId)))
      throw new ApiError(NOT_FOUND, 'The member does not exist');
    const reason = bodyText(b, 'reason', { max: 100 });
    if (!reason.trim()) throw new ApiError(BAD_REQUEST, 'Choose a reason');
    const images = bodyIds(b, 'images', { optional: true });
    // An id without a file gives undefined, which differs from the viewer's id, so missing files
    // are refused along with other members' files.
    for (const id of images)
      if (db.files.get(id)?.ownerId !== view.viewer.userId)
        throw new ApiError(BAD_REQUEST, 'A picture was not uploaded by you');
    keepPrivate(images);
    db.reports.push({
      reporterId: view.viewer.userId,
      kind: 'user',
      targetId: userId,
      reason,
      content: bodyText(b, 'content', { max: 500, optional: true }),
      imageFileIds: images,
      at: view.now,
    });
    return null;
  });

  router.post('/user/deregister', (ctx) => {
    const m = me(ctx);
    const b = bodyObject(ctx.body);
    // These two reads are made for their checks; the reasons themselves are not stored.
    bodyText(b, 'reason', { max: 100 });
    bodyText(b, 'personalReason', { max: 500, optional: true });
    // The record is flagged and not removed, so rows that name this member can still find it.
    // Other checks read the flag, for instance to free the phone number.
    m.deregistered = true;
    m.deregisteredAt = Date.now();
    // Ends every session of the member, this one included. Deleting entries from a Map while
    // looping over it is well defined in JavaScript.
    for (const [token, id] of db.tokens) if (id === m.userId) db.tokens.delete(token);
    // Dropping the links lets the same outside accounts be bound to another member later.
    db.ssoAccounts = db.ssoAccounts.filter((a) => a.userId !== m.userId);
    accountDeleted(m);
    return null;
  });

  router.put('/user/phone', (ctx) => {
    const m = me(ctx);
    checkAreaCode(ctx.query);
    const phone = phoneField(ctx.query);
    if (phone === m.phone) throw new ApiError(BAD_REQUEST, 'This is your number already');
    // Numbers of deleted accounts do not count as taken and can be used again.
    if (db.members.some((x) => x.phone === phone && !x.deregistered))
      throw new ApiError(CONFLICT, 'This phone number belongs to another account');
    // The code is checked against the new number, not the old one, and after the tests above, so a
    // number that cannot be used is refused before the code is looked at.
    takeSmsCode(phone, text(ctx.query, 'code'));
    m.phone = phone;
    return null;
  });

  router.put('/user/pwd', (ctx) => {
    const m = me(ctx);
    const oldPwd = decryptPassword(text(ctx.query, 'oldPwd'));
    const newPwd = decryptPassword(text(ctx.query, 'newPwd'));
    // The old password is judged before the new one, so if both are bad the client hears about the
    // old one. A text that could not be decrypted counts as wrong.
    if (oldPwd === null || !checkPassword(oldPwd, m.passwordHash))
      throw new ApiError(WRONG_PASSWORD, 'The old password is wrong');
    if (newPwd === null) throw new ApiError(BAD_REQUEST, 'The password could not be decrypted');
    // Counted in code points, as nicknames are, so an emoji of two UTF-16 units adds one to the
    // length.
    if ([...newPwd].length < 6) throw new ApiError(BAD_REQUEST, 'The password needs at least 6 characters');
    m.passwordHash = hashPassword(newPwd);
    return null;
  });
}
