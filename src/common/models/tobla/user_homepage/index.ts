/*
 * Describes the home page as one wide table with two nested lists: Tag records, declared here, and
 * Circle records, re-exported from their own module.
 */
import { bool, defineRecord, double, int, list, listOf, required, text, type RecordOf } from '../../record';
import { Circle } from './circle';

export { Circle } from './circle';

const TagFields = { id: int, name: text, color: text };

export type Tag = RecordOf<typeof TagFields>;
export const Tag = defineRecord('Tag', TagFields);

/**
 * "postCount" is the one required key. "album" is a plain list without an element record, whereas
 * UserInfo parses its album into Album records; "manageCircle" is text here but json in
 * PostUserFields.
 */
const UserHomepageFields = {
  userId: int,
  album: list,
  nickname: text,
  vipLevel: text,
  manageCircle: text,
  age: int,
  height: int,
  weight: int,
  distance: text,
  onlineTime: text,
  followerCount: int,
  intro: text,
  audioIntro: text,
  audioDuration: double,
  district: text,
  trend: double,
  trendHidden: bool,
  constellation: text,
  relationship: text,
  lookFor: text,
  tags: listOf(Tag),
  circles: listOf(Circle),
  isFollower: bool,
  isFollowing: bool,
  imName: text,
  status: int,
  postCount: required(int),
  isBlocked: bool,
  isBlocking: bool,
  registerDay: text,
};

/** A member's home page. */
export type UserHomepage = RecordOf<typeof UserHomepageFields>;
export const UserHomepage = defineRecord('UserHomepage', UserHomepageFields);
