import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../style/hooks';
import { AppText } from '../widgets/app_text';

// A note floating centred above every screen, driven from controllers without React. It takes no
// touches: the finger that holds a button beneath keeps its gesture.

let entries: readonly OverlayEntry[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

export class OverlayEntry {
  private value: string;

  constructor(text: string) {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  get mounted(): boolean {
    return entries.includes(this);
  }

  /** Redraws the note with a new text. */
  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    if (this.mounted) publish([...entries]);
  }

  remove(): void {
    if (this.mounted) publish(entries.filter((entry) => entry !== this));
  }
}

/** Shows a note until its entry is removed. */
export function insertOverlay(text: string): OverlayEntry {
  const entry = new OverlayEntry(text);
  publish([...entries, entry]);
  return entry;
}

/** The notes shown now, newest last. */
export function overlayEntries(): readonly OverlayEntry[] {
  return entries;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => entries;

/** Placed once above the navigator. */
export function OverlayEntryHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { colorScheme } = useAppTheme();
  if (shown.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]}>
      {shown.map((entry, i) => (
        <View
          key={i}
          testID="overlay.note"
          style={[
            styles.chip,
            { backgroundColor: colorScheme.inverseSurface, shadowColor: colorScheme.shadow },
          ]}
        >
          <AppText style={[styles.text, { color: colorScheme.background }]}>{entry.text}</AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  chip: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 8,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { fontSize: 14 },
});
