import type { BandPlatform } from './types';

// The platform in use lives apart from the bindings, so the simulator can install itself without
// importing the module that imports it.
let current: BandPlatform | null = null;

export function installedBandPlatform(): BandPlatform | null {
  return current;
}

/** Tests and the web build install a simulated world; null goes back to the default. */
export function setBandPlatform(platform: BandPlatform | null): void {
  current = platform;
}
