/** @jest-environment node */
// Sign-out and the start of an account deletion, with a paired simulated band.
import { commonStrings } from '../../../constants/commonStrings';
import { routeName } from '../../../constants/routeName';
import { installSimulatedWorld, type BandWorld } from '../../../platform/band/simulator';
import { keyValueStore } from '../../../platform/kv';
import { secureStore } from '../../../platform/secure-store';
import { AuthenticationStore } from '../../../services/AuthenticationStore';
import { childRegistry } from '../../../services/childRegistry';
import { UserStore } from '../../../services/UserStore';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { addChild, bandStore } from '../../../../test/band/bandScreens';
import { endStandInTest, standIn, type StandIn } from '../../../../test/band/standIn';
import { clearUserData, deleteAccountRoute } from '../signOut';
import { wireStores } from '../../../app/startup';

beforeAll(wireStores);

let server: StandIn;
let world: BandWorld;

beforeEach(async () => {
  server = await standIn();
  world = installSimulatedWorld();
});

afterEach(() => endStandInTest(server, world));

it('stops and replaces every band store, drops the band links and leaves no token anywhere', async () => {
  const band = world.addBand({ name: 'Tavlo-0001' });
  band.connected = true;
  const child = addChild(server.childId, 'Mia', {
    device_uuid: 'Tavlo-0001',
    device_id: server.deviceId,
    ble_token: 'tok-1',
  });
  const old = bandStore(child);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_REFRESH_TOKEN, 'refresh-1');
  await AsyncLocalStorage.setData(commonStrings.ASYNC_ID_TOKEN, 'id-1');
  AuthenticationStore.instance.authenticationToken = 'access-1';
  const requestsBefore = server.backend.control.recorded().length;

  await clearUserData(childRegistry);

  expect(bandStore(child)).not.toBe(old);
  expect(bandStore(child).device_uuid).toBe('');
  expect(old.isDisposed).toBe(true);
  expect(band.connected).toBe(false);
  for (const key of [
    commonStrings.ASYNC_AUTH_TOKEN,
    commonStrings.ASYNC_ID_TOKEN,
    commonStrings.ASYNC_REFRESH_TOKEN,
  ])
    expect(await secureStore().getItem(key)).toBeNull();
  expect(await keyValueStore().getAllKeys()).toEqual([]);
  expect(AuthenticationStore.instance.authenticationToken).toBe('');
  expect(UserStore.childStoreData).toEqual([]);
  // Sign-out is the phone's alone.
  expect(server.backend.control.recorded()).toHaveLength(requestsBefore);
});

it('starts an account deletion at the charger step only when some child has a band', () => {
  addChild('c-1', 'Ava');
  expect(deleteAccountRoute(childRegistry)).toBe(routeName.REMOVE_PROGRESS);
  addChild('c-2', 'Mia', { device_uuid: 'Tavlo-0002', device_id: 'd-2' });
  expect(deleteAccountRoute(childRegistry)).toBe(routeName.BAND_ATTACH_TO_CHARGER);
});
