/**
 * A path made of a prefix that ends in "/" and a record's id in decimal. Anything but a whole
 * number is refused, so no id can reach another path.
 */
export function idPath(prefix: string, id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`${prefix}: id must be a whole number`);
  return `${prefix}${id}`;
}
