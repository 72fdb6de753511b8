import type { LocalNotice, LocalNotifications, NotificationSetup } from './types';

/** Records what the app asks of the phone's notifications, for tests. */
export class RecordingNotifications implements LocalNotifications {
  readonly setups: NotificationSetup[] = [];
  /** Channel id to name, as the phone keeps them. */
  readonly channels = new Map<string, string>();
  /** How often a channel was asked for, existing or not. */
  channelRequests = 0;
  readonly presented: LocalNotice[] = [];
  launchedBy: LocalNotice | null = null;
  private readonly listeners = new Set<(notice: LocalNotice) => void>();

  async configure(setup: NotificationSetup): Promise<void> {
    this.setups.push(setup);
  }

  async launchNotice(): Promise<LocalNotice | null> {
    return this.launchedBy;
  }

  async createChannel(id: string, name: string): Promise<void> {
    this.channelRequests += 1;
    if (!this.channels.has(id)) this.channels.set(id, name);
  }

  async present(notice: LocalNotice): Promise<void> {
    this.presented.push(notice);
    this.arrive(notice);
  }

  onNotice(listener: (notice: LocalNotice) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A notice reaching the running app, as one from elsewhere would. */
  arrive(notice: LocalNotice): void {
    for (const listener of this.listeners) listener(notice);
  }
}
