/*
 * Describes a banner by two texts, its link and its image; there is no id to tell banners apart.
 */
import { defineRecord, text, type RecordOf } from '../record';

const HomeBannerModelFields = { link: text, image: text };

export type HomeBannerModel = RecordOf<typeof HomeBannerModelFields>;
export const HomeBannerModel = defineRecord('HomeBannerModel', HomeBannerModelFields);
