/*
 * Declares its own table although it resembles the like lists: "tip" takes the place of "bizType",
 * and changes to likeListFields do not reach it.
 */
import { bool, defineRecord, int, json, text, type RecordOf } from '../record';

const UserReplyPageFields = {
  tip: text,
  postId: int,
  commentId: json,
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  content: text,
  image: text,
  time: text,
  unread: bool,
};

/** A reply or mention the signed-in member received. */
export type UserReplyPage = RecordOf<typeof UserReplyPageFields>;
export const UserReplyPage = defineRecord('UserReplyPage', UserReplyPageFields);
