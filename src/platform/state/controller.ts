type Listener = () => void;

/** Changes whenever any controller asks every view to redraw (language or theme switch). */
let globalVersion = 0;
const globalListeners = new Set<Listener>();

/** Redraws every mounted view bound to any controller or observable, without remounting it. */
export function redrawAll(): void {
  globalVersion++;
  for (const l of Array.from(globalListeners)) l();
}

export function subscribeRedrawAll(listener: Listener): () => void {
  globalListeners.add(listener);
  return () => globalListeners.delete(listener);
}

export function redrawAllVersion(): number {
  return globalVersion;
}

/**
 * A screen's or service's state holder: plain fields, lifecycle steps and named update groups.
 * Views bound to a group redraw when that group (or every group) is updated.
 */
export abstract class Controller {
  private groupVersions = new Map<string, number>();
  private allVersion = 0;
  private groupListeners = new Map<string, Set<Listener>>();
  /** Set by the registry and the React bindings; guards each step to run once. */
  lifecycle: { inited: boolean; ready: boolean; closed: boolean } = {
    inited: false,
    ready: false,
    closed: false,
  };

  /** Runs when the controller is registered. */
  onInit(): void {}
  /** Runs after the first frame of the view that made it (services: after the app's first frame). */
  onReady(): void {}
  /** Runs when the controller is removed from the registry. */
  onClose(): void {}

  /** Redraws the views bound to these groups, or all of this controller's views when none is named. */
  update(groups?: readonly string[]): void {
    if (!groups) {
      this.allVersion++;
      for (const set of Array.from(this.groupListeners.values())) for (const l of Array.from(set)) l();
      return;
    }
    for (const g of groups) {
      this.groupVersions.set(g, (this.groupVersions.get(g) ?? 0) + 1);
      const set = this.groupListeners.get(g);
      if (set) for (const l of Array.from(set)) l();
    }
  }

  /** @internal used by useUpdate */
  subscribeGroup(group: string, listener: Listener): () => void {
    let set = this.groupListeners.get(group);
    if (!set) this.groupListeners.set(group, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** @internal a number that changes whenever a view of this group must redraw */
  groupVersion(group: string): number {
    return (this.groupVersions.get(group) ?? 0) + this.allVersion * 1_000_003;
  }
}

export function runInit(c: Controller): void {
  if (c.lifecycle.inited) return;
  c.lifecycle.inited = true;
  c.onInit();
}

export function runReady(c: Controller): void {
  if (c.lifecycle.ready || c.lifecycle.closed) return;
  c.lifecycle.ready = true;
  c.onReady();
}

export function runClose(c: Controller): void {
  if (c.lifecycle.closed) return;
  c.lifecycle.closed = true;
  c.onClose();
}
