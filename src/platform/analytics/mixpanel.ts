import type { Mixpanel, MixpanelProperties } from 'mixpanel-react-native';
import type { AnalyticsClient, AnalyticsProperties } from './types';

/**
 * The service's own SDK in its JavaScript mode, which runs on the phones and on the web alike. The SDK is
 * loaded with the first call; calls run in the order made, once it is there.
 */
export class MixpanelClient implements AnalyticsClient {
  private readonly mixpanel: Promise<Mixpanel>;

  constructor(token: string) {
    // Second flag: the service's automatic events are on; third: JavaScript mode, no native module.
    this.mixpanel = import('mixpanel-react-native').then((sdk) => new sdk.Mixpanel(token, true, false));
  }

  private run(call: (mixpanel: Mixpanel) => void): void {
    this.mixpanel.then(call).catch(() => undefined);
  }

  async init(): Promise<void> {
    return (await this.mixpanel).init();
  }

  track(event: string, properties: AnalyticsProperties): void {
    this.run((mixpanel) => mixpanel.track(event, properties as MixpanelProperties));
  }

  timeEvent(event: string): void {
    this.run((mixpanel) => mixpanel.timeEvent(event));
  }

  async getSuperProperties(): Promise<AnalyticsProperties> {
    return (await (await this.mixpanel).getSuperProperties()) ?? {};
  }

  registerSuperProperties(properties: AnalyticsProperties): void {
    this.run((mixpanel) => mixpanel.registerSuperProperties(properties as MixpanelProperties));
  }

  clearSuperProperties(): void {
    this.run((mixpanel) => mixpanel.clearSuperProperties());
  }

  async identify(id: string): Promise<void> {
    return (await this.mixpanel).identify(id);
  }

  setPeople(properties: AnalyticsProperties): void {
    this.run((mixpanel) => mixpanel.getPeople().set(properties as MixpanelProperties));
  }

  reset(): void {
    this.run((mixpanel) => mixpanel.reset());
  }
}
