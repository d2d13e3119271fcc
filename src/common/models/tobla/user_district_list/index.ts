import { defineRecord, int, listOf, text, type RecordOf } from '../../record';
import { DisctrictChild } from './child';

export { DisctrictChild } from './child';

const UserDistrictListFields = { children: listOf(DisctrictChild), id: int, label: text };

/** A top-level district (a province) with its cities; "id" is the code profiles send. */
export type UserDistrictList = RecordOf<typeof UserDistrictListFields>;
export const UserDistrictList = defineRecord('UserDistrictList', UserDistrictListFields);
