import type { Notice, Notifier, NotifierHandlers } from './notifier';

/** Keeps what the app posts, for tests; `tap` plays a member's tap. */
export class RecordingNotifier implements Notifier {
  /** Notifications on show, by id (a newer one of an id replaces it). */
  readonly shown = new Map<number, Notice>();
  /** Every call in order ("show 1", "cancel 1", "cancelAll", "init"). */
  readonly calls: string[] = [];
  granted = true;
  /** What a permission request turns the permission into. */
  grantOnRequest = false;
  handlers: NotifierHandlers | null = null;

  async initialize(handlers: NotifierHandlers): Promise<void> {
    this.calls.push('init');
    this.handlers = handlers;
  }

  async show(notice: Notice): Promise<void> {
    this.calls.push(`show ${notice.id}`);
    this.shown.set(notice.id, { ...notice });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.shown.clear();
  }

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push('request');
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }

  /** Taps the notification of that id (or a payload given directly). */
  tap(idOrPayload: number | string | null): void {
    const payload =
      typeof idOrPayload === 'number' ? (this.shown.get(idOrPayload)?.payload ?? null) : idOrPayload;
    if (typeof idOrPayload === 'number') this.shown.delete(idOrPayload);
    this.handlers?.onTap(payload);
  }
}
