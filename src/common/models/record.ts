// The one reader behind every model record. A record is declared once as a table of fields; its
// fromJson, toJson and TypeScript type all come from that table, so the rules live only here:
// - a missing or null key reads as null; a required field must be present and non-null;
// - a present value of the wrong type fails the whole read with an error naming the field's path;
// - an integer is a number written without fraction or exponent (see JsonReal in ./json);
// - toJson writes every key in table order, nulls included, and reads back to the same values.
import { JsonReal, plainJson, type JsonObject, type JsonValue } from './json';

export class RecordTypeError extends TypeError {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'RecordTypeError';
  }
}

type Mode = 'nullable' | 'required' | 'defaulted';

/** How one field's value is read from JSON and written back. */
export interface Field<T, M extends Mode = 'nullable'> {
  readonly mode: M;
  /** Names the type in error messages ("integer", "text", "list of HomePostCard"...). */
  readonly label: string;
  /** Reads a present, non-null value; throws RecordTypeError naming `path` when it does not fit. */
  read(value: unknown, path: string): T;
  /** A quick test, for the values that `read` would return unchanged; others go through `read`. */
  readonly passes?: (value: unknown) => boolean;
  write(value: T): JsonValue;
  /** The value of an absent field, for fields that never read as null. */
  readonly absent?: () => T;
  /** The field of each element, for lists and maps. */
  readonly element?: AnyField;
}

// The widest field type, for tables and constraints.
export type AnyField = Field<any, Mode>;
export type FieldTable = Record<string, AnyField>;

type FieldValue<F> = F extends Field<infer T, infer M> ? (M extends 'nullable' ? T | null : T) : never;

/** The TypeScript type of a record declared by the table F. */
export type RecordOf<F extends FieldTable> = { -readonly [K in keyof F]: FieldValue<F[K]> };

type OptionalKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, 'required'> ? never : K;
}[keyof F];
type RequiredKeys<F extends FieldTable> = Exclude<keyof F, OptionalKeys<F>>;

/** What `create` takes: the required fields, and any of the others. */
export type RecordInput<F extends FieldTable> = { [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  [K in OptionalKeys<F>]?: FieldValue<F[K]>;
};

function fail(path: string, label: string): never {
  throw new RecordTypeError(path, `expected ${label}`);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

function scalar<T extends JsonValue>(
  label: string,
  read: (value: unknown, path: string) => T,
  passes?: (value: unknown) => boolean,
): Field<T> {
  return { mode: 'nullable', label, read, write: (value) => value, passes };
}

// Held locally: under a sandboxed global (Jest's vm context) each global lookup in a hot loop is slow.
const isSafeInteger = Number.isSafeInteger;
const finite = Number.isFinite;
const hasOwn = Object.prototype.hasOwnProperty;
const objectKeys = Object.keys;
const objectValues = Object.values;

const isSafeInt = (value: unknown): boolean => typeof value === 'number' && isSafeInteger(value);
const isFiniteNumber = (value: unknown): boolean => typeof value === 'number' && finite(value);

// A field whose values are read as they came once `test` accepts them.
function checked<T extends JsonValue>(label: string, test: (value: unknown) => boolean): Field<T> {
  return scalar(
    label,
    (value, path) => {
      if (!test(value)) fail(path, label);
      return value as T;
    },
    test,
  );
}

/** A JSON number written without fraction or exponent. */
// Beyond 2^53 the number has already lost digits; an id read so would name something else.
export const int: Field<number> = checked('integer', isSafeInt);

/** Any JSON number, held as a real. */
export const double: Field<number> = scalar(
  'real',
  (value, path) => {
    const n = value instanceof JsonReal ? value.value : value;
    if (!isFiniteNumber(n)) fail(path, 'real');
    return n as number;
  },
  isFiniteNumber,
);

const isText = (value: unknown): boolean => typeof value === 'string';

/** A JSON string; a number is not text. */
export const text: Field<string> = checked('text', isText);

export const bool: Field<boolean> = checked('boolean', (value) => typeof value === 'boolean');

/** Every JSON value, held unchanged. */
export const json: Field<JsonValue> = scalar(
  'any',
  (value) => plainJson(value),
  // Text, numbers and booleans come as they are; lists, objects and reals are made plain.
  (value) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean',
);

/** A JSON array held as it came. */
export const list: Field<JsonValue[]> = scalar('list', (value, path) => {
  if (!Array.isArray(value)) fail(path, 'list');
  return value.map(plainJson);
});

/**
 * A real read from whatever came, never failing: the value's text form parsed as a decimal number;
 * missing, null or unparsable gives 0.
 */
export const lenientDouble: Field<number, 'defaulted'> = {
  mode: 'defaulted',
  label: 'real',
  read: (value) => {
    const raw = value instanceof JsonReal ? value.value : value;
    const source = typeof raw === 'object' && raw !== null ? '' : String(raw).trim();
    // Number() would take "", "0x10" and "Infinity"; only a plain decimal is meant.
    if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(source)) return 0;
    const n = Number(source);
    return Number.isFinite(n) ? n : 0;
  },
  write: (value) => value,
  // A finite number other than zero reads as itself (its text form reads back to it; -0 would not).
  passes: (value) => isFiniteNumber(value) && value !== 0,
  absent: () => 0,
};

/** Elements read in order, each with `element`. */
export function listOf<T>(element: Field<T, Mode>): Field<T[]> {
  return {
    mode: 'nullable',
    label: `list of ${element.label}`,
    element,
    read: (value, path) => {
      if (!Array.isArray(value)) fail(path, `list of ${element.label}`);
      const passes = element.passes;
      return value.map((item, i) => {
        if (item === null || item === undefined) {
          if (element.absent) return element.absent();
          fail(`${path}[${i}]`, element.label);
        }
        return passes !== undefined && passes(item) ? item : element.read(item, `${path}[${i}]`);
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

/** A JSON object whose every value is read with `element`. */
export function mapOf<T>(element: Field<T, Mode>): Field<Record<string, T>> {
  return {
    mode: 'nullable',
    label: `map of ${element.label}`,
    element,
    read: (value, path) => {
      if (!isObject(value)) fail(path, `map of ${element.label}`);
      const result: Record<string, T> = {};
      for (const [key, item] of Object.entries(value)) {
        const itemPath = `${path}[${JSON.stringify(key)}]`;
        if (item === null || item === undefined) fail(itemPath, element.label);
        Object.defineProperty(result, key, {
          value: element.read(item, itemPath),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return result;
    },
    write: (value) => {
      const result: JsonObject = {};
      for (const [key, item] of Object.entries(value)) {
        Object.defineProperty(result, key, {
          value: element.write(item),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return result;
    },
  };
}

/** The same field, but it must be present and non-null. */
export function required<T>(field: Field<T>): Field<T, 'required'> {
  return { ...field, mode: 'required' };
}

/** A model record: reads, writes and builds the values of its table. Used in another table, it is a nested record field. */
export interface RecordType<F extends FieldTable> extends Field<RecordOf<F>> {
  readonly name: string;
  readonly fields: F;
  /** Reads one JSON object; throws RecordTypeError on the first field that breaks its rule. */
  fromJson(json: unknown): RecordOf<F>;
  toJson(record: RecordOf<F>): JsonObject;
  /** Reads a JSON array of objects, element by element; one bad element fails the whole list. */
  listFromJson(json: unknown): RecordOf<F>[];
  listToJson(records: readonly RecordOf<F>[]): JsonObject[];
  /** Builds a record from values in code; fields not given are null. */
  create(values: RecordInput<F>): RecordOf<F>;
}

export function defineRecord<F extends FieldTable>(name: string, fields: F): RecordType<F> {
  const entries = Object.entries(fields);
  // The table taken apart once, so that reading touches plain arrays rather than field objects of
  // many shapes. A field's path is made only where it is used (a nested read or an error).
  const keys = entries.map(([key]) => key);
  const table = entries.map(([, field]) => field);
  const passing = table.map((field) => field.passes ?? null);
  const absentOf = table.map((field) => (field.mode === 'required' ? null : (field.absent ?? (() => null))));
  const count = keys.length;
  const sameKeys = (own: string[]): boolean => {
    if (own.length !== count) return false;
    for (let i = 0; i < count; i++) if (own[i] !== keys[i]) return false;
    return true;
  };

  const read = (value: unknown, path: string): RecordOf<F> => {
    if (!isObject(value)) fail(path, 'object');
    // The usual answer holds exactly the table's keys in the table's order: its values then come
    // in one call, with no lookup by name.
    const items = sameKeys(objectKeys(value)) ? objectValues(value) : null;
    const result: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const item = items !== null ? items[i] : hasOwn.call(value, key) ? value[key] : undefined;
      if (item === null || item === undefined) {
        const absent = absentOf[i];
        if (absent === null)
          throw new RecordTypeError(`${path}.${key}`, `missing required ${table[i].label}`);
        result[key] = absent();
      } else {
        const passes = passing[i];
        // Text and integers, most of every answer, are tested here rather than through a call.
        const asIs =
          passes === isText
            ? typeof item === 'string'
            : passes === isSafeInt
              ? typeof item === 'number' && isSafeInteger(item)
              : passes !== null && passes(item);
        result[key] = asIs ? item : table[i].read(item, `${path}.${key}`);
      }
    }
    return result as RecordOf<F>;
  };

  const toJson = (record: RecordOf<F>): JsonObject => {
    const result: JsonObject = {};
    const values = record as Record<string, unknown>;
    for (const [key, field] of entries) {
      const item = values[key];
      result[key] = item === null || item === undefined ? null : field.write(item);
    }
    return result;
  };

  const recordType: RecordType<F> = {
    mode: 'nullable',
    label: name,
    name,
    fields,
    read,
    write: toJson,
    fromJson: (value) => read(value, name),
    toJson,
    listFromJson: (value) => {
      if (!Array.isArray(value)) fail(name, `list of ${name}`);
      return value.map((item, i) => read(item, `${name}[${i}]`));
    },
    listToJson: (records) => records.map(toJson),
    create: (values) => {
      const given = values as Record<string, unknown>;
      const result: Record<string, unknown> = {};
      for (const [key, field] of entries) {
        const item = given[key];
        result[key] = item !== undefined ? item : field.absent ? field.absent() : null;
      }
      return result as RecordOf<F>;
    },
  };
  return recordType;
}
