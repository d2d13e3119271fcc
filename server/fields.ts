// Readers for request fields. Most fields travel in the URL query as text, also for POST and PUT.
import { ApiError } from './envelope';
import type { Query } from './router';

/** A request field is missing or malformed. */
export const BAD_REQUEST = 'A0400';

export function text(q: Query, name: string): string {
  const v = q[name];
  if (v === undefined || v === '') throw new ApiError(BAD_REQUEST, `${name} is required`);
  return v;
}

/** A whole number; the fallback stands in for a missing or empty field, else it is required. */
export function int(q: Query, name: string, fallback?: number): number {
  const v = q[name];
  if (v === undefined || v === '') {
    if (fallback === undefined) throw new ApiError(BAD_REQUEST, `${name} is required`);
    return fallback;
  }
  if (!/^-?\d{1,15}$/.test(v)) throw new ApiError(BAD_REQUEST, `${name} must be a whole number`);
  return Number(v);
}

/** "true" or "false"; undefined when the field is absent. */
export function optionalBool(q: Query, name: string): boolean | undefined {
  const v = q[name];
  if (v === undefined) return undefined;
  if (v === 'true') return true;
  if (v === 'false') return false;
  throw new ApiError(BAD_REQUEST, `${name} must be true or false`);
}

/** The JSON body as an object; anything else is refused. */
export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ApiError(BAD_REQUEST, 'The body must be a JSON object');
  return body as Record<string, unknown>;
}

export function bodyText(
  b: Record<string, unknown>,
  name: string,
  opts: { max?: number; optional?: boolean } = {},
): string {
  const v = b[name];
  if ((v === undefined || v === null) && opts.optional) return '';
  if (typeof v !== 'string') throw new ApiError(BAD_REQUEST, `${name} must be text`);
  if (opts.max !== undefined && [...v].length > opts.max)
    throw new ApiError(BAD_REQUEST, `${name} is longer than ${opts.max} characters`);
  return v;
}

export function bodyInt(b: Record<string, unknown>, name: string): number {
  const v = b[name];
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new ApiError(BAD_REQUEST, `${name} must be a whole number`);
  return v;
}

export function bodyList(
  b: Record<string, unknown>,
  name: string,
  opts: { optional?: boolean } = {},
): unknown[] {
  const v = b[name];
  if ((v === undefined || v === null) && opts.optional) return [];
  if (!Array.isArray(v)) throw new ApiError(BAD_REQUEST, `${name} must be a list`);
  return v;
}

/** A list of whole numbers (file ids); nulls are skipped. */
export function bodyIds(
  b: Record<string, unknown>,
  name: string,
  opts: { optional?: boolean } = {},
): number[] {
  return bodyList(b, name, opts)
    .filter((v) => v !== null)
    .map((v) => {
      if (typeof v !== 'number' || !Number.isSafeInteger(v))
        throw new ApiError(BAD_REQUEST, `${name} must hold whole numbers`);
      return v;
    });
}
