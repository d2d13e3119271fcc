// Short vibrations that confirm a touch, behind an interface of our own.
import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

export interface HapticFeedback {
  mediumImpact(): Promise<void>;
}

/** Feels nothing: browsers and tests have no vibration engine. */
class NoHaptics implements HapticFeedback {
  async mediumImpact(): Promise<void> {}
}

/** The phone's vibration engine; a failure to vibrate never reaches the caller. */
class ExpoHaptics implements HapticFeedback {
  async mediumImpact(): Promise<void> {
    try {
      await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
    } catch {
      // A phone without a vibration engine simply stays still.
    }
  }
}

function platformHaptics(): HapticFeedback {
  const phone = Platform.OS === 'ios' || Platform.OS === 'android';
  return phone && process.env.NODE_ENV !== 'test' ? new ExpoHaptics() : new NoHaptics();
}

/** Counts impacts for tests. */
export class FakeHaptics implements HapticFeedback {
  impacts = 0;

  async mediumImpact(): Promise<void> {
    this.impacts += 1;
  }
}

let current: HapticFeedback = platformHaptics();

export function haptics(): HapticFeedback {
  return current;
}

export function setHaptics(next: HapticFeedback | null): void {
  current = next ?? platformHaptics();
}
