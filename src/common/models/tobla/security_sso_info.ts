import { bool, defineRecord, type RecordOf } from '../record';

const SecuritySsoInfoFields = { qqAuthed: bool, wechatAuthed: bool, appleAuthed: bool };

/** Which outside sign-ins are linked to the account. */
export type SecuritySsoInfo = RecordOf<typeof SecuritySsoInfoFields>;
export const SecuritySsoInfo = defineRecord('SecuritySsoInfo', SecuritySsoInfoFields);
