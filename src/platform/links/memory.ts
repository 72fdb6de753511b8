import type { LinkOpener } from './types';

/** Records what the app opens; `openable` decides what the platform says it can open. */
export class MemoryLinks implements LinkOpener {
  opened: string[] = [];
  openable: (address: string) => boolean = () => true;

  async canOpen(address: string): Promise<boolean> {
    return this.openable(address);
  }

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }
}
