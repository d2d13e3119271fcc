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
import type { Comment, Db, District, Follow, Like, Member, Post, StoredFile } from './records';

export type * from './records';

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
