import { defineRecord, int, text, type RecordOf } from '../record';

/** A session token with the account status the sign-in screens route on. */
export const UserTokenModelFields = { token: text, status: int };

export type UserTokenModel = RecordOf<typeof UserTokenModelFields>;
export const UserTokenModel = defineRecord('UserTokenModel', UserTokenModelFields);
