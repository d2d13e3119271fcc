import { defineRecord, int, json, text, type RecordOf } from '../record';

const SeekNearbyModelFields = {
  userId: int,
  avatar: text,
  nickname: text,
  audioIntro: json,
  audioDuration: json,
  vipLevel: text,
  distance: text,
  online: text,
};

/** One member in the nearby grid; "online" as in the online list. */
export type SeekNearbyModel = RecordOf<typeof SeekNearbyModelFields>;
export const SeekNearbyModel = defineRecord('SeekNearbyModel', SeekNearbyModelFields);
