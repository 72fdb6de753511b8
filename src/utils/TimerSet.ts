export type TimerHandle = ReturnType<typeof setTimeout>;

/** The timers of one screen or run: each one-shot forgets itself when it fires, and ending clears them all. */
export class TimerSet {
  private readonly pending = new Set<TimerHandle>();
  private ended = false;

  /** Runs `run` once after `ms`; nothing is armed once ended. */
  after(ms: number, run: () => void): TimerHandle | undefined {
    if (this.ended) return undefined;
    const handle = setTimeout(() => {
      this.pending.delete(handle);
      run();
    }, ms);
    this.pending.add(handle);
    return handle;
  }

  clear(handle: TimerHandle | undefined): void {
    if (handle === undefined) return;
    clearTimeout(handle);
    this.pending.delete(handle);
  }

  get count(): number {
    return this.pending.size;
  }

  /** Clears every pending timer and arms no more. */
  end(): void {
    this.ended = true;
    for (const handle of this.pending) clearTimeout(handle);
    this.pending.clear();
  }
}

/** Resolves after `ms` on the timers; never resolves once they have ended. */
export function pause(timers: TimerSet, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.after(ms, resolve);
  });
}

/** The promise's value, or `fallback` when it fails or has not settled within `ms`. */
export function within<T>(timers: TimerSet, ms: number, promise: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const guard = timers.after(ms, () => resolve(fallback));
    promise.then(
      (value) => {
        timers.clear(guard);
        resolve(value);
      },
      () => {
        timers.clear(guard);
        resolve(fallback);
      },
    );
  });
}
