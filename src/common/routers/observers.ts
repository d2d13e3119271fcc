/*
 * Mirrors navigation events into an array that the caller passes in and that is changed in place,
 * so its holder sees every update.
 */
import type { RouteObserver } from '../../platform/navigation';

/** Keeps the names of the routes on the stack, bottom to top, and prints them in development. */
export class RouteObservers implements RouteObserver {
  constructor(private readonly history: string[]) {}

  didPush(name: string): void {
    if (name) this.history.push(name);
    this.print('didPush');
  }

  didPop(name: string): void {
    this.removeFirst(name);
    this.print('didPop');
  }

  didReplace(name: string, old: string): void {
    if (name) {
      const i = this.history.indexOf(old);
      // Replacing in place keeps the route's position; an old name that is not held makes the new
      // one go on top.
      if (i >= 0) this.history[i] = name;
      else this.history.push(name);
    }
    this.print('didReplace');
  }

  didRemove(name: string): void {
    this.removeFirst(name);
    this.print('didRemove');
  }

  private removeFirst(name: string): void {
    const i = this.history.indexOf(name);
    // Without the check, -1 would make splice drop the last name.
    if (i >= 0) this.history.splice(i, 1);
  }

  private print(what: string): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
      console.log(what, [...this.history]);
    }
  }
}
