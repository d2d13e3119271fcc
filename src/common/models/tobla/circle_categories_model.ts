/*
 * Pairs a category's integer id with its name, and derives type and record from the same table.
 */
import { defineRecord, int, text, type RecordOf } from '../record';

const CircleCategoriesModelFields = { id: int, name: text };

export type CircleCategoriesModel = RecordOf<typeof CircleCategoriesModelFields>;
export const CircleCategoriesModel = defineRecord('CircleCategoriesModel', CircleCategoriesModelFields);
