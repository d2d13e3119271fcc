import { defineRecord, int, text, type RecordOf } from '../../record';

const CirclePinListFields = { postId: int, content: text };

/** A pinned post in a circle's header: its id and the line shown for it. */
export type CirclePinList = RecordOf<typeof CirclePinListFields>;
export const CirclePinList = defineRecord('CirclePinList', CirclePinListFields);
