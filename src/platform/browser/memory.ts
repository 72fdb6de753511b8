import type { BrowserResult, InAppBrowser } from './types';

/** A browser for tests: records the pages it opens and closes them with the answer the test gives. */
export class MemoryBrowser implements InAppBrowser {
  replacesApp = false;
  opened: string[] = [];
  launch: string | null = null;
  private readonly kept = new Map<string, string>();
  private readonly listeners = new Set<(address: string) => void>();
  private pending: ((result: BrowserResult) => void) | null = null;

  openAuthSession(address: string): Promise<BrowserResult> {
    this.opened.push(address);
    return new Promise((resolve) => {
      this.pending = resolve;
    });
  }

  /** Closes the open page with the result. */
  close(result: BrowserResult): void {
    this.pending?.(result);
    this.pending = null;
  }

  /** Delivers a link to the app, as the redirect does. */
  deliver(address: string): void {
    for (const listener of [...this.listeners]) listener(address);
  }

  async launchAddress(): Promise<string | null> {
    return this.launch;
  }

  forgetLaunchAddress(): void {
    this.launch = null;
  }

  subscribeLinks(listener: (address: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  keep(key: string, value: string | null): void {
    if (value === null) this.kept.delete(key);
    else this.kept.set(key, value);
  }

  recall(key: string): string | null {
    return this.kept.get(key) ?? null;
  }
}
