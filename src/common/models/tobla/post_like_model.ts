/*
 * Reads a liker's row in which "userId" alone is marked required; the other five keys are declared
 * without that demand.
 */
import { defineRecord, int, required, text, type RecordOf } from '../record';

const PostLikeModelFields = {
  userId: required(int),
  avatar: text,
  nickname: text,
  age: int,
  height: int,
  weight: int,
};

/** One member who liked a post. */
export type PostLikeModel = RecordOf<typeof PostLikeModelFields>;
export const PostLikeModel = defineRecord('PostLikeModel', PostLikeModelFields);
