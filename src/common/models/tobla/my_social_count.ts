/*
 * Groups four integer counters in one record; none is marked required, unlike the unread counters
 * of UserNotifyCount.
 */
import { defineRecord, int, type RecordOf } from '../record';

const MySocialCountFields = { following: int, follower: int, recentVisitor: int, liking: int };

/** The me tab's counters. */
export type MySocialCount = RecordOf<typeof MySocialCountFields>;
export const MySocialCount = defineRecord('MySocialCount', MySocialCountFields);
