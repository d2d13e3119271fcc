// In-memory data set of the stand-in server. Everything is rebuilt by reset(), so tests start
// from the same seed.
//
// Seeded members (area code 86). Every password set is "secret123".
//
//   phone        password   status  member
//   13800000001  secret123  20      101 Alex, VIP level "1"
//   13800000002  secret123  20      102 Ben
//   13800000010  none       10      110 no password yet: signs in by SMS code only
//   13800000011  secret123  11      111 no profile yet
//   13800000020  secret123  20      120 Chen, complete; manages circle 1; 3 followers, 5 likes,
//                                   2 replies unread; WeChat code "wx-20", QQ openId "qq-20" and
//                                   Apple user "apple-20" sign in as him (QQ with the access token
//                                   "qq-token.qq-20", Apple with an identity token naming him and
//                                   the nonce's SHA-256: see sso_check.ts)
//   13800000021  secret123  20      121 Dana, banned from posting for 3 days
//   13800000030  secret123  30      130 refused: sign-in answers 30, the token it gets is dead
//   1390000xxxx  secret123  20      the community: 140 to 163 (see seed/members.ts), posting,
//                                   commenting and managing circles 2 to 8
//
// Any other phone signing in by SMS code becomes a new member with status 10 (ids from 1000).
// Any other WeChat code, QQ openId or Apple user (for example "wx-new") answers status 1 with an
// identity; binding a phone to it ("/sso/auth") links it to that phone's member, or to a new one.
// Messaging names are "tobla_" and the member id; messaging passwords are made at each reset.
// Circles, posts, comments, likes, visits and the rest of the content: see seed/index.ts.
import { newSecret } from './crypto';
import { SortedTable, TableIndex } from './indexes';
import { seedContent } from './seed';
import { accountMembers, newMember } from './seed/members';

export type SsoChannel = '1' | '2' | '3'; // QQ, WeChat, Apple

export interface NotifyCount {
  followerUnread: number;
  likedUnread: number;
  replyUnread: number;
}

export interface PushSettings {
  pushReply: boolean;
  pushFollow: boolean;
  pushLike: boolean;
  pushPost: boolean;
  pushRegister: boolean;
}

export interface PrivacySettings {
  hiddenNearby: boolean;
  hiddenOnline: boolean;
  hiddenLocation: boolean;
}

export interface Member {
  userId: number;
  phone: string;
  nickname: string;
  avatar: string;
  /** Account status: 10 no password, 11 no profile, 20 complete, 30 refused. */
  status: number;
  /** Salted hash; null while no password is set. */
  passwordHash: string | null;
  vipLevel: string;
  nearby: boolean;
  /** Id of the circle this member manages, 0 for none. */
  manageCircleId: number;
  imName: string;
  imPwd: string;
  /** End of a posting ban (ms since the epoch), null when there is none. */
  banUntil: number | null;
  notify: NotifyCount;
  /** The text id that mentions of this member carry. */
  hashId: string;
  /** "yyyy-MM-dd", "" while unknown. */
  birthday: string;
  height: number | null;
  weight: number | null;
  intro: string;
  /** A city of the district list, 0 for none. */
  districtCode: number;
  /** The role, 0 to 1; null while unset. */
  trend: number | null;
  trendHidden: boolean;
  /** A key of the relationship pick list, "" for none. */
  relationshipKey: string;
  lookForKeys: string[];
  /** Profile pictures in order; the first is the avatar. */
  albumFileIds: number[];
  tagIds: number[];
  /** Online now; otherwise lastOnlineAt tells how recently. */
  online: boolean;
  lastOnlineAt: number;
  /** Distance from everyone else, in km: the stand-in has no real positions. */
  distanceKm: number;
  registeredAt: number;
  push: PushSettings;
  privacy: PrivacySettings;
  /** Who invited this member, when anyone did. */
  invitedBy: number | null;
  /** Deleted accounts stay for the records that name them, but sign in and show nowhere. */
  deregistered: boolean;
  /** When the account was deleted; a sign-in within 30 days of it restores the account. */
  deregisteredAt?: number;
}

/** A WeChat, QQ or Apple account linked to a member. */
export interface SsoAccount {
  channel: SsoChannel;
  externalId: string;
  userId: number;
}

/** An outside account that signed in without a phone, waiting for "/sso/auth". */
export interface SsoTicket {
  channel: SsoChannel;
  externalId: string;
  expires: number;
}

export interface SmsCode {
  code: string;
  expires: number;
  wrongTries: number;
}

export interface Category {
  id: number;
  name: string;
}

export interface Circle {
  id: number;
  name: string;
  icon: string;
  summary: string;
  managerId: number | null;
  /** Offered to new members at sign-up. */
  recommended: boolean;
  typeId: number;
  info: string;
  /** File id of the header picture. */
  topImgFileId: number;
}

export interface District {
  id: number;
  label: string;
  children: { id: number; label: string }[];
}

/** A stored file: an upload, or a seeded picture drawn when first asked for. */
export interface StoredFile {
  id: number;
  /** The uploader; null for seeded pictures. */
  ownerId: number | null;
  name: string;
  /** The media type the file is served with. */
  type: string;
  width: number;
  height: number;
  bytes: () => Buffer;
  /** The random key of its address, made when it is first addressed (files.ts). */
  key?: string;
  /** Served to nobody (identity papers, report evidence) or with no-store (flash photos). */
  access?: 'private' | 'flash';
}

export interface Post {
  id: number;
  circleId: number;
  authorId: number;
  /** Text as shown: mentions written as "@" and the nickname. */
  content: string;
  mentions: MentionRef[];
  imageFileIds: number[];
  address: string;
  createdAt: number;
  visitCount: number;
  pinned: boolean;
  picked: boolean;
  commentOff: boolean;
  /** Removed by its author or a manager; kept for the records that point at it. */
  removed: boolean;
}

export interface MentionRef {
  name: string;
  userId: number;
}

/** A comment on a post (parentId null) or a reply under one. */
export interface Comment {
  id: number;
  postId: number;
  parentId: number | null;
  authorId: number;
  /** The member a reply answers, when it answers one. */
  replyUserId: number | null;
  content: string;
  mentions: MentionRef[];
  createdAt: number;
}

export interface Like {
  userId: number;
  /** What was liked: a post or a comment. */
  postId: number;
  commentId: number | null;
  at: number;
  /** Not seen yet by the author of what was liked. */
  unread: boolean;
}

/** A reply or mention a member received. */
export interface ReplyNotice {
  toId: number;
  fromId: number;
  postId: number;
  commentId: number | null;
  tip: string;
  content: string;
  at: number;
  unread: boolean;
}

export interface Follow {
  from: number;
  to: number;
  at?: number;
  /** Not seen yet by the member followed. */
  unread?: boolean;
}

export interface Visit {
  visitorId: number;
  hostId: number;
  at: number;
  unread: boolean;
}

export interface Block {
  from: number;
  to: number;
  at: number;
}

export interface Report {
  reporterId: number;
  kind: 'post' | 'user';
  targetId: number;
  reason: string;
  content: string;
  imageFileIds: number[];
  at: number;
}

export interface CircleApplication {
  applicantId: number;
  name: string;
  typeId: number;
  summary: string;
  info: string;
  iconFileId: number;
  at: number;
}

export interface Banner {
  imageFileId: number;
  /** Null: the banner opens no page of its own. */
  link: string | null;
}

export interface AdPop {
  id: number;
  imageFileId: number;
  link: string;
  startTime: string;
  endTime: string;
  oneTime: boolean;
  frequency: unknown;
}

export interface Release {
  version: string;
  changelog: string;
  downloadLink: string;
  isForce: boolean;
}

export interface Db {
  members: Member[];
  tokens: Map<string, number>;
  nextId: number;
  /** Latest SMS code per phone. */
  smsCodes: Map<string, SmsCode>;
  ssoAccounts: SsoAccount[];
  /** Pending outside sign-ins by their identity text. */
  ssoTickets: Map<string, SsoTicket>;
  /** Who follows whom. */
  follows: Follow[];
  circles: Circle[];
  districts: District[];
  categories: Category[];
  /** Who has joined which circle. */
  circleMembers: { circleId: number; userId: number; at: number }[];
  applications: CircleApplication[];
  files: Map<number, StoredFile>;
  nextFileId: number;
  posts: Post[];
  nextPostId: number;
  comments: Comment[];
  nextCommentId: number;
  likes: Like[];
  replies: ReplyNotice[];
  visits: Visit[];
  blocks: Block[];
  reports: Report[];
  banners: Banner[];
  adPops: AdPop[];
  /** The newest release per platform code ("10" iOS, "20" Android). */
  releases: Record<string, Release>;
}

export const db: Db = {
  members: [],
  tokens: new Map(),
  nextId: 1000,
  smsCodes: new Map(),
  ssoAccounts: [],
  ssoTickets: new Map(),
  follows: [],
  circles: [],
  districts: [],
  categories: [],
  circleMembers: [],
  applications: [],
  files: new Map(),
  nextFileId: 1,
  posts: [],
  nextPostId: 1,
  comments: [],
  nextCommentId: 1,
  likes: [],
  replies: [],
  visits: [],
  blocks: [],
  reports: [],
  banners: [],
  adPops: [],
  releases: {},
};

function seedDistricts(): District[] {
  return [
    { id: 110000, label: '北京', children: [{ id: 110100, label: '北京市' }] },
    { id: 310000, label: '上海', children: [{ id: 310100, label: '上海市' }] },
    {
      id: 440000,
      label: '广东',
      children: [
        { id: 440100, label: '广州' },
        { id: 440300, label: '深圳' },
        { id: 440400, label: '珠海' },
      ],
    },
    {
      id: 330000,
      label: '浙江',
      children: [
        { id: 330100, label: '杭州' },
        { id: 330200, label: '宁波' },
      ],
    },
    {
      id: 510000,
      label: '四川',
      children: [
        { id: 510100, label: '成都' },
        { id: 510700, label: '绵阳' },
      ],
    },
  ];
}

export function reset(): void {
  const now = Date.now();
  db.members = accountMembers(now);
  db.tokens = new Map();
  db.nextId = 1000;
  db.smsCodes = new Map();
  db.ssoAccounts = [
    { channel: '2', externalId: 'wx-20', userId: 120 },
    { channel: '1', externalId: 'qq-20', userId: 120 },
    { channel: '3', externalId: 'apple-20', userId: 120 },
  ];
  db.ssoTickets = new Map();
  db.follows = [
    { from: 101, to: 120 },
    { from: 120, to: 101 },
    { from: 102, to: 120 },
  ];
  db.districts = seedDistricts();
  seedContent(db, now);
}

reset();

export function memberById(id: number): Member | null {
  return db.members.find((m) => m.userId === id) ?? null;
}

export function memberByPhone(phone: string): Member | null {
  return db.members.find((m) => m.phone === phone && !m.deregistered) ?? null;
}

/** How long a deleted account can be restored by signing in again. */
export const RESTORE_DAYS = 30;

/**
 * The account deleted under this phone within the last 30 days, restored when `allow` lets it (a
 * password sign-in checks the password first); null when there is none or it is not allowed.
 */
export function restoreMember(
  phone: string,
  allow: (m: Member) => boolean = () => true,
  now = Date.now(),
): Member | null {
  if (memberByPhone(phone)) return null;
  const limit = RESTORE_DAYS * 24 * 60 * 60 * 1000;
  const m = db.members
    .filter((x) => x.phone === phone && x.deregistered && now - (x.deregisteredAt ?? 0) < limit)
    .sort((a, b) => (b.deregisteredAt ?? 0) - (a.deregisteredAt ?? 0))[0];
  if (!m || !allow(m)) return null;
  m.deregistered = false;
  delete m.deregisteredAt;
  return m;
}

export function memberByImName(imName: string): Member | null {
  return db.members.find((m) => m.imName === imName && !m.deregistered) ?? null;
}

/** A refused member's token opens nothing, even one issued before the refusal. */
export function memberByToken(token: string | undefined): Member | null {
  if (!token) return null;
  const id = db.tokens.get(token);
  const found = id === undefined ? null : memberById(id);
  return found && found.status !== 30 && !found.deregistered ? found : null;
}

/** A member who has only a phone so far: password and profile come next. */
export function createMember(phone: string): Member {
  const m = newMember(db.nextId++, phone, { status: 10, passwordHash: null, registeredAt: Date.now() });
  db.members.push(m);
  return m;
}

/** A new session token for the member; a refused member's token is never registered. */
export function issueToken(m: Member): string {
  const token = newSecret();
  if (m.status !== 30) db.tokens.set(token, m.userId);
  return token;
}

// What a feed page looks up per post, kept so that a page costs the same however many posts
// there are.
const postLikes = new TableIndex<Like, number>(
  () => db.likes,
  (l) => (l.commentId === null ? l.postId : null),
);
const commentLikes = new TableIndex<Like, number>(
  () => db.likes,
  (l) => l.commentId,
);
const postComments = new TableIndex<Comment, number>(
  () => db.comments,
  (c) => c.postId,
);
const followsFrom = new TableIndex<Follow, number>(
  () => db.follows,
  (f) => f.from,
);
const newestPosts = new SortedTable<Post>(
  () => db.posts,
  (p) => p.id,
);

/** The likes of a post itself (its comments' likes aside). */
export const likesOfPost = (postId: number): readonly Like[] => postLikes.get(postId);
export const likesOfComment = (commentId: number): readonly Like[] => commentLikes.get(commentId);
/** A post's comments and replies. */
export const commentsOfPost = (postId: number): readonly Comment[] => postComments.get(postId);
/** Every post, removed ones too, newest first. */
export const postsNewestFirst = (): readonly Post[] => newestPosts.get();

export function follows(from: number, to: number): boolean {
  return followsFrom.get(from).some((f) => f.to === to);
}

export function blocks(from: number, to: number): boolean {
  return db.blocks.some((b) => b.from === from && b.to === to);
}

/** Stores a file and gives its id. */
export function storeFile(file: Omit<StoredFile, 'id'>): StoredFile {
  const stored = { ...file, id: db.nextFileId++ };
  db.files.set(stored.id, stored);
  return stored;
}
