import type { BandChild } from './link/ports';

// The children whose band failed to connect, oldest first, for the unable-to-connect overlay. Entries are the
// children's stores themselves, so an entry stays usable after the child list is rebuilt.
const queue: BandChild[] = [];

/** Queues a child unless a child with the same id is queued already. */
export function enqueueChildData(child: BandChild): void {
  if (queue.some((entry) => entry.childId === child.childId)) return;
  queue.push(child);
}

/** The oldest queued child, or null; the queue is unchanged. */
export function peekChildData(): BandChild | null {
  return queue[0] ?? null;
}

export function getChildDataQueue(): BandChild[] {
  return queue;
}

/** A child whose band has connected leaves the queue, so the overlay no longer offers it. */
export function removeChildData(childId: string): void {
  const index = queue.findIndex((entry) => entry.childId === childId);
  if (index >= 0) queue.splice(index, 1);
}

/** Sign-out and account deletion empty the queue: its children belong to the parent who left. */
export function clearChildDataQueue(): void {
  queue.length = 0;
}
