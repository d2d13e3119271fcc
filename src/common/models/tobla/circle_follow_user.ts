/*
 * Reads a member row in which height and weight are integers; the search and follow lists keep
 * those two as json, so their field tables are not interchangeable with this one.
 */
import { bool, defineRecord, int, text, type RecordOf } from '../record';

const CircleFollowUserFields = {
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  age: int,
  height: int,
  weight: int,
  isFollower: bool,
  isFollowing: bool,
  distance: text,
};

/** One member in a circle's member list. */
export type CircleFollowUser = RecordOf<typeof CircleFollowUserFields>;
export const CircleFollowUser = defineRecord('CircleFollowUser', CircleFollowUserFields);
