/*
 * Shares the home page's circle table, so a key added there for one use appears in both records.
 */
import { defineRecord, type RecordOf } from '../record';
import { CircleFields } from './user_homepage/circle';

const UserRegisterCircleFields = CircleFields;

export type UserRegisterCircle = RecordOf<typeof UserRegisterCircleFields>;
export const UserRegisterCircle = defineRecord('UserRegisterCircle', UserRegisterCircleFields);
