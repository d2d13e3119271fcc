import { defineRecord, int, text, type RecordOf } from '../../record';

/** A member shown with a circle: one body for the detail page's members and the home's managers. */
export const FollowerFields = { userId: int, avatar: text, nickname: text, status: int };

export type Follower = RecordOf<typeof FollowerFields>;
export const Follower = defineRecord('Follower', FollowerFields);
