import { pageQuery } from '../pageQuery';
import { defaultSimulatedWorld, pageStorageKeeper } from './simulator';
import type { BandPlatform } from './types';

function bandNamesFromAddress(): string[] | undefined {
  const names = pageQuery().get('bands');
  return names ? names.split(',').filter((n) => n !== '') : undefined;
}

// The bands keep their erase and token in the page's storage, so a reload does not bring erased records back.
const pageWorld = () => defaultSimulatedWorld(bandNamesFromAddress(), { keeper: pageStorageKeeper() });

// The browser has no band radio: the app talks to simulated bands, which the console and browser tests
// script through the world published on the page. It is there from the first page (a parent may need it
// before the app first asks for a band), made when first reached.
Object.defineProperty(globalThis, 'tavloBandWorld', { configurable: true, enumerable: true, get: pageWorld });

export function defaultBandPlatform(): BandPlatform {
  return pageWorld().platform;
}
