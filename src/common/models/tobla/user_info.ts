import { bool, defineRecord, double, int, list, listOf, text, type RecordOf } from '../record';

const AlbumFields = { fileId: int, fileUrl: text };

/** One profile picture; the editor sends "fileId" back when saving. */
export type Album = RecordOf<typeof AlbumFields>;
export const Album = defineRecord('Album', AlbumFields);

const UserInfoFields = {
  userId: int,
  album: listOf(Album),
  nickname: text,
  intro: text,
  audioIntroId: int,
  audioDuration: double,
  district: text,
  districtCode: int,
  height: int,
  weight: int,
  birthday: text,
  trend: double,
  trendHidden: bool,
  tag: text,
  tagIds: list,
  relationshipKey: text,
  relationship: text,
  lookForKey: list,
  lookFor: text,
};

/** The signed-in member's own profile as the profile editor loads it. */
export type UserInfo = RecordOf<typeof UserInfoFields>;
export const UserInfo = defineRecord('UserInfo', UserInfoFields);
