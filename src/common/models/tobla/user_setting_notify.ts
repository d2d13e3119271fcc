/*
 * Keeps the switches as separate bools, not as a set of names, so a further kind of push needs its
 * own key here.
 */
import { bool, defineRecord, type RecordOf } from '../record';

const UserSettingNotifyFields = {
  pushReply: bool,
  pushFollow: bool,
  pushLike: bool,
  pushPost: bool,
  pushRegister: bool,
};

/** The push-notification switches. */
export type UserSettingNotify = RecordOf<typeof UserSettingNotifyFields>;
export const UserSettingNotify = defineRecord('UserSettingNotify', UserSettingNotifyFields);
