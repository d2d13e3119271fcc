/*
 * Registers the shared follower table under a second record name, so a key added to FollowerFields
 * reaches managers as well.
 */
import { defineRecord, type RecordOf } from '../../record';
import { FollowerFields } from '../circle_detail_model/follower';

const CircleManagerFields = FollowerFields;

export type CircleManager = RecordOf<typeof CircleManagerFields>;
export const CircleManager = defineRecord('CircleManager', CircleManagerFields);
