import type { AnalyticsClient } from './types';

/** The client while the project token is empty: nothing is sent and no property is held. */
export const analyticsOff: AnalyticsClient = {
  init: async () => undefined,
  track: () => undefined,
  timeEvent: () => undefined,
  getSuperProperties: async () => ({}),
  registerSuperProperties: () => undefined,
  clearSuperProperties: () => undefined,
  identify: async () => undefined,
  setPeople: () => undefined,
  reset: () => undefined,
};
