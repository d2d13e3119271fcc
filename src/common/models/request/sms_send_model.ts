import { defineRecord, json, text, type AnyField, type RecordOf } from '../record';

/** The answer envelope read as a record; only the type of "data" differs between its readers. */
export const envelopeFields = <D extends AnyField>(data: D) => ({
  code: text,
  message: text,
  data,
  timestamp: text,
});

const SmsSendModelFields = envelopeFields(json);

export type SmsSendModel = RecordOf<typeof SmsSendModelFields>;
export const SmsSendModel = defineRecord('SmsSendModel', SmsSendModelFields);
