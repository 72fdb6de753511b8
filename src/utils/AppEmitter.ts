import { AppLog } from './AppLog';

// The app-wide event bus: events carry no value, a handler re-reads what it needs.
type Handler = () => void;

export interface EmitterSubscription {
  remove(): void;
}

const handlers = new Map<string, Set<Handler>>();

export const AppEmitter = {
  addListener(event: string, handler: Handler): EmitterSubscription {
    let set = handlers.get(event);
    if (!set) {
      set = new Set();
      handlers.set(event, set);
    }
    set.add(handler);
    return { remove: () => AppEmitter.removeListener(event, handler) };
  },

  /** The subscription by name that screens and stores use; the same as `addListener`. */
  on(event: string, handler: Handler): EmitterSubscription {
    return AppEmitter.addListener(event, handler);
  },

  removeListener(event: string, handler: Handler): void {
    handlers.get(event)?.delete(handler);
  },

  /** Calls every handler of the event; one handler's failure does not keep the others from running. */
  emit(event: string): void {
    for (const handler of [...(handlers.get(event) ?? [])]) {
      try {
        handler();
      } catch (error) {
        AppLog.error(`handler of ${event} failed`, error);
      }
    }
  },

  removeAllListeners(event?: string): void {
    if (event === undefined) handlers.clear();
    else handlers.delete(event);
  },

  listenerCount(event: string): number {
    return handlers.get(event)?.size ?? 0;
  },
};
