import { setBandPlatform } from '../current';
import { BandWorld, type BandWorldOptions } from './BandWorld';

export { BandWorld, DEFAULT_TIMINGS, type BandTimings, type BandWorldOptions } from './BandWorld';
export {
  BandSimulator,
  LOW_BATTERY_LEVEL,
  NO_FAULTS,
  type BandFaults,
  type BandOptions,
} from './BandSimulator';
export { DayModel } from './dayModel';
export { pageStorageKeeper, storageKeeper, type BandKeeper, type KeptBand } from './keptBands';

let world: BandWorld | null = null;

/** The names the web build's bands advertise unless the page address lists others (?bands=A,B). */
export const DEFAULT_BAND_NAMES = ['Tavlo-0001', 'Tavlo-0002', 'Tavlo-0003'];

/** Makes a fresh simulated world the band link of the app; the previous world's timers end. */
export function installSimulatedWorld(options: BandWorldOptions = {}): BandWorld {
  world?.dispose();
  world = new BandWorld(options);
  setBandPlatform(world.platform);
  return world;
}

/** The installed simulated world, when the app runs on one. */
export function simulatedWorld(): BandWorld | null {
  return world;
}

/** A world with the default bands in range, for a phone without the native modules. */
export function defaultSimulatedWorld(
  names: readonly string[] = DEFAULT_BAND_NAMES,
  options: BandWorldOptions = {},
): BandWorld {
  if (!world) {
    world = new BandWorld(options);
    for (const name of names) world.addBand({ name });
  }
  return world;
}
