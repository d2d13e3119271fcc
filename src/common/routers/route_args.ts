// Readers for route arguments: a missing map or key gives the route's default.

export type ArgsMap = Record<string, unknown> | null | undefined;

function asMap(args: unknown): Record<string, unknown> {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

/** An integer argument; anything else (absent, text, fraction) gives the default. */
export function intArg(args: unknown, key: string, fallback: number): number {
  const v = asMap(args)[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return fallback;
}

/** A text argument; any other value is taken as its text. */
export function textArg(args: unknown, key: string, fallback = ''): string {
  const v = asMap(args)[key];
  return v === undefined || v === null ? fallback : String(v);
}

export function rawArg(args: unknown, key: string): unknown {
  return asMap(args)[key];
}

/** A whole-number argument, also written as decimal digits; anything else (absent, text, fraction) is null. */
export function wholeNumberArg(args: unknown, key: string): number | null {
  const v = asMap(args)[key];
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return Number(v);
  return null;
}
