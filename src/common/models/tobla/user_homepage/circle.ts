import { defineRecord, int, text, type RecordOf } from '../../record';

/** A circle as the home page and the sign-up recommendations list it. */
export const CircleFields = { id: int, icon: text, name: text };

export type Circle = RecordOf<typeof CircleFields>;
export const Circle = defineRecord('Circle', CircleFields);
