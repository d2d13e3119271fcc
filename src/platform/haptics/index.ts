// Short vibrations that confirm a touch, behind an interface of our own.

export interface HapticFeedback {
  mediumImpact(): Promise<void>;
}

/** Feels nothing: the phones' vibration engine is not part of this build yet, and browsers have none. */
class NoHaptics implements HapticFeedback {
  async mediumImpact(): Promise<void> {}
}

/** Counts impacts for tests. */
export class FakeHaptics implements HapticFeedback {
  impacts = 0;

  async mediumImpact(): Promise<void> {
    this.impacts += 1;
  }
}

let current: HapticFeedback = new NoHaptics();

export function haptics(): HapticFeedback {
  return current;
}

export function setHaptics(next: HapticFeedback | null): void {
  current = next ?? new NoHaptics();
}
