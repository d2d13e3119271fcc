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
