import { SyncWorld } from '../../../../../test/fixtures/syncWorld';
import { recordedNotifications } from '../../../../../test/setup/notifications';
import { setBandState } from '../../../../../test/band/bandState';

let world: SyncWorld;
const shown = recordedNotifications.presented;
/** The notices as the parent reads them: title (none on Android) and text. */
const notices = () => shown.map((notice) => ({ title: notice.title, text: notice.body }));
afterEach(() => {
  world?.dispose();
  shown.splice(0);
});

const MINUTE = 60000;

describe.each(['android', 'ios'] as const)('battery notices on %s', (os) => {
  const title = os === 'ios' ? '' : undefined;

  async function connected(battery: number): Promise<SyncWorld> {
    world = await SyncWorld.create({ os, battery });
    world.start();
    await world.until(() => world.store.isConnected && world.store.batteryLevel !== -1, 60000, 50);
    return world;
  }

  test('a very low band is announced at connection and then at most once every 20 minutes', async () => {
    await connected(15);
    expect(world.store.batteryLevel).toBe(0);
    expect(notices()).toEqual([
      {
        title,
        text: `Your Tavlo Band ${world.band.name} battery is very low. Please put the band on the charger to charge your device.`,
      },
    ]);
    const firstAt = world.child.batteryNotificationTime!.getTime();
    const readings = world.recordBridgeCalls(['getBatteryLevel']);
    // A reading every 5 minutes (each a little later than the last): the fourth comes just past 20 minutes.
    await world.until(() => Date.now() - firstAt >= 20 * MINUTE - 100, 30 * MINUTE, 100);
    expect(readings).toHaveLength(3);
    expect(shown).toHaveLength(1);
    await world.until(() => shown.length === 2, 6 * MINUTE, 100);
    expect(readings).toHaveLength(4);
    expect(world.child.batteryNotificationTime!.getTime() - firstAt).toBeGreaterThan(20 * MINUTE);
    expect(world.child.batteryNotificationTime!.getTime() - firstAt).toBeLessThan(20 * MINUTE + 2000);
  });

  test('the low notice names the percentage and shares the spacing of the very-low one', async () => {
    await connected(30);
    expect(world.store.batteryLevel).toBe(34);
    expect(notices().map((notice) => notice.text)).toEqual([
      `Your Tavlo Band (${world.band.name})'s battery is low. Less than 30% remaining.`,
    ]);
    world.band.battery = 10;
    await world.advance(5 * MINUTE + 500);
    expect(world.store.batteryLevel).toBe(0);
    expect(shown).toHaveLength(1);
  });

  test.each([
    [47, 58],
    [99, 100],
  ])('%i percent (level %i) raises no notice', async (percent, level) => {
    await connected(percent);
    expect(world.store.batteryLevel).toBe(level);
    expect(notices()).toEqual([]);
  });

  test('a reading before the band has connected changes nothing', async () => {
    world = await SyncWorld.create({ os, battery: 10, inRange: false });
    world.start();
    await world.advance(100);
    world.bands.bandEvents.emit('batteryLevel', { batteryLevel: 10, tavloName: world.band.name });
    expect(world.store.batteryLevel).toBe(-1);
    expect(notices()).toEqual([]);
  });

  test('a firmware update stops the readings', async () => {
    await connected(60);
    const calls = world.recordBridgeCalls(['getBatteryLevel']);
    await world.advance(5 * MINUTE);
    expect(calls).toHaveLength(1);
    setBandState(world.store, { isDFUProcessing: true });
    await world.advance(30 * MINUTE);
    expect(calls).toHaveLength(1);
  });
});
