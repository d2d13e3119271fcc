import { defineRecord, text, type RecordOf } from '../record';

// "qrCode" is a data URI: the Base64 text after the comma is the picture.
const UserInviteGenerateFields = { avatar: text, nickname: text, link: text, qrCode: text };

/** The invite card. */
export type UserInviteGenerate = RecordOf<typeof UserInviteGenerateFields>;
export const UserInviteGenerate = defineRecord('UserInviteGenerate', UserInviteGenerateFields);
