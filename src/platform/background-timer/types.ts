export type TimerHandle = ReturnType<typeof setTimeout>;

/** A repeating timer; on a phone it may keep firing while the app is in the background. */
export interface BackgroundTimer {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}
