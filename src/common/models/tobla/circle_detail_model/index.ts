/*
 * Combines a circle's own fields with a nested list of Follower records, and re-exports Follower
 * so that users of the detail record can import both from one module.
 */
import { defineRecord, int, listOf, text, type RecordOf } from '../../record';
import { Follower } from './follower';

export { Follower } from './follower';

const CircleDetailModelFields = {
  id: int,
  icon: text,
  name: text,
  summary: text,
  info: text,
  followCount: int,
  followers: listOf(Follower),
};

/** A circle's detail page. */
export type CircleDetailModel = RecordOf<typeof CircleDetailModelFields>;
export const CircleDetailModel = defineRecord('CircleDetailModel', CircleDetailModelFields);
