import { defineRecord, required, text, type RecordOf } from '../record';

// "userHashId" is the text id that a mention of this member carries.
const UserFollowingAllFields = {
  userHashId: required(text),
  avatar: required(text),
  nickname: required(text),
};

/** A mention candidate: a member whom the signed-in member follows. */
export type UserFollowingAll = RecordOf<typeof UserFollowingAllFields>;
export const UserFollowingAll = defineRecord('UserFollowingAll', UserFollowingAllFields);
