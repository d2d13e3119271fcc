/*
 * Wraps a lone integer status in its own record, with no token beside it.
 */
import { defineRecord, int, type RecordOf } from '../record';

const UserInitPwdFields = { status: int };

export type UserInitPwd = RecordOf<typeof UserInitPwdFields>;
export const UserInitPwd = defineRecord('UserInitPwd', UserInitPwdFields);
