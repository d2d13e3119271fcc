/*
 * Reuses the like-list table with "commentId" as json and "unread" as bool; the liking list passes
 * text and json, so argument order matters.
 */
import { bool, defineRecord, json, type RecordOf } from '../record';
import { likeListFields } from './user_liking_page';

const UserLikedPageFields = likeListFields(json, bool);

/** A like the signed-in member received. */
export type UserLikedPage = RecordOf<typeof UserLikedPageFields>;
export const UserLikedPage = defineRecord('UserLikedPage', UserLikedPageFields);
