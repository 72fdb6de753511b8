export type AnalyticsProperties = Record<string, unknown>;

/** The product-analytics client: what the app hands the service. */
export interface AnalyticsClient {
  init(): Promise<void>;
  track(event: string, properties: AnalyticsProperties): void;
  /** Starts the service's timer of the event; the event carries the elapsed time when it is sent later. */
  timeEvent(event: string): void;
  getSuperProperties(): Promise<AnalyticsProperties>;
  registerSuperProperties(properties: AnalyticsProperties): void;
  clearSuperProperties(): void;
  identify(id: string): Promise<void>;
  setPeople(properties: AnalyticsProperties): void;
  reset(): void;
}
