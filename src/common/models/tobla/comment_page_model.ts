import { bool, defineRecord, int, json, listOf, text, type RecordOf } from '../record';
import { PostUserFields } from './home_post_card';

export type User = RecordOf<typeof PostUserFields>;
export const User = defineRecord('User', PostUserFields);

/** The member a reply answers. */
export type ReplyUser = RecordOf<typeof PostUserFields>;
export const ReplyUser = defineRecord('ReplyUser', PostUserFields);

// Comment and reply ids are JSON strings, not numbers.
const SubListFields = {
  id: text,
  user: User,
  replyUser: ReplyUser,
  content: text,
  mentionUsers: json,
  createTime: text,
  likeCount: int,
  like: bool,
};

/** One reply under a comment. */
export type SubList = RecordOf<typeof SubListFields>;
export const SubList = defineRecord('SubList', SubListFields);

const CommentPageModelFields = {
  id: text,
  user: User,
  content: text,
  mentionUsers: json,
  createTime: text,
  likeCount: int,
  like: bool,
  subList: listOf(SubList),
  subCount: int,
};

/** One top-level comment with its first replies. */
export type CommentPageModel = RecordOf<typeof CommentPageModelFields>;
export const CommentPageModel = defineRecord('CommentPageModel', CommentPageModelFields);
