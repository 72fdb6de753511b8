import { defaultBandPlatform } from './binding';
import { installedBandPlatform, setBandPlatform } from './current';
import type {
  BandEventMap,
  BandPlatform,
  BLEBridge,
  FirmwareEventMap,
  FirmwareUpdate,
  NativeEvents,
} from './types';

export type * from './types';

export { setBandPlatform };

/** The band link in use: the native modules on a phone that has them, the simulated band elsewhere. */
export function bandPlatform(): BandPlatform {
  const installed = installedBandPlatform();
  if (installed) return installed;
  const platform = defaultBandPlatform();
  setBandPlatform(platform);
  return platform;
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
