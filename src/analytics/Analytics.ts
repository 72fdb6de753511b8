import { commonStrings } from '../constants/commonStrings';
import { settings } from '../config/settings';
import { createAnalyticsClient, type AnalyticsClient, type AnalyticsProperties } from '../platform/analytics';
import type { ChildRecord } from '../services/types';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONString } from '../utils/json';
import { mixPanelEvent } from './mixPanelEvent';

// Events after which the selected child's super properties are registered again.
const REGISTER_AFTER: readonly string[] = [
  mixPanelEvent.ALERT_GENERATED,
  mixPanelEvent.COMPLETED_DELETE_SCREEN_DONE_TAPPED,
];

/** The selected child as its super properties describe it. */
export interface AnalyticsChild {
  record: Partial<ChildRecord>;
  band?: {
    readonly device_id?: string;
    readonly device_uuid?: string | null;
    readonly fwVersion: string;
    readonly hwVersion: string;
  };
}

/** Where the wrapper reads the selected child and the screen in front; the start-up wiring hands them in. */
export interface AnalyticsContext {
  selectedChild(): Promise<AnalyticsChild | undefined>;
  screenName(): string | undefined;
}

let context: AnalyticsContext = {
  selectedChild: () => Promise.resolve(undefined),
  screenName: () => undefined,
};

/** The product-analytics wrapper: events, timed events, the selected child's super properties and identity. */
export class Analytics {
  /** Created on first use; tests drop it to start over with a new client. */
  static instance: Analytics | undefined = undefined;

  private constructor(readonly client: AnalyticsClient) {}

  static provideContext(provided: AnalyticsContext): void {
    context = provided;
  }

  static getInstance(): Analytics {
    if (!Analytics.instance) {
      const analytics = new Analytics(createAnalyticsClient(settings.ANALYTICS_KEY));
      Analytics.instance = analytics;
      analytics.client.init().catch((error: unknown) => AppLog.error('analytics init failed', error));
    }
    return Analytics.instance;
  }

  private static get client(): AnalyticsClient {
    return Analytics.getInstance().client;
  }

  static track(event: string, properties: AnalyticsProperties = {}): Promise<void> {
    return Analytics.addEvent(event, '', properties);
  }

  /** Sends the event and starts the timer of `timedEvent`, whose later sending carries the elapsed time. */
  static trackWithDuration(
    event: string,
    timedEvent: string,
    properties: AnalyticsProperties = {},
  ): Promise<void> {
    return Analytics.addEvent(event, timedEvent, properties);
  }

  static async addEvent(event: string, timedEvent: string, properties: AnalyticsProperties): Promise<void> {
    const onboarding = Analytics.isOnboardingFlow(event);
    if (event === mixPanelEvent.FIRMWARE_UPDATE_TAPPED) void Analytics.setSuperPropsForChild();
    let count: number;
    try {
      count = await Analytics.getSuperProperties();
    } catch (error) {
      AppLog.error('getSuperProperties() catch error === ', JSONString(error));
      return;
    }
    const { client } = Analytics;
    if (onboarding && count > 0) client.clearSuperProperties();
    // Not awaited: the event may go out before the child's properties are registered.
    if (!onboarding && count === 0) void Analytics.setSuperPropsForChild();
    client.track(event, properties);
    if (timedEvent !== '') client.timeEvent(timedEvent);
    if (REGISTER_AFTER.includes(event)) void Analytics.setSuperPropsForChild();
  }

  static isOnboardingFlow(event: string): boolean {
    return mixPanelEvent.ON_BOARDING_FLOW_EVENTS.includes(event);
  }

  static async getSuperProperties(): Promise<number> {
    return Object.keys(await Analytics.client.getSuperProperties()).length;
  }

  /** Registers the selected child's properties, then the current screen; a failure is only logged. */
  static async setSuperPropsForChild(): Promise<void> {
    try {
      const selected = await context.selectedChild();
      if (!selected) return;
      const { record: child, band } = selected;
      const versions = band !== undefined && band.fwVersion !== '' && band.hwVersion !== '';
      Analytics.client.registerSuperProperties({
        child_id: child.id,
        child_name: child.first_name,
        device_id: band?.device_id,
        device_name: band?.device_uuid,
        deviceFwVersion: versions ? band.fwVersion : 'NA',
        deviceHwVersion: versions ? band.hwVersion : 'NA',
        primary_condition: child.primaryCondition,
      });
      Analytics.setSuperPropForScreen();
    } catch (error) {
      AppLog.error('setSuperPropsForChild failed', error);
    }
  }

  /** Registers `screen_name`; before the navigation container has a route nothing is registered. */
  static setSuperPropForScreen(): void {
    const screenName = context.screenName();
    if (screenName === undefined) {
      AppLog.error('setSuperPropForScreen: no current route');
      return;
    }
    Analytics.client.registerSuperProperties({ screen_name: screenName });
  }

  static clearAllSuperProps(): void {
    Analytics.client.clearSuperProperties();
  }

  static identify(email: string): void {
    Analytics.client.identify(email).catch((error: unknown) => AppLog.error('identify failed', error));
  }

  static people(properties: { name: string; $email: string }): void {
    Analytics.client.setPeople(properties);
  }

  static setDistinctID(distinctId: string): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_DISTINCT_ID, distinctId);
  }

  /** Forgets the identified user and the super properties. */
  static reset(): void {
    Analytics.client.reset();
  }
}
