import type { JsonObject } from '../json';
import { bool, defineRecord, int, text, type RecordOf } from '../record';

const UserProfileModelFields = {
  userId: int,
  avatar: text,
  nickname: text,
  phone: text,
  status: int,
  vipLevel: text,
  nearby: bool,
  manageCircleId: int,
  imName: text,
  // The messaging password: held in memory for the messaging sign-in, never shown or cached.
  imPwd: text,
};

export type UserProfileModel = RecordOf<typeof UserProfileModelFields>;
export const UserProfileModel = defineRecord('UserProfileModel', UserProfileModelFields);

/** The JSON of a profile for the local store: every key but the messaging password. */
export function profileCacheJson(profile: UserProfileModel): JsonObject {
  const { imPwd: _secret, ...rest } = UserProfileModel.toJson(profile);
  return rest;
}
