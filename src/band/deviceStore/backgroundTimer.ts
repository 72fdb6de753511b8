// The Android sync timer must keep running while the app is in the background. A phone build installs a
// background-capable timer here; the web build and the tests use the plain interval.
export type TimerHandle = ReturnType<typeof setTimeout>;

export interface BackgroundTimer {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

const plainTimer: BackgroundTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle),
};

let current: BackgroundTimer = plainTimer;

export function backgroundTimer(): BackgroundTimer {
  return current;
}

export function setBackgroundTimer(timer: BackgroundTimer | null): void {
  current = timer ?? plainTimer;
}
