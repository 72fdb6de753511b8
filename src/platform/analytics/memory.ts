import type { AnalyticsClient, AnalyticsProperties } from './types';

export interface SentEvent {
  event: string;
  properties: AnalyticsProperties;
  /** The super properties held when the event went out. */
  superProperties: AnalyticsProperties;
}

/** Records what the app hands the service; `failSuperProperties` makes the property read reject. */
export class RecordingAnalytics implements AnalyticsClient {
  events: SentEvent[] = [];
  timed: string[] = [];
  superProperties: AnalyticsProperties = {};
  identity: string | undefined = undefined;
  people: AnalyticsProperties = {};
  resets = 0;
  initialised = false;
  failSuperProperties = false;

  async init(): Promise<void> {
    this.initialised = true;
  }

  track(event: string, properties: AnalyticsProperties): void {
    this.events.push({ event, properties, superProperties: { ...this.superProperties } });
  }

  timeEvent(event: string): void {
    this.timed.push(event);
  }

  async getSuperProperties(): Promise<AnalyticsProperties> {
    if (this.failSuperProperties) throw new Error('super properties unavailable');
    return { ...this.superProperties };
  }

  registerSuperProperties(properties: AnalyticsProperties): void {
    this.superProperties = { ...this.superProperties, ...properties };
  }

  clearSuperProperties(): void {
    this.superProperties = {};
  }

  async identify(id: string): Promise<void> {
    this.identity = id;
  }

  setPeople(properties: AnalyticsProperties): void {
    this.people = { ...this.people, ...properties };
  }

  reset(): void {
    this.resets += 1;
    this.identity = undefined;
    this.superProperties = {};
  }

  eventNames(): string[] {
    return this.events.map((sent) => sent.event);
  }
}
