// The records of the stand-in's data set: their shapes only, so that the seed, the notices and the
// routes can name them without loading the data set itself.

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
