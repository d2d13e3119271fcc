/*
 * One field table yields both the static type and the runtime record, so a key is added in one
 * place; "frequency" alone stays raw json.
 */
import { bool, defineRecord, int, json, text, type RecordOf } from '../record';

const AdPopModelFields = {
  id: int,
  image: text,
  link: text,
  startTime: text,
  endTime: text,
  oneTime: bool,
  frequency: json,
};

/** A start-up pop-up advertisement. */
export type AdPopModel = RecordOf<typeof AdPopModelFields>;
export const AdPopModel = defineRecord('AdPopModel', AdPopModelFields);
