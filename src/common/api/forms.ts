// How answers of the API server are read, and how paged requests ask. Each helper takes an envelope
// that has already arrived, so an API operation is one request plus one of these.
import { JsonReal } from '../models/json';
import { int, RecordTypeError, type FieldTable, type RecordOf, type RecordType } from '../models/record';
import { CircleListReq } from '../models/request/circle_list_request';

/** Every answer of the server. "data" is still as parsed (numbers keep their written form). */
export interface ApiEnvelope {
  code?: string | null;
  message?: string | null;
  data?: unknown;
  timestamp?: string | null;
}

export const SUCCESS_CODE = '00000';
export const SUCCESS_MESSAGE = 'success';
export const PAGE_SIZE = 20;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The envelope of a decoded answer; an answer that is not a JSON object is not an answer of ours. */
export function asEnvelope(answer: unknown): ApiEnvelope {
  if (!isObject(answer)) throw new TypeError('answer: expected a JSON object');
  return {
    code: textOrNull(answer.code),
    message: textOrNull(answer.message),
    data: answer.data,
    timestamp: textOrNull(answer.timestamp),
  };
}

/** The success test of most writes: "message" is "success". */
export function messageTest(envelope: ApiEnvelope): boolean {
  return envelope.message === SUCCESS_MESSAGE;
}

/** The success test of follows, likes, bindings and the posting-ban check: "code" is "00000". */
export function codeTest(envelope: ApiEnvelope): boolean {
  return envelope.code === SUCCESS_CODE;
}

/** "data" must be an object; absent or null fails. */
export function objectForm<F extends FieldTable>(envelope: ApiEnvelope, type: RecordType<F>): RecordOf<F> {
  return type.fromJson(envelope.data);
}

/** Absent or null "data" gives a record of nulls; anything else as in the object form. */
export function objectOrEmptyForm<F extends FieldTable>(
  envelope: ApiEnvelope,
  type: RecordType<F>,
): RecordOf<F> {
  return type.fromJson(envelope.data ?? {});
}

/** Absent or null "data" gives an empty list; otherwise it must be an array of objects. */
export function listForm<F extends FieldTable>(envelope: ApiEnvelope, type: RecordType<F>): RecordOf<F>[] {
  return envelope.data === null || envelope.data === undefined ? [] : type.listFromJson(envelope.data);
}

/** "data" must be an array of objects; absent or null fails. */
export function strictListForm<F extends FieldTable>(
  envelope: ApiEnvelope,
  type: RecordType<F>,
): RecordOf<F>[] {
  return type.listFromJson(envelope.data);
}

/** The decoded answer itself read as a record; "code" is not tested. */
export function wholeEnvelope<F extends FieldTable>(answer: unknown, type: RecordType<F>): RecordOf<F> {
  return type.fromJson(answer);
}

/** One page of a cursor feed. */
export interface FeedPage<T> {
  /** Items to append, in order. */
  items: T[];
  /** The cursor of the next request; 0 once the feed has ended. */
  cursor: number;
  ended: boolean;
}

/**
 * A cursor feed's page: {"last", "list"}. No "data", or "last" 0, ends the feed and its "list" is not
 * read. Otherwise the list's items are appended and "last" is the next cursor.
 */
export function feedPage<F extends FieldTable>(
  envelope: ApiEnvelope,
  type: RecordType<F>,
): FeedPage<RecordOf<F>> {
  const data = envelope.data;
  if (data === null || data === undefined) return { items: [], cursor: 0, ended: true };
  if (!isObject(data)) throw new RecordTypeError('FeedPage', 'expected object');
  // A page without "last" gives no cursor to go on with: asking again would start the feed over.
  if (data.last === null || data.last === undefined) return { items: [], cursor: 0, ended: true };
  const last = int.read(data.last, 'FeedPage.last');
  if (last === 0) return { items: [], cursor: 0, ended: true };
  return { items: type.listFromJson(data.list), cursor: last, ended: false };
}

/**
 * The list of a feed page read whatever "last" holds, for a first page shown in full. Absent or null
 * "data" gives an empty list; a missing "list" fails. With `skipWithout`, elements whose key of that
 * name is absent or null are left out.
 */
export function feedListForm<F extends FieldTable>(
  envelope: ApiEnvelope,
  type: RecordType<F>,
  options: { skipWithout?: keyof F & string } = {},
): RecordOf<F>[] {
  const data = envelope.data;
  if (data === null || data === undefined) return [];
  if (!isObject(data)) throw new RecordTypeError('FeedPage', 'expected object');
  const { skipWithout } = options;
  const list = data.list;
  if (!skipWithout || !Array.isArray(list)) return type.listFromJson(list);
  const items: RecordOf<F>[] = [];
  list.forEach((item, i) => {
    if (isObject(item) && (item[skipWithout] === null || item[skipWithout] === undefined)) return;
    items.push(type.read(item, `${type.name}[${i}]`));
  });
  return items;
}

/** Numbered pages: "pageNum" from 1 and "pageSize" 20 (the comment list passes its own size). */
export function pageQuery(
  pageNum: number,
  pageSize: number = PAGE_SIZE,
): { pageNum: number; pageSize: number } {
  return { pageNum, pageSize };
}

/** Numbered pages that name their size "size" (the circle search). */
export function sizedPageQuery(pageNum: number): { pageNum: number; size: number } {
  return { pageNum, size: PAGE_SIZE };
}

/** The circle lists: "pageNum", "size" 20, "typeId" (1 when none) and an empty "name". */
export function circlePageQuery(
  pageNum: number,
  typeId: number | null = null,
): ReturnType<typeof CircleListReq.toJson> {
  return CircleListReq.toJson(CircleListReq.create(pageNum, typeId));
}

/** Cursor feeds: "cursor" (0 for the first page, then the last answer's "last") and "size" 20. */
export function feedQuery(cursor: number): { cursor: number; size: number } {
  return { cursor, size: PAGE_SIZE };
}
