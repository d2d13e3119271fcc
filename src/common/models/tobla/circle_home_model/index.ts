/*
 * Builds the header from plain fields and two nested lists, managers and pinned posts, each parsed
 * by its own record. Both nested records are re-exported, so importers of the header need no
 * deeper path.
 */
import { bool, defineRecord, int, listOf, text, type RecordOf } from '../../record';
import { CircleManager } from './manager';
import { CirclePinList } from './pin_list';

export { CircleManager } from './manager';
export { CirclePinList } from './pin_list';

const CircleHomeModelFields = {
  id: int,
  icon: text,
  name: text,
  topImg: text,
  followCount: int,
  postCount: int,
  managers: listOf(CircleManager),
  pinList: listOf(CirclePinList),
  isFollowing: bool,
};

/** The header of a circle's home. */
export type CircleHomeModel = RecordOf<typeof CircleHomeModelFields>;
export const CircleHomeModel = defineRecord('CircleHomeModel', CircleHomeModelFields);
