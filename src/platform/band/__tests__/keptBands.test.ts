// A simulated band across a reload of the page: the erase and the token it was given stay, nothing else.
import { setEmulatedPhone, type PhoneOS } from '../../device/platform';
import { MemoryFileSystem } from '../../fs/memory';
import { installSimulatedWorld, storageKeeper, type BandWorld, type BandWorldOptions } from '../simulator';
import { KEPT_BANDS_KEY, type TextStorage } from '../simulator/keptBands';

const START = Date.UTC(2026, 5, 10, 16, 0, 0);
const MOVED = 'Tavlo-0051';
const OTHER = 'Tavlo-0052';

class PageStorage implements TextStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

let world: BandWorld;

/** The page as it opens: a world whose bands come up afresh, keeping what the storage holds for them. */
function openPage(options: BandWorldOptions): BandWorld {
  world = installSimulatedWorld({ files: () => new MemoryFileSystem(), ...options });
  world.addBand({ name: MOVED, onCharger: true });
  world.addBand({ name: OTHER });
  return world;
}

/** Runs a bridge command and the clock until it answers. */
async function answered(command: (done: () => void) => void, ms: number): Promise<void> {
  let done = false;
  command(() => (done = true));
  await jest.advanceTimersByTimeAsync(ms);
  expect(done).toBe(true);
}

const minutes = (n: number) => jest.advanceTimersByTimeAsync(n * 60 * 1000);
const held = (name: string) => world.band(name)!.pendingRecords(world.nowSeconds());

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => {
  world.dispose();
  jest.useRealTimers();
});

describe.each(['android', 'ios'] as PhoneOS[])('on %s', (os) => {
  beforeEach(() => setEmulatedPhone({ os, apiLevel: os === 'ios' ? 0 : 34 }));

  test('a band erased and given a new token before a reload holds only what it recorded since', async () => {
    const storage = new PageStorage();
    openPage({ keeper: storageKeeper(storage) });
    expect(held(MOVED).length).toBeGreaterThan(300);
    const firstToken = world.band(MOVED)!.token;

    // Paired again: connected, reset for a new token, erased.
    await answered((done) => world.bridge.connect(MOVED, '', done), 1000);
    await answered((done) => world.bridge.resetTavlo(MOVED, done), 200);
    await answered((done) => world.bridge.flashMemory(MOVED, done), 200);
    expect(world.band(MOVED)!.token).not.toBe(firstToken);
    const erasedAt = world.nowSeconds();
    const token = world.band(MOVED)!.token;
    await minutes(20);
    const since = held(MOVED).length;
    expect(since).toBeGreaterThan(0);

    openPage({ keeper: storageKeeper(storage) });
    expect(world.band(MOVED)!.token).toBe(token);
    const afterReload = held(MOVED);
    expect(afterReload).toHaveLength(since);
    expect(afterReload.every((record) => record.timestamp > erasedAt - 1)).toBe(true);
    // A band that was never erased holds its six hours again, as before.
    expect(held(OTHER).length).toBeGreaterThan(300);
  });
});

const refusing: TextStorage = {
  getItem: () => {
    throw new Error('blocked');
  },
  setItem: () => {
    throw new Error('full');
  },
};

test.each([
  ['no keeper (the tests and the phone build)', () => ({}), () => undefined],
  ['a storage that refuses', () => ({ keeper: storageKeeper(refusing) }), () => undefined],
  [
    'a storage whose entry is spoilt',
    () => ({ keeper: storageKeeper(spoilt) }),
    () => spoilt.setItem(KEPT_BANDS_KEY, '{"Tavlo-0051":{"erasedUpTo":"soon","token":""}}'),
  ],
  [
    'a storage that holds no JSON',
    () => ({ keeper: storageKeeper(spoilt) }),
    () => spoilt.setItem(KEPT_BANDS_KEY, 'not json'),
  ],
])('with %s, a reload brings the six hours back', (_case, options, spoil) => {
  setEmulatedPhone({ os: 'android', apiLevel: 34 });
  openPage(options());
  world.band(MOVED)!.eraseRecords(world.nowSeconds());
  expect(held(MOVED)).toHaveLength(0);
  spoil();
  openPage(options());
  expect(held(MOVED).length).toBeGreaterThan(300);
  expect(world.band(MOVED)!.token).toMatch(/^[0-9A-F]{4}(-[0-9A-F]{4}){3}$/);
});

const spoilt = new PageStorage();
