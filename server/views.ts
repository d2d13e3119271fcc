// How records of the data set are answered: as the signed-in member sees them, with addresses on
// the origin the request came to.
import { ApiError } from './envelope';
import { readyText, requestLanguage, type Language } from './messages';
import { fileKey } from './files';
import type { RequestContext } from './router';
import {
  blocks,
  commentsOfPost,
  db,
  follows,
  likesOfComment,
  likesOfPost,
  memberById,
  type Comment,
  type Member,
  type Post,
} from './state';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The requested thing does not exist (or is not there for this member). */
export const NOT_FOUND = 'A0404';
/** The member may not do this. */
export const FORBIDDEN = 'A0301';

export interface View {
  viewer: Member;
  origin: string;
  now: number;
  /** The language of the request: ready-made texts are answered in it. */
  language: Language;
}

/** Where this server was reached, for absolute picture and page addresses. */
export function originOf(ctx: RequestContext): string {
  const host = ctx.headers.host ?? '';
  const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http';
  return /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `${proto}://${host}` : 'http://127.0.0.1:8080';
}

export function me(ctx: RequestContext): Member {
  const m = ctx.userId === null ? null : memberById(ctx.userId);
  if (!m) throw new ApiError('U0000', 'Please sign in again');
  return m;
}

export function viewOf(ctx: RequestContext): View {
  return { viewer: me(ctx), origin: originOf(ctx), now: Date.now(), language: requestLanguage(ctx.headers) };
}

export function fileUrl(view: Pick<View, 'origin'>, fileId: number): string {
  const file = db.files.get(fileId);
  if (!file) return `${view.origin}/files/none`;
  const ext = /\.[a-z0-9]+$/i.exec(file.name)?.[0] ?? '';
  return `${view.origin}/files/${fileKey(file)}${ext.toLowerCase()}`;
}

const OWN_FILE = /^\/files\/[A-Za-z0-9_-]+(\.[a-z0-9]+)?$/;
/** The seed keeps its own files by id (it runs before any address key exists); answers carry their keys. */
const SEEDED_FILE = /^\/files\/(\d+)\.png$/;

/**
 * An answer with the addresses of this server's files that records keep without an origin (the
 * seeded avatars, drawn before any request names the origin) made absolute. Only whole strings
 * that are such an address change; the records themselves are not touched.
 */
export function withOrigins<T>(value: T, origin: string): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') {
      const seeded = SEEDED_FILE.exec(v);
      const file = seeded ? db.files.get(Number(seeded[1])) : undefined;
      // Only the seed's own published pictures: a member's text naming an id reveals no upload's key.
      if (file && file.ownerId === null && !file.access) return fileUrl({ origin }, file.id);
      return OWN_FILE.test(v) ? `${origin}${v}` : v;
    }
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === 'object' && !Buffer.isBuffer(v))
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    return v;
  };
  return walk(value) as T;
}

/** Links starting with "/" are pages of this server. */
export function absoluteLink(view: Pick<View, 'origin'>, link: string): string {
  return link.startsWith('/') ? `${view.origin}${link}` : link;
}

/** A member others can see: complete, not refused, not deleted. */
export function isVisible(m: Member | null): m is Member {
  return m !== null && m.status === 20 && !m.deregistered;
}

/** One of the two blocks the other: they don't see each other's things. */
export function apart(a: number, b: number): boolean {
  return blocks(a, b) || blocks(b, a);
}

/** A member another member may see, or null. */
export function visibleMember(view: View, userId: number): Member | null {
  const m = memberById(userId);
  return isVisible(m) && !apart(view.viewer.userId, m.userId) ? m : null;
}

export function ageOf(m: Member, now: number): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(m.birthday);
  if (!match) return null;
  const today = new Date(now);
  const age = today.getFullYear() - Number(match[1]);
  const before =
    today.getMonth() + 1 < Number(match[2]) ||
    (today.getMonth() + 1 === Number(match[2]) && today.getDate() < Number(match[3]));
  return before ? age - 1 : age;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A ready-made time text: "just now", "5 minutes ago" ... then the date; in the request's language. */
export function agoText(at: number, now: number, language: Language = 'en'): string {
  const d = Math.max(0, now - at);
  const ago = (n: number, unit: string) => readyText(`${n} ${unit}${n === 1 ? '' : 's'} ago`, language);
  if (d < MINUTE) return readyText('just now', language);
  if (d < HOUR) return ago(Math.floor(d / MINUTE), 'minute');
  if (d < DAY) return ago(Math.floor(d / HOUR), 'hour');
  if (d < 7 * DAY) return ago(Math.floor(d / DAY), 'day');
  const t = new Date(at);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

export function dateTimeText(at: number): string {
  const t = new Date(at);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
}

/** Distance between two members as a text; null when either hides the location. */
export function distanceText(view: View, m: Member): string | null {
  if (view.viewer.privacy.hiddenLocation || m.privacy.hiddenLocation) return null;
  const km = Math.max(0.1, Math.round(Math.abs(m.distanceKm - view.viewer.distanceKm) * 10) / 10);
  return `${km.toFixed(1)}km`;
}

/** "1" online now, "2" within the last day, "0" longer ago. */
export function onlineCode(m: Member, now: number): string {
  if (m.online) return '1';
  return now - m.lastOnlineAt < DAY ? '2' : '0';
}

export function onlineText(m: Member, now: number, language: Language = 'en'): string {
  return m.online ? readyText('Online', language) : agoText(m.lastOnlineAt, now, language);
}

export function managedCircleName(m: Member): string | null {
  return db.circles.find((c) => c.managerId === m.userId)?.name ?? null;
}

/** The author of a post, a commenter or a replier. */
export function postUser(m: Member) {
  return {
    userId: m.userId,
    avatar: m.avatar,
    nickname: m.nickname,
    vipLevel: m.vipLevel,
    manageCircle: managedCircleName(m),
  };
}

/** The member fields of most lists: id, avatar, nickname, badge, age, height, weight. */
export function memberBrief(view: View, m: Member) {
  return {
    userId: m.userId,
    avatar: m.avatar,
    nickname: m.nickname,
    vipLevel: m.vipLevel,
    age: ageOf(m, view.now),
    height: m.height,
    weight: m.weight,
  };
}

export function picture(view: View, fileId: number) {
  const file = db.files.get(fileId);
  const width = file?.width ?? 800;
  const height = file?.height ?? 800;
  const url = fileUrl(view, fileId);
  return { url, width, height, largeImage: { url, width, height } };
}

export function mentionList(mentions: { name: string; userId: number }[]) {
  return mentions.map((m, i) => ({ mentionName: m.name, mentionId: m.userId, mentionOrder: i + 1 }));
}

/** A post this member may see. */
export function isPostVisible(view: View, p: Post): boolean {
  return !p.removed && isVisible(memberById(p.authorId)) && !apart(view.viewer.userId, p.authorId);
}

export function postOr404(view: View, id: number): Post {
  const p = db.posts.find((x) => x.id === id);
  if (!p || !isPostVisible(view, p))
    throw new ApiError(NOT_FOUND, 'The post does not exist or has been deleted');
  return p;
}

export function postLikeCount(p: Post): number {
  return likesOfPost(p.id).length;
}

/** A post as every post list and the detail page show it (the same twenty keys). */
export function postCard(view: View, p: Post) {
  const author = memberById(p.authorId)!;
  const viewer = view.viewer.userId;
  return {
    id: p.id,
    circleId: p.circleId,
    circleName: db.circles.find((c) => c.id === p.circleId)?.name ?? null,
    user: postUser(author),
    following: follows(viewer, author.userId),
    content: p.content,
    mentions: mentionList(p.mentions),
    images: p.imageFileIds.map((id) => picture(view, id)),
    address: p.address,
    ago: agoText(p.createdAt, view.now, view.language),
    timestamp: p.createdAt,
    like: likesOfPost(p.id).some((l) => l.userId === viewer),
    likeCount: postLikeCount(p),
    commentCount: commentsOfPost(p.id).length,
    visitCount: p.visitCount,
    pinned: p.pinned,
    picked: p.picked,
    sensitive: false,
    commentOff: p.commentOff,
    deleted: false,
  };
}

/** Comments and replies this member may see, oldest first. */
export function visibleComments(
  view: View,
  where: (c: Comment) => boolean,
  within: readonly Comment[] = db.comments,
): Comment[] {
  return within
    .filter((c) => where(c) && isVisible(memberById(c.authorId)) && !apart(view.viewer.userId, c.authorId))
    .sort((a, b) => a.createdAt - b.createdAt || a.id - b.id);
}

function commentLikes(c: Comment, viewer: number) {
  const likes = likesOfComment(c.id);
  return { likeCount: likes.length, like: likes.some((l) => l.userId === viewer) };
}

export function replyRow(view: View, c: Comment) {
  const replyUser = c.replyUserId === null ? null : memberById(c.replyUserId);
  const { likeCount, like } = commentLikes(c, view.viewer.userId);
  return {
    id: String(c.id),
    user: postUser(memberById(c.authorId)!),
    replyUser: replyUser ? postUser(replyUser) : null,
    content: c.content,
    mentionUsers: mentionList(c.mentions),
    createTime: agoText(c.createdAt, view.now, view.language),
    likeCount,
    like,
  };
}

/** How many replies a comment's row carries before "more". */
const FIRST_REPLIES = 3;

export function commentRow(view: View, c: Comment) {
  const replies = visibleComments(view, (x) => x.parentId === c.id, commentsOfPost(c.postId));
  const { likeCount, like } = commentLikes(c, view.viewer.userId);
  return {
    id: String(c.id),
    user: postUser(memberById(c.authorId)!),
    content: c.content,
    mentionUsers: mentionList(c.mentions),
    createTime: agoText(c.createdAt, view.now, view.language),
    likeCount,
    like,
    subList: replies.slice(0, FIRST_REPLIES).map((r) => replyRow(view, r)),
    subCount: replies.length,
  };
}
