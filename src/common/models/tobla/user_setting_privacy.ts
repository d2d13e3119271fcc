/*
 * Joins an integer block count with three flags worded negatively: true stands for hidden, so a
 * "show" switch has to invert the value.
 */
import { bool, defineRecord, int, type RecordOf } from '../record';

const UserSettingPrivacyFields = {
  blockCount: int,
  hiddenNearby: bool,
  hiddenOnline: bool,
  hiddenLocation: bool,
};

export type UserSettingPrivacy = RecordOf<typeof UserSettingPrivacyFields>;
export const UserSettingPrivacy = defineRecord('UserSettingPrivacy', UserSettingPrivacyFields);
