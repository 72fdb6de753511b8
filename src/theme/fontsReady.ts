import { useSyncExternalStore } from 'react';

let ready = false;
const listeners = new Set<() => void>();

/** Marks the app's first faces ready (or their loading failed, and text falls back); tells the waiting views. */
export function markFontsReady(): void {
  ready = true;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True once the app's faces are ready, or once loading failed; it does not start the loading. */
export function useAppFonts(): boolean {
  return useSyncExternalStore(subscribe, () => ready);
}
