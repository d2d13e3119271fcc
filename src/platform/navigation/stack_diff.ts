import type { RouteObserver } from './nav';

export interface StackRoute {
  key: string;
  name: string;
}

/**
 * Tells the observers how the stack went from `before` to `after`: a push, a pop, a replace of the
 * top route, or (for anything else, such as a stack cleared under a new route) pushes of the new
 * routes followed by removals of the old ones.
 */
export function reportStackChange(
  before: StackRoute[],
  after: StackRoute[],
  observers: RouteObserver[],
): void {
  const beforeKeys = new Set(before.map((r) => r.key));
  const afterKeys = new Set(after.map((r) => r.key));
  const added = after.filter((r) => !beforeKeys.has(r.key));
  const removed = before.filter((r) => !afterKeys.has(r.key));
  if (!added.length && !removed.length) return;
  const nameAt = (list: StackRoute[], i: number) => (i >= 0 && i < list.length ? list[i].name : null);
  const each = (fn: (o: RouteObserver) => void) => observers.forEach(fn);

  const kept = before.filter((r) => afterKeys.has(r.key));
  const keptIsPrefixOfBoth =
    kept.every((r, i) => before[i]?.key === r.key) && kept.every((r, i) => after[i]?.key === r.key);

  if (keptIsPrefixOfBoth && removed.length === 1 && added.length === 1 && before.length === after.length) {
    each((o) => o.didReplace(added[0].name, removed[0].name));
    return;
  }
  if (keptIsPrefixOfBoth && removed.length === 0) {
    added.forEach((r, i) => {
      const prev = nameAt(after, kept.length + i - 1);
      each((o) => o.didPush(r.name, prev));
    });
    return;
  }
  if (keptIsPrefixOfBoth && added.length === 0) {
    // Popped from the top down.
    for (let i = before.length - 1; i >= kept.length; i--) {
      const r = before[i];
      each((o) => o.didPop(r.name, nameAt(before, i - 1)));
    }
    return;
  }
  added.forEach((r) => {
    const i = after.indexOf(r);
    each((o) => o.didPush(r.name, nameAt(after, i - 1)));
  });
  removed.forEach((r) => {
    const i = before.indexOf(r);
    each((o) => o.didRemove(r.name, nameAt(before, i - 1)));
  });
}
