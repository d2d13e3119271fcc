/*
 * Marks all three unread counters as required, so a new counter added without that wrapper would
 * follow a looser rule than its neighbours.
 */
import { defineRecord, int, required, type RecordOf } from '../record';

const UserNotifyCountFields = {
  followerUnread: required(int),
  likedUnread: required(int),
  replyUnread: required(int),
};

export type UserNotifyCount = RecordOf<typeof UserNotifyCountFields>;
export const UserNotifyCount = defineRecord('UserNotifyCount', UserNotifyCountFields);
