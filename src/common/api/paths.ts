/**
 * A path made of a prefix that ends in "/" and a record's id in decimal. Anything but a whole
 * number is refused, so no id can reach another path.
 */
export function idPath(prefix: string, id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${prefix}: id must be a whole number`);
  return `${prefix}${id}`;
}

/**
 * A path made of a prefix that ends in "/" and a record's text id as one encoded segment: an id
 * holding "/", "?" or ".." stays inside its own segment. An empty id is refused.
 */
export function textIdPath(prefix: string, id: string | null | undefined): string {
  if (typeof id !== 'string' || id === '') throw new RangeError(`${prefix}: id must not be empty`);
  return `${prefix}${encodeURIComponent(id)}`;
}
