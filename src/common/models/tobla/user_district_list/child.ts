/*
 * Forms the leaf of the district tree: it has no "children" key, so nesting ends at this level.
 */
import { defineRecord, int, text, type RecordOf } from '../../record';

const DisctrictChildFields = { id: int, label: text };

/** A second-level district (a city). */
export type DisctrictChild = RecordOf<typeof DisctrictChildFields>;
export const DisctrictChild = defineRecord('DisctrictChild', DisctrictChildFields);
