/*
 * One field table gives both the compile-time type and the runtime record under the same name, so
 * the two cannot drift apart.
 */
import { bool, defineRecord, int, text, type RecordOf } from '../record';

const UserWithInfoFields = {
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  distance: text,
  isFollower: bool,
  isFollowing: bool,
  status: int,
};

/** Another member found by messaging account name. */
export type UserWithInfo = RecordOf<typeof UserWithInfoFields>;
export const UserWithInfo = defineRecord('UserWithInfo', UserWithInfoFields);
