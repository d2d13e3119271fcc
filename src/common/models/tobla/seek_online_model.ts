import { bool, defineRecord, int, json, text, type RecordOf } from '../record';

// "online": "1" online now, "2" recently online, anything else offline.
const SeekOnlineModelFields = {
  userId: int,
  avatar: text,
  nickname: text,
  age: int,
  height: int,
  weight: int,
  intro: json,
  audioIntro: json,
  audioDuration: json,
  vipLevel: text,
  isManager: bool,
  distance: text,
  online: text,
  onlineTime: text,
};

/** One member in the online list. */
export type SeekOnlineModel = RecordOf<typeof SeekOnlineModelFields>;
export const SeekOnlineModel = defineRecord('SeekOnlineModel', SeekOnlineModelFields);
