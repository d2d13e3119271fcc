import { bool, defineRecord, text, type RecordOf } from '../record';

// "remainingTime" is a ready-made text that the screens put after their own message.
const UserBanPostFields = { banned: bool, remainingTime: text };

export type UserBanPost = RecordOf<typeof UserBanPostFields>;
export const UserBanPost = defineRecord('UserBanPost', UserBanPostFields);
