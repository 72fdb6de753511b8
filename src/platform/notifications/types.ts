/** One local notification. Android shows only the body, on the given channel. */
export interface LocalNotice {
  title?: string;
  body: string;
  /** Android channel id; other platforms ignore it. */
  channelId?: string;
}

export interface NotificationSetup {
  /** Ask the parent for the right to notify now (the app does so at start on iOS only). */
  requestPermissions: boolean;
}

/** The phone's local notifications, as far as the app uses them. Every call settles; none rejects. */
export interface LocalNotifications {
  /** Start-up: notices show as alerts with badge and sound, also while the app is open. */
  configure(setup: NotificationSetup): Promise<void>;
  /** The notice the parent tapped to open the app, or null. */
  launchNotice(): Promise<LocalNotice | null>;
  /** Creates the Android channel unless it exists; an existing channel stays as it is. */
  createChannel(id: string, name: string): Promise<void>;
  /** Shows the notice at once; every call shows a new one. */
  present(notice: LocalNotice): Promise<void>;
  /** Calls the listener with each notice that reaches the app while it runs; returns the unsubscribe function. */
  onNotice(listener: (notice: LocalNotice) => void): () => void;
}
