/*
 * Gives the token and status table a second record name, so a change to UserTokenModelFields
 * alters this answer as well.
 */
import { defineRecord, type RecordOf } from '../record';
import { UserTokenModelFields } from './user_token_model';

const UserRegisterBindPhoneFields = UserTokenModelFields;

export type UserRegisterBindPhone = RecordOf<typeof UserRegisterBindPhoneFields>;
export const UserRegisterBindPhone = defineRecord('UserRegisterBindPhone', UserRegisterBindPhoneFields);
