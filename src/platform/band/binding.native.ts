import { NativeEventEmitter, NativeModules } from 'react-native';
import { defaultSimulatedWorld } from './simulator';
import type {
  BandEventMap,
  BandPlatform,
  BLEBridge,
  FirmwareEventMap,
  FirmwareUpdate,
  NativeEvents,
} from './types';

function events<M>(module: any): NativeEvents<M> {
  const emitter = new NativeEventEmitter(module);
  return {
    addListener: (event, handler) => emitter.addListener(String(event), handler as (payload: any) => void),
    removeAllListeners: (event) => emitter.removeAllListeners(String(event)),
  };
}

// The phone's own native part when it is built in; a build without it (a development client) uses the
// simulated bands.
export function defaultBandPlatform(): BandPlatform {
  const bridge = NativeModules.BLEBridge as BLEBridge | undefined;
  const firmware = NativeModules.FirmwareUpdate as FirmwareUpdate | undefined;
  if (!bridge || !firmware) return defaultSimulatedWorld().platform;
  return {
    bridge,
    bandEvents: events<BandEventMap>(bridge),
    firmware,
    firmwareEvents: events<FirmwareEventMap>(firmware),
  };
}
