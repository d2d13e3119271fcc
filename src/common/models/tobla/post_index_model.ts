import { bool, defineRecord, int, json, listOf, required, text, type RecordOf } from '../record';
import { postFields, PostUserFields } from './home_post_card';

export type User = RecordOf<typeof PostUserFields>;
export const User = defineRecord('User', PostUserFields);

// The detail page lays its pictures out from their sizes, so here they are strict integers.
const LargeImageFields = { url: text, width: int, height: int };

export type LargeImage = RecordOf<typeof LargeImageFields>;
export const LargeImage = defineRecord('LargeImage', LargeImageFields);

const PostImageFields = { url: text, width: required(int), height: required(int), largeImage: LargeImage };

export type PostImage = RecordOf<typeof PostImageFields>;
export const PostImage = defineRecord('PostImage', PostImageFields);

// "mentions" stays unparsed: the detail page reads "mentionName" and "mentionId" from it itself.
const PostIndexModelFields = postFields({
  user: User,
  mentions: json,
  images: listOf(PostImage),
  deleted: bool,
});

/** The post shown on its detail page. */
export type PostIndexModel = RecordOf<typeof PostIndexModelFields>;
export const PostIndexModel = defineRecord('PostIndexModel', PostIndexModelFields);
