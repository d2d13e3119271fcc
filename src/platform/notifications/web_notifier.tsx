/*
 * Keeps a list of in-page banners and draws it with React. Showing a notice puts it at the front
 * of the list and starts a timer; the timer, a tap or a cancel takes it out again. Each change
 * replaces the array and then calls the subscribers, which is how the component, subscribed
 * through useSyncExternalStore, learns to redraw. The notifier holds all the state, so banners
 * posted before the component mounts appear once it does, if their time has not run out.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { uiKit } from '../ui_kit';
import type { Notice, Notifier, NotifierHandlers } from './notifier';

export const BANNER_MS = 5000;

type Permission = 'granted' | 'denied' | 'default';

export interface WebNotifierOptions {
  /** The browser's notification permission now. */
  permission?: () => Permission;
  /** Asks the browser; resolves with its answer. */
  request?: () => Promise<Permission>;
}

/**
 * Looked up at each call; undefined where the environment has no Notification API.
 */
const browserNotification = () =>
  (globalThis as { Notification?: { permission: Permission; requestPermission(): Promise<Permission> } })
    .Notification;

/**
 * The browser build's notifications: banners of ours at the top of the page, shown only while the
 * browser grants the notification permission, as a phone shows them only while allowed.
 */
export class WebNotifier implements Notifier {
  /**
   * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity and
   * would miss a push or splice.
   */
  private banners: Notice[] = [];
  /**
   * The pending hide timer of each banner on show, by notice id.
   */
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();
  private handlers: NotifierHandlers | null = null;
  private readonly permission: () => Permission;
  private readonly request: () => Promise<Permission>;

  constructor(opts: WebNotifierOptions = {}) {
    // Without a Notification API the answer is "denied", so no banner is shown.
    this.permission = opts.permission ?? (() => browserNotification()?.permission ?? 'denied');
    this.request =
      opts.request ??
      (async () => {
        const n = browserNotification();
        return n ? n.requestPermission() : 'denied';
      });
  }

  async initialize(handlers: NotifierHandlers): Promise<void> {
    this.handlers = handlers;
  }

  async show(notice: Notice): Promise<void> {
    // The notice is dropped, not queued; granting the permission later does not bring it back.
    if (this.permission() !== 'granted') return;
    const rest = this.banners.filter((b) => b.id !== notice.id);
    this.banners = [{ ...notice }, ...rest];
    // The replaced banner's timer must go, or it would remove the new one early: shown at 0 s and
    // again at 3 s, the banner would vanish at 5 s instead of 8 s.
    this.clearTimer(notice.id);
    this.timers.set(
      notice.id,
      setTimeout(() => this.remove(notice.id), BANNER_MS),
    );
    this.emit();
  }

  async cancel(id: number): Promise<void> {
    this.remove(id);
  }

  async cancelAll(): Promise<void> {
    // The keys are copied first because clearTimer deletes from the map being walked.
    for (const id of [...this.timers.keys()]) this.clearTimer(id);
    this.banners = [];
    this.emit();
  }

  async isGranted(): Promise<boolean> {
    return this.permission() === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    try {
      // Only "granted" counts; "default", a prompt closed without a choice, gives false, as does a
      // request that throws.
      return (await this.request()) === 'granted';
    } catch {
      return false;
    }
  }

  /** The member tapped a banner: it goes, and the handler gets its payload. */
  tap(id: number): void {
    const banner = this.banners.find((b) => b.id === id);
    // The banner may already have timed out or been cancelled; then no tap is reported.
    if (!banner) return;
    // Removed before the handler runs, so a second tap on the same banner finds nothing.
    this.remove(id);
    this.handlers?.onTap(banner.payload);
  }

  /** Banners on show, newest first. */
  snapshot = (): readonly Notice[] => this.banners;

  /**
   * An arrow property keeps its "this" when handed over bare, and its identity stays the same
   * between renders, so React does not resubscribe each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private remove(id: number): void {
    this.clearTimer(id);
    // An unknown id changes nothing and wakes no subscriber.
    if (!this.banners.some((b) => b.id === id)) return;
    this.banners = this.banners.filter((b) => b.id !== id);
    this.emit();
  }

  private clearTimer(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }

  private emit(): void {
    // Walks a copy, so a listener may unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}

/** Draws the notifier's banners over the app; touches elsewhere pass through. */
export function NoticeBanners({ notifier }: { notifier: WebNotifier }) {
  const banners = useSyncExternalStore(notifier.subscribe, notifier.snapshot);
  const { Text: AppText, useColors } = uiKit();
  const colorScheme = useColors();
  // Comes after the hooks, which have to run in the same order on every render.
  if (!banners.length) return null;
  return (
    <View style={styles.host} pointerEvents="box-none">
      {banners.map((b) => (
        <Pressable
          key={b.id}
          testID={`notice.${b.id}`}
          accessibilityRole="button"
          accessibilityLabel={b.title}
          onPress={() => notifier.tap(b.id)}
          style={[styles.banner, { backgroundColor: colorScheme.surface, borderColor: colorScheme.outline }]}
        >
          <AppText
            testID={`notice.${b.id}.title`}
            numberOfLines={1}
            style={[styles.title, { color: colorScheme.onPrimary }]}
          >
            {b.title}
          </AppText>
          <AppText
            testID={`notice.${b.id}.text`}
            numberOfLines={2}
            style={{ color: colorScheme.onSurfaceVariant }}
          >
            {b.text}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, left: 8, right: 8 },
  banner: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 6,
    elevation: 4,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { fontWeight: '600', fontSize: 15, marginBottom: 2 },
});
