import type { KeepAwake } from './types';

/** Records which tags keep the screen on. */
export class MemoryKeepAwake implements KeepAwake {
  readonly active = new Set<string>();

  activate(tag: string): void {
    this.active.add(tag);
  }

  deactivate(tag: string): void {
    this.active.delete(tag);
  }
}
