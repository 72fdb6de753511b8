import { defaultBandPlatform } from './binding';
import type {
  BandEventMap,
  BandPlatform,
  BLEBridge,
  FirmwareEventMap,
  FirmwareUpdate,
  NativeEvents,
} from './types';

export type * from './types';

let current: BandPlatform | null = null;

/** The band link in use: the native modules on a phone that has them, the simulated band elsewhere. */
export function bandPlatform(): BandPlatform {
  if (!current) current = defaultBandPlatform();
  return current;
}

/** Tests and the web build install a simulated world; null goes back to the default. */
export function setBandPlatform(platform: BandPlatform | null): void {
  current = platform;
}

export function bleBridge(): BLEBridge {
  return bandPlatform().bridge;
}

export function bandEvents(): NativeEvents<BandEventMap> {
  return bandPlatform().bandEvents;
}

export function firmwareUpdate(): FirmwareUpdate {
  return bandPlatform().firmware;
}

export function firmwareEvents(): NativeEvents<FirmwareEventMap> {
  return bandPlatform().firmwareEvents;
}
