/*
 * Reads a search hit with height, weight and the three intro and audio keys left as json, so code
 * that uses them cannot count on a number or a text.
 */
import { defineRecord, int, json, text, type RecordOf } from '../record';

const HomeSearchUserFields = {
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  age: int,
  height: json,
  weight: json,
  intro: json,
  audioIntro: json,
  audioDuration: json,
  distance: text,
};

/** One member in the user search results. */
export type HomeSearchUser = RecordOf<typeof HomeSearchUserFields>;
export const HomeSearchUser = defineRecord('HomeSearchUser', HomeSearchUserFields);
