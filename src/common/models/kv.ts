import type { JsonValue } from './json';
import { defineRecord, json, required, text, type RecordOf } from './record';

const KeyValueModelFields = { key: required(text), value: json };
const base = defineRecord('KeyValueModel', KeyValueModelFields);

/** A key that the app stores or sends, with the value shown for it. */
export type KeyValueModel<V = JsonValue> = Omit<RecordOf<typeof KeyValueModelFields>, 'value'> & {
  value: V | null;
};

/** The text form of a pair, which pickers show: its value turned into text. */
export function keyValueText(pair: KeyValueModel<unknown>): string {
  const { value } = pair;
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

type Plain = RecordOf<typeof KeyValueModelFields>;

export const KeyValueModel = {
  ...base,
  of: <V>(key: string, value: V | null = null): KeyValueModel<V> => ({ key, value }),
  // A value held in code may be a record of ours; records are plain JSON values already.
  toJson: (pair: KeyValueModel<unknown>) => base.toJson(pair as Plain),
  listToJson: (pairs: readonly KeyValueModel<unknown>[]) => base.listToJson(pairs as Plain[]),
  toText: keyValueText,
};
