import { bandEvents, type BandEventMap, type EventSubscription } from '../../../platform/band';
import { AppLog } from '../../../utils/AppLog';

export type BandSubscription = EventSubscription;

/** Subscribes to one event of the band bridge's single event source; a failing handler is logged. */
export function subscribeBandEvent<K extends keyof BandEventMap>(
  event: K,
  handler: (payload: BandEventMap[K]) => void,
): BandSubscription {
  return bandEvents().addListener(event, (payload) => {
    try {
      handler(payload);
    } catch (error) {
      AppLog.error(`band event ${String(event)} handler failed`, error);
    }
  });
}
