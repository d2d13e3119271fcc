import { bool, defineRecord, int, json, text, type AnyField, type RecordOf } from '../record';

/** The keys of both follow lists; only the type of "unread" differs between them. */
export const followListFields = <U extends AnyField>(unread: U) => ({
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  age: int,
  height: json,
  weight: json,
  isFollower: bool,
  isFollowing: bool,
  unread,
});

const UserFollowingPageFields = followListFields(json);

/** A member whom the signed-in member follows. */
export type UserFollowingPage = RecordOf<typeof UserFollowingPageFields>;
export const UserFollowingPage = defineRecord('UserFollowingPage', UserFollowingPageFields);
