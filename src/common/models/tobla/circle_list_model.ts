/*
 * Holds the short form of a circle. Its flag is called "followed", while the circle header uses
 * "isFollowing", so the two records cannot stand in for each other.
 */
import { bool, defineRecord, int, text, type RecordOf } from '../record';

const CircleListModelFields = { id: int, icon: text, name: text, summary: text, followed: bool };

/** One circle in the circle lists. */
export type CircleListModel = RecordOf<typeof CircleListModelFields>;
export const CircleListModel = defineRecord('CircleListModel', CircleListModelFields);
