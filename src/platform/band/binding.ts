import { UnavailabilityError } from 'expo-modules-core';
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import { settings } from '../../config/settings';
import { AppLog } from '../../utils/AppLog';
import { defaultSimulatedWorld } from './simulator';
import { SimulatedEvents } from './simulator/events';
import type {
  BandEventMap,
  BandPlatform,
  BLEBridge,
  BridgeError,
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

function unavailable(moduleName: string, property: string): UnavailabilityError {
  const error = new UnavailabilityError(moduleName, property);
  AppLog.error(error.message);
  return error;
}

function bridgeError(error: UnavailabilityError): BridgeError {
  return Platform.OS === 'ios' ? [error] : { name: error.code, message: error.message };
}

// Every method of the module fails as a missing method of an Expo module does; where the call has a
// callback, the failure goes there, so the caller's own error path runs instead of a wait without end.
function missingModule<T extends object>(
  moduleName: string,
  answer: (property: string, error: UnavailabilityError, callback: (...values: any[]) => void) => void,
  onCall: (property: string, error: UnavailabilityError) => void = () => undefined,
): T {
  return new Proxy({} as T, {
    get: (_target, property) => {
      // Not a method: a symbol, or the probe of a promise-like value.
      if (typeof property !== 'string' || property === 'then') return undefined;
      return (...args: unknown[]) => {
        const error = unavailable(moduleName, property);
        const callback = [...args].reverse().find((arg) => typeof arg === 'function');
        if (typeof callback === 'function') answer(property, error, callback as (...values: any[]) => void);
        else onCall(property, error);
      };
    },
  });
}

/** The band link of a phone build that lacks the native part: no band can be reached. */
export function unavailableBandPlatform(): BandPlatform {
  const firmwareEvents = new SimulatedEvents<FirmwareEventMap>();
  const bridge = missingModule<BLEBridge>('BLEBridge', (property, error, callback) => {
    if (property === 'getIsAddDevice') callback(false);
    else if (property === 'setIsAddDevice') callback();
    else callback(bridgeError(error), undefined);
  });
  const firmware = missingModule<FirmwareUpdate>(
    'FirmwareUpdate',
    (_property, error, callback) => callback(error, ''),
    (property, error) => {
      // An update that cannot start ends at once, as a failed one.
      if (property === 'firmWareFileURL')
        setTimeout(() => firmwareEvents.emit('updateFailed', error.message), 0);
    },
  );
  return { bridge, bandEvents: new SimulatedEvents<BandEventMap>(), firmware, firmwareEvents };
}

// The phone's own native part when it is built in. Without it no band can be reached; only a development
// build that asks for them talks to simulated bands, so a parent never sees them as real ones.
export function defaultBandPlatform(): BandPlatform {
  const bridge = NativeModules.BLEBridge as BLEBridge | undefined;
  const firmware = NativeModules.FirmwareUpdate as FirmwareUpdate | undefined;
  if (!bridge || !firmware) {
    return settings.SIMULATED_BAND ? defaultSimulatedWorld().platform : unavailableBandPlatform();
  }
  return {
    bridge,
    bandEvents: events<BandEventMap>(bridge),
    firmware,
    firmwareEvents: events<FirmwareEventMap>(firmware),
  };
}
