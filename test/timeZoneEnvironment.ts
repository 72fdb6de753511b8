// A test environment whose tests may move the process to another time zone: the sandbox's own `process.env`
// is a copy, so only the environment can change the zone that Date reads. The zone is put back at teardown.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

export default class TimeZoneEnvironment extends TestEnvironment {
  // As the React Native preset's own environment.
  customExportConditions = ['require', 'react-native'];

  private readonly initialZone = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.global.setTimeZone = (zone: string) => {
      process.env.TZ = zone;
    };
  }

  async teardown(): Promise<void> {
    process.env.TZ = this.initialZone;
    await super.teardown();
  }
}
