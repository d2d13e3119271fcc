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
//                                   Apple user "apple-20" sign in as him
//   13800000021  secret123  20      121 Dana, banned from posting for 3 days
//   13800000030  secret123  30      130 refused: sign-in answers 30, the token it gets is dead
//
// Any other phone signing in by SMS code becomes a new member with status 10 (ids from 1000).
// Any other WeChat code, QQ openId or Apple user (for example "wx-new") answers status 1 with an
// identity; binding a phone to it ("/sso/auth") links it to that phone's member, or to a new one.
// Messaging names are "tobla_" and the member id; messaging passwords are made at each reset.
import { hashPassword, newSecret } from './crypto';

export type SsoChannel = '1' | '2' | '3'; // QQ, WeChat, Apple

export interface NotifyCount {
  followerUnread: number;
  likedUnread: number;
  replyUnread: number;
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

export interface Circle {
  id: number;
  name: string;
  icon: string;
  summary: string;
  managerId: number | null;
  /** Offered to new members at sign-up. */
  recommended: boolean;
}

export interface District {
  id: number;
  label: string;
  children: { id: number; label: string }[];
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
  follows: { from: number; to: number }[];
  circles: Circle[];
  districts: District[];
}

const DAY = 24 * 60 * 60 * 1000;
const SEED_PASSWORD_HASH = hashPassword('secret123');

/** A small coloured square with a letter, so seeded pictures show without files. */
export function placeholderPicture(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${colour}"/>` +
    `<text x="100" y="128" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const NO_NOTIFY: NotifyCount = { followerUnread: 0, likedUnread: 0, replyUnread: 0 };

function member(userId: number, phone: string, fields: Partial<Member>): Member {
  return {
    userId,
    phone,
    nickname: '',
    avatar: '',
    status: 20,
    passwordHash: SEED_PASSWORD_HASH,
    vipLevel: '0',
    nearby: true,
    manageCircleId: 0,
    imName: `tobla_${userId}`,
    imPwd: newSecret(12),
    banUntil: null,
    notify: { ...NO_NOTIFY },
    ...fields,
  };
}

function seedMembers(now: number): Member[] {
  const complete = (nickname: string, colour: string) => ({
    nickname,
    avatar: placeholderPicture(nickname[0], colour),
  });
  return [
    member(101, '13800000001', { ...complete('Alex', '#e57373'), vipLevel: '1' }),
    member(102, '13800000002', complete('Ben', '#64b5f6')),
    member(110, '13800000010', { status: 10, passwordHash: null }),
    member(111, '13800000011', { status: 11 }),
    member(120, '13800000020', {
      ...complete('Chen', '#81c784'),
      vipLevel: '2',
      manageCircleId: 1,
      notify: { followerUnread: 3, likedUnread: 5, replyUnread: 2 },
    }),
    member(121, '13800000021', { ...complete('Dana', '#ffb74d'), banUntil: now + 3 * DAY }),
    member(130, '13800000030', { ...complete('Eli', '#9e9e9e'), status: 30 }),
  ];
}

function seedCircles(): Circle[] {
  const c = (id: number, name: string, colour: string, summary: string, managerId: number | null = null) => ({
    id,
    name,
    icon: placeholderPicture(name[0], colour),
    summary,
    managerId,
    recommended: true,
  });
  return [
    c(1, 'Gym Buddies', '#ef5350', 'Training plans, progress and company for the gym', 120),
    c(2, 'Hiking', '#66bb6a', 'Weekend trails and the views from the top'),
    c(3, 'Photography', '#42a5f5', 'Share shots and tips'),
    c(4, 'Cooking', '#ffa726', 'Recipes and dinners together'),
    c(5, 'Gaming', '#ab47bc', 'Find a team for tonight'),
  ];
}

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
};

export function reset(): void {
  db.members = seedMembers(Date.now());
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
  db.circles = seedCircles();
  db.districts = seedDistricts();
}

reset();

export function memberById(id: number): Member | null {
  return db.members.find((m) => m.userId === id) ?? null;
}

export function memberByPhone(phone: string): Member | null {
  return db.members.find((m) => m.phone === phone) ?? null;
}

export function memberByImName(imName: string): Member | null {
  return db.members.find((m) => m.imName === imName) ?? null;
}

/** A refused member's token opens nothing, even one issued before the refusal. */
export function memberByToken(token: string | undefined): Member | null {
  if (!token) return null;
  const id = db.tokens.get(token);
  const found = id === undefined ? null : memberById(id);
  return found && found.status !== 30 ? found : null;
}

/** A member who has only a phone so far: password and profile come next. */
export function createMember(phone: string): Member {
  const m = member(db.nextId++, phone, { status: 10, passwordHash: null });
  db.members.push(m);
  return m;
}

/** A new session token for the member; a refused member's token is never registered. */
export function issueToken(m: Member): string {
  const token = newSecret();
  if (m.status !== 30) db.tokens.set(token, m.userId);
  return token;
}

export function follows(from: number, to: number): boolean {
  return db.follows.some((f) => f.from === from && f.to === to);
}
