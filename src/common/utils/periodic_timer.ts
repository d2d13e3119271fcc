/** A timer that fires every `ms` and counts its ticks, until cancelled. */
export class PeriodicTimer {
  /** Ticks so far; kept after a cancel. */
  tick = 0;
  private handle: ReturnType<typeof setInterval> | null;

  constructor(ms: number, onTick: (timer: PeriodicTimer) => void) {
    this.handle = setInterval(() => {
      this.tick += 1;
      onTick(this);
    }, ms);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}
