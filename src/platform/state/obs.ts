type Listener = () => void;

/** An observable value: services' flags and the profile; views follow it with useObs. */
export class Obs<T> {
  private listeners = new Set<Listener>();
  /** Changes on every change or refresh, so views can tell that they must redraw. */
  version = 0;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.emit();
  }

  /** Tells the followers that the value changed in place (a list refilled, a map written). */
  refresh(): void {
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    this.version++;
    for (const l of Array.from(this.listeners)) l();
  }
}
