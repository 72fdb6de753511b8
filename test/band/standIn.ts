// The back-end stand-in over real HTTP for the band screens' tests: a signed-in parent with one child, stored as
// the app stores them, and a clock step that lets real replies arrive while the timers are fake.
import { startBackend, type Backend } from '../../server/src/app';
import type { ServerOptions } from '../../server/src/config';
import { family, signIn } from '../../server/testSupport';
import type { BandWorld } from '../../src/platform/band/simulator';
import type { ChildStore } from '../../src/services/ChildStore';
import type { DeviceRecord } from '../../src/services/types';
import { UserStore } from '../../src/services/UserStore';
import { commonStrings } from '../../src/constants/commonStrings';
import { AsyncLocalStorage } from '../../src/utils/AsyncLocalStorage';
import { pointAddressesAt } from '../fixtures/standIn';
import { addChild } from './bandScreens';

export interface StandIn {
  backend: Backend;
  parentId: string;
  childId: string;
  deviceId: string;
  call: Awaited<ReturnType<typeof family>>['call'];
  close(): Promise<void>;
}

/** Timers that jest fakes, leaving what real sockets need. */
export function fakeTimersWithRealIO(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Starts the stand-in on a free port and signs the app in as a parent whose child has the band. */
export async function standIn(band = 'Tavlo-0001', options: Partial<ServerOptions> = {}): Promise<StandIn> {
  const backend = await startBackend({ port: 0, ...options });
  const restore = pointAddressesAt(backend.url);
  const token = (await signIn(backend)).access_token;
  const made = await family(backend, token, band);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, token);
  const parent = (await made.call('GET', `getparent?id=${made.parentId}`)).body;
  await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSON.stringify(parent));
  return {
    backend,
    ...made,
    close: async () => {
      restore();
      await backend.close();
    },
  };
}

// Node's own timer, which jest's fake timers leave alone.
const realTimeout: (run: () => void, ms: number) => unknown = jest.requireActual('timers').setTimeout;

function ioTurn(): Promise<void> {
  return new Promise((resolve) => realTimeout(resolve, 2));
}

/** Moves the fake clock on in small steps, giving real I/O a moment of real time before each. */
export async function run(ms: number, stepMs = 250): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await ioTurn();
    await jest.advanceTimersByTimeAsync(Math.min(stepMs, ms - passed));
  }
  await ioTurn();
}

/** The stand-in's child, Mia, with `device` on her band store, as the selected child. */
export async function selectStandInChild(server: StandIn, device?: DeviceRecord): Promise<ChildStore> {
  const child = addChild(server.childId, 'Mia', device);
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, server.childId);
  return child;
}

/** Ends a test: the children's stores, the simulated world, the fake clock and the stand-in. */
export async function endStandInTest(server: StandIn, world: BandWorld): Promise<void> {
  UserStore.clearInstanceVariables();
  world.dispose();
  jest.useRealTimers();
  await server.close();
}

/** Moves the fake clock on until the condition holds (or the limit passes); real replies get their moments. */
export async function runUntil(condition: () => boolean, limitMs: number, stepMs = 250): Promise<void> {
  for (let passed = 0; passed < limitMs && !condition(); passed += stepMs) {
    await ioTurn();
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  await ioTurn();
}
