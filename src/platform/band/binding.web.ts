import { pageQuery } from '../pageQuery';
import { defaultSimulatedWorld } from './simulator';
import type { BandPlatform } from './types';

function bandNamesFromAddress(): string[] | undefined {
  const names = pageQuery().get('bands');
  return names ? names.split(',').filter((n) => n !== '') : undefined;
}

// The browser has no band radio: the app talks to simulated bands, which browser tests script through
// the world published on the page.
export function defaultBandPlatform(): BandPlatform {
  const world = defaultSimulatedWorld(bandNamesFromAddress());
  (globalThis as { tavloBandWorld?: unknown }).tavloBandWorld = world;
  return world.platform;
}
