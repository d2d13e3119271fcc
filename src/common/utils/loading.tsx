import { type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { AppText } from '../widgets/app_text';
import { tr, type TranslationKey } from '../i18n/translation';

/** The app's one overlay: a loading box, a success or error box, or a toast. */
export type OverlayKind = 'loading' | 'success' | 'error' | 'toast';

export interface Overlay {
  readonly kind: OverlayKind;
  readonly text: string;
  /** Changes with every overlay shown, so a stale timer can tell it is not its own. */
  readonly id: number;
}

export interface LoadingSnapshot {
  readonly overlay: Overlay | null;
  /** Set by show and cleared only by dismiss, whatever overlay is up in between. */
  readonly touchesBlocked: boolean;
}

export const DEFAULT_LOADING_TEXT: TranslationKey = 'loading_default';
export const DEFAULT_SUCCESS_TEXT: TranslationKey = 'loading_success';
export const DEFAULT_ERROR_TEXT: TranslationKey = 'loading_error';
export const PRESS_AGAIN_TO_EXIT: TranslationKey = 'loading_press_again';

/** How long success, error and toast overlays stay, and how long dismiss waits. */
export const DISPLAY_MS = 2000;
/** Delay of success and error, so they follow the loading box instead of flashing under it. */
export const RESULT_DELAY_MS = 500;

// ---------------------------------------------------------------------------------------------
// The store. Plain module state so controllers and the HTTP layer can drive it without React.

const HIDDEN: LoadingSnapshot = Object.freeze({ overlay: null, touchesBlocked: false });

let snapshot: LoadingSnapshot = HIDDEN;
let nextId = 1;
const listeners = new Set<() => void>();
const pending = new Set<ReturnType<typeof setTimeout>>();
let autoHide: ReturnType<typeof setTimeout> | undefined;

function publish(next: LoadingSnapshot): void {
  snapshot = Object.freeze(next);
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function getSnapshot(): LoadingSnapshot {
  return snapshot;
}

export const loadingStore = { subscribe, getSnapshot };

function after(ms: number, action: () => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      action();
      resolve();
    }, ms);
    pending.add(timer);
  });
}

function cancelAutoHide(): void {
  if (autoHide !== undefined) {
    clearTimeout(autoHide);
    pending.delete(autoHide);
    autoHide = undefined;
  }
}

function showOverlay(kind: OverlayKind, text: string): void {
  cancelAutoHide();
  const overlay: Overlay = { kind, text, id: nextId++ };
  publish({ overlay, touchesBlocked: snapshot.touchesBlocked || kind === 'loading' });
  if (kind !== 'loading') {
    const timer = setTimeout(() => {
      pending.delete(timer);
      autoHide = undefined;
      if (snapshot.overlay?.id === overlay.id) publish({ ...snapshot, overlay: null });
    }, DISPLAY_MS);
    autoHide = timer;
    pending.add(timer);
  }
}

export class Loading {
  /** Blocks touches at once and shows the loading box until a dismiss. */
  static show(text?: string | null): void {
    showOverlay('loading', text ?? tr(DEFAULT_LOADING_TEXT));
  }

  /** After 2 s hides whatever overlay is up and lets touches through again. */
  static dismiss(): Promise<void> {
    return after(DISPLAY_MS, () => {
      cancelAutoHide();
      publish(HIDDEN);
    });
  }

  /** After 500 ms shows the success box for 2 s. Resolves when it appears. */
  static success(text?: string | null): Promise<void> {
    return after(RESULT_DELAY_MS, () => showOverlay('success', text ?? tr(DEFAULT_SUCCESS_TEXT)));
  }

  /** After 500 ms shows the error box for 2 s; an empty text shows an empty box. */
  static error(text?: string | null): Promise<void> {
    return after(RESULT_DELAY_MS, () => showOverlay('error', text ?? tr(DEFAULT_ERROR_TEXT)));
  }

  /** The success box at once, for 2 s: for results that follow no loading box. */
  static showSuccess(text?: string | null): void {
    showOverlay('success', text ?? tr(DEFAULT_SUCCESS_TEXT));
  }

  /** The error box at once, for 2 s; an empty text shows an empty box. */
  static showError(text?: string | null): void {
    showOverlay('error', text ?? tr(DEFAULT_ERROR_TEXT));
  }

  /** Shows a toast at once for 2 s; without a text, the back button's exit hint. */
  static toast(text: string = tr(PRESS_AGAIN_TO_EXIT)): void {
    showOverlay('toast', text);
  }

  /** Hides everything and forgets pending timers. */
  static resetForTests(): void {
    pending.forEach((timer) => clearTimeout(timer));
    pending.clear();
    autoHide = undefined;
    publish(HIDDEN);
  }
}

// ---------------------------------------------------------------------------------------------
// The host, placed once around the navigator.

const WHITE = '#FFFFFF';
const BOX_BACKGROUND = 'rgba(0, 0, 0, 0.7)';
const RING_SIZE = 35;
const RING_WIDTH = 2;

function Ring() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );
  return <Animated.View testID="loading.ring" style={[styles.ring, { transform: [{ rotate }] }]} />;
}

function Mark({ kind }: { kind: 'success' | 'error' }) {
  return (
    <AppText testID={`loading.icon.${kind}`} style={styles.mark}>
      {kind === 'success' ? '\u2713' : '\u2715'}
    </AppText>
  );
}

function OverlayBox({ overlay }: { overlay: Overlay }) {
  const { kind, text } = overlay;
  const label =
    text === '' ? null : (
      <AppText testID="loading.text" style={styles.text}>
        {text}
      </AppText>
    );
  if (kind === 'toast') {
    return (
      <View testID="loading.toast" style={[styles.box, styles.toast]}>
        {label}
      </View>
    );
  }
  return (
    <View testID="loading.overlay" style={styles.box}>
      {kind === 'loading' ? <Ring /> : <Mark kind={kind} />}
      {label && <View style={styles.gap} />}
      {label}
    </View>
  );
}

/** Draws the overlay and the touch block above the app it wraps. */
export function LoadingHost({ children }: { children?: ReactNode }) {
  const { overlay, touchesBlocked } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return (
    <View style={styles.host}>
      {children}
      {touchesBlocked && (
        // Claims every touch; not collapsable so Android keeps it as a real view.
        <View
          testID="loading.blocker"
          collapsable={false}
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
        />
      )}
      {overlay && (
        // Taps never dismiss the overlay: they pass through it (or hit the blocker beneath).
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <OverlayBox key={overlay.id} overlay={overlay} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  box: {
    backgroundColor: BOX_BACKGROUND,
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingVertical: 15,
    alignItems: 'center',
    maxWidth: '80%',
  },
  toast: { paddingVertical: 10 },
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    borderWidth: RING_WIDTH,
    borderColor: WHITE,
    borderTopColor: 'transparent',
  },
  mark: { color: WHITE, fontSize: 30, lineHeight: RING_SIZE, height: RING_SIZE, textAlign: 'center' },
  gap: { height: 10 },
  text: { color: WHITE, fontSize: 14, textAlign: 'center' },
});
