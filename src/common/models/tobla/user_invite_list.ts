import { defineRecord, text, type RecordOf } from '../record';

const UserInviteListFields = { phone: text, nickname: text, enrollTime: text };

/** One member who joined through the signed-in member's invitation. */
export type UserInviteList = RecordOf<typeof UserInviteListFields>;
export const UserInviteList = defineRecord('UserInviteList', UserInviteListFields);
