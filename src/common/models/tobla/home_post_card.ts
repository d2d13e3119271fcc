import {
  bool,
  defineRecord,
  int,
  json,
  lenientDouble,
  listOf,
  required,
  text,
  type AnyField,
  type RecordOf,
} from '../record';

/** A post's author, a commenter or a replier: one body for every such record. */
export const PostUserFields = {
  userId: int,
  avatar: text,
  nickname: text,
  // "0" none, "1" and "2" the two levels, "3" official; anything else is an expired level.
  vipLevel: text,
  manageCircle: json,
};

export type User = RecordOf<typeof PostUserFields>;
export const User = defineRecord('User', PostUserFields);

// List pictures come with sizes of any type; they are only a layout hint, so reading them never fails.
const LargeImageFields = { url: text, width: lenientDouble, height: lenientDouble };

export type LargeImage = RecordOf<typeof LargeImageFields>;
export const LargeImage = defineRecord('LargeImage', LargeImageFields);

const ImageModelFields = { url: text, width: lenientDouble, height: lenientDouble, largeImage: LargeImage };

export type ImageModel = RecordOf<typeof ImageModelFields>;
export const ImageModel = defineRecord('ImageModel', ImageModelFields);

const MentionFields = { mentionName: text, mentionId: int, mentionOrder: int };

export type Mention = RecordOf<typeof MentionFields>;
export const Mention = defineRecord('Mention', MentionFields);

/** The twenty keys of a post, in order; the detail record reads three of them differently. */
export const postFields = <
  U extends AnyField,
  M extends AnyField,
  I extends AnyField,
  D extends AnyField,
>(parts: {
  user: U;
  mentions: M;
  images: I;
  deleted: D;
}) => ({
  id: int,
  circleId: int,
  circleName: text,
  user: parts.user,
  following: bool,
  content: text,
  mentions: parts.mentions,
  images: parts.images,
  address: text,
  ago: text,
  timestamp: int,
  like: bool,
  likeCount: required(int),
  commentCount: int,
  visitCount: int,
  pinned: bool,
  picked: bool,
  sensitive: bool,
  commentOff: bool,
  deleted: parts.deleted,
});

const HomePostCardFields = postFields({
  user: User,
  mentions: listOf(Mention),
  images: listOf(ImageModel),
  deleted: json,
});

/** One post in any post list. */
export type HomePostCard = RecordOf<typeof HomePostCardFields>;
export const HomePostCard = defineRecord('HomePostCard', HomePostCardFields);
