import { Mixpanel, type MixpanelProperties } from 'mixpanel-react-native';
import type { AnalyticsClient, AnalyticsProperties } from './types';

/** The service's own SDK in its JavaScript mode, which runs on the phones and on the web alike. */
export class MixpanelClient implements AnalyticsClient {
  private readonly mixpanel: Mixpanel;

  constructor(token: string) {
    // Second flag: the service's automatic events are on; third: JavaScript mode, no native module.
    this.mixpanel = new Mixpanel(token, true, false);
  }

  init(): Promise<void> {
    return this.mixpanel.init();
  }

  track(event: string, properties: AnalyticsProperties): void {
    this.mixpanel.track(event, properties as MixpanelProperties);
  }

  timeEvent(event: string): void {
    this.mixpanel.timeEvent(event);
  }

  async getSuperProperties(): Promise<AnalyticsProperties> {
    return (await this.mixpanel.getSuperProperties()) ?? {};
  }

  registerSuperProperties(properties: AnalyticsProperties): void {
    this.mixpanel.registerSuperProperties(properties as MixpanelProperties);
  }

  clearSuperProperties(): void {
    this.mixpanel.clearSuperProperties();
  }

  identify(id: string): Promise<void> {
    return this.mixpanel.identify(id);
  }

  setPeople(properties: AnalyticsProperties): void {
    this.mixpanel.getPeople().set(properties as MixpanelProperties);
  }

  reset(): void {
    this.mixpanel.reset();
  }
}
