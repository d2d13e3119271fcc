import { defineRecord, int, text, type RecordOf } from '../record';

// "token" is absent while a phone must be bound; "identity" is sent back when binding it.
const UserSsoTokenModelFields = { token: text, status: int, identity: text };

export type UserSsoTokenModel = RecordOf<typeof UserSsoTokenModelFields>;
export const UserSsoTokenModel = defineRecord('UserSsoTokenModel', UserSsoTokenModelFields);
