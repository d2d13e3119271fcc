import { defineRecord, json, text, type RecordOf } from '../record';

// "id" is held as the server sends it: the "all circles" entry of the circle filter has an empty text.
const HomeCircleFollowedFields = { id: json, icon: text, name: text };

export type HomeCircleFollowed = RecordOf<typeof HomeCircleFollowedFields>;
export const HomeCircleFollowed = defineRecord('HomeCircleFollowed', HomeCircleFollowedFields);
