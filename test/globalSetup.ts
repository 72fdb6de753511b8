// Every way of starting jest runs in one zone with daylight-saving changes, so date tests give one result.
export const DEFAULT_TEST_TIME_ZONE = 'America/New_York';

export default function globalSetup(): void {
  process.env.TZ = DEFAULT_TEST_TIME_ZONE;
}
