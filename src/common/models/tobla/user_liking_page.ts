import { defineRecord, int, json, text, type AnyField, type RecordOf } from '../record';

/** The keys of both like lists; "commentId" and "unread" differ in type between them. */
export const likeListFields = <C extends AnyField, U extends AnyField>(commentId: C, unread: U) => ({
  bizType: text,
  postId: int,
  commentId,
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  content: text,
  image: text,
  time: text,
  unread,
});

const UserLikingPageFields = likeListFields(text, json);

/** A like the signed-in member gave; "bizType" "1" is a post, anything else a comment. */
export type UserLikingPage = RecordOf<typeof UserLikingPageFields>;
export const UserLikingPage = defineRecord('UserLikingPage', UserLikingPageFields);
