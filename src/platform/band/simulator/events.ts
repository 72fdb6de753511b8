import type { EventSubscription, NativeEvents } from '../types';

/** Named events as a native module delivers them: handlers run in registration order. */
export class SimulatedEvents<M> implements NativeEvents<M> {
  private readonly handlers = new Map<keyof M, ((payload: never) => void)[]>();

  addListener<K extends keyof M>(event: K, handler: (payload: M[K]) => void): EventSubscription {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
    return {
      remove: () => {
        const current = this.handlers.get(event) ?? [];
        this.handlers.set(
          event,
          current.filter((h) => h !== handler),
        );
      },
    };
  }

  removeAllListeners(event: keyof M): void {
    this.handlers.delete(event);
  }

  emit<K extends keyof M>(event: K, payload: M[K]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as (p: M[K]) => void)(payload);
  }

  listenerCount(event: keyof M): number {
    return this.handlers.get(event)?.length ?? 0;
  }
}
