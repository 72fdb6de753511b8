import type { AppStates, AppStateText } from './types';

/** An app state that tests change. */
export class FakeAppStates implements AppStates {
  private readonly listeners = new Set<(next: AppStateText) => void>();

  constructor(private state: AppStateText = 'active') {}

  current(): AppStateText {
    return this.state;
  }

  subscribe(listener: (next: AppStateText) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(next: AppStateText): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
