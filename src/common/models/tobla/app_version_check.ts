import { bool, defineRecord, text, type RecordOf } from '../record';

const LatestFields = { platform: text, version: text, changelog: text, downloadLink: text, isForce: bool };

/** The newest release; callers read the outer "isForce", not this one. */
export type Latest = RecordOf<typeof LatestFields>;
export const Latest = defineRecord('Latest', LatestFields);

const AppVersionCheckFields = { isForce: bool, outdated: bool, latest: Latest };

export type AppVersionCheck = RecordOf<typeof AppVersionCheckFields>;
export const AppVersionCheck = defineRecord('AppVersionCheck', AppVersionCheckFields);
