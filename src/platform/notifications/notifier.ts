/** One local notification as the app posts it. */
export interface Notice {
  /** Same id: the newer notification replaces the older one. */
  id: number;
  /** Android channel, made when missing; ignored elsewhere. */
  channel: string;
  title: string;
  text: string;
  /** Handed back to the tap handler. */
  payload: string;
}

export interface NotifierHandlers {
  /** A tap on a notification (also the one that started the app), with its payload. */
  onTap(payload: string | null): void;
  /** A notification shown while the app is in front (iOS). */
  onForeground?(notice: Omit<Notice, 'channel'>): void;
}

/** The platform's local notifications and their permission. */
export interface Notifier {
  /** Sets up presentation and the tap handler; may run again (the newest handlers win). */
  initialize(handlers: NotifierHandlers): Promise<void>;
  show(notice: Notice): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  isGranted(): Promise<boolean>;
  /** Asks the member; resolves with whether the permission is then granted. */
  requestPermission(): Promise<boolean>;
}
