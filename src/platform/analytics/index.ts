import { MixpanelClient } from './mixpanel';
import { analyticsOff } from './off';
import type { AnalyticsClient } from './types';

export type { AnalyticsClient, AnalyticsProperties } from './types';

let installed: AnalyticsClient | null = null;

/** The client for the project token: the service's SDK, or a client that sends nothing while it is empty. */
export function createAnalyticsClient(token: string): AnalyticsClient {
  if (installed) return installed;
  return token === '' ? analyticsOff : new MixpanelClient(token);
}

/** Tests install a recording client. */
export function setAnalyticsClient(client: AnalyticsClient | null): void {
  installed = client;
}
