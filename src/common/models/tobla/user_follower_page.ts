/*
 * Fills the shared follow-list table with a bool "unread", where the following list passes json; a
 * key added to followListFields changes both lists.
 */
import { bool, defineRecord, type RecordOf } from '../record';
import { followListFields } from './user_following_page';

const UserFollowerPageFields = followListFields(bool);

/** A member who follows the signed-in member. */
export type UserFollowerPage = RecordOf<typeof UserFollowerPageFields>;
export const UserFollowerPage = defineRecord('UserFollowerPage', UserFollowerPageFields);
