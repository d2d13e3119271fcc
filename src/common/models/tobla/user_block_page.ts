/*
 * Reads a blocked member's row; "time" and "district" are texts, so the record itself offers no
 * date or district code to compute with.
 */
import { defineRecord, int, text, type RecordOf } from '../record';

const UserBlockPageFields = {
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  age: int,
  height: int,
  weight: int,
  time: text,
  district: text,
};

/** One member on the block list. */
export type UserBlockPage = RecordOf<typeof UserBlockPageFields>;
export const UserBlockPage = defineRecord('UserBlockPage', UserBlockPageFields);
