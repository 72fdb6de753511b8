import type { ShareContent, ShareSheet } from './types';

export class MemoryShareSheet implements ShareSheet {
  shared: ShareContent[] = [];

  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    return Promise.resolve();
  }
}
