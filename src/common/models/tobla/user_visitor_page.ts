/*
 * Reads a visitor row with "height" as int but "weight" as json; the follow lists keep both as
 * json, so swapping in their table would change a type.
 */
import { bool, defineRecord, int, json, text, type RecordOf } from '../record';

const UserVisitorPageFields = {
  userId: int,
  avatar: text,
  nickname: text,
  vipLevel: text,
  age: int,
  height: int,
  weight: json,
  time: text,
  unread: bool,
};

/** A visitor of the member's home page. */
export type UserVisitorPage = RecordOf<typeof UserVisitorPageFields>;
export const UserVisitorPage = defineRecord('UserVisitorPage', UserVisitorPageFields);
