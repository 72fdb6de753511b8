import {
  setBandPlatform,
  type BandPlatform,
  type BLEBridge,
  type BridgeError,
} from '../../src/platform/band';
import { SimulatedEvents } from '../../src/platform/band/simulator/events';
import { emulatedPhone } from '../../src/platform/device/platform';

export type Answer = [error: BridgeError, result?: unknown];

/**
 * A band bridge that answers each method with a scripted (error, result) at once, and records every call.
 * Methods without a script answer as a success of the current platform would; `hold` keeps a callback
 * for the test to answer later.
 */
export class ScriptedBridge {
  readonly calls: { method: string; args: unknown[] }[] = [];
  readonly script: Partial<Record<keyof BLEBridge, Answer>> = {};
  readonly held = new Map<string, (error: BridgeError, result?: unknown) => void>();
  private readonly holding = new Set<string>();
  private readonly throwing = new Set<string>();
  readonly bridge: BLEBridge;

  constructor() {
    this.bridge = new Proxy({} as BLEBridge, {
      get:
        (_target, method: string) =>
        (...args: unknown[]) => {
          this.calls.push({ method, args });
          if (this.throwing.has(method)) throw new Error(`${method} is not available`);
          const callback = args.find((a) => typeof a === 'function') as
            | ((error: BridgeError, result?: unknown) => void)
            | undefined;
          if (!callback) return;
          if (this.holding.has(method)) {
            this.held.set(method, callback);
            return;
          }
          const answer = this.script[method as keyof BLEBridge] ?? [
            emulatedPhone().os === 'ios' ? [null] : null,
            undefined,
          ];
          callback(...answer);
        },
    });
  }

  hold(method: keyof BLEBridge): void {
    this.holding.add(method);
  }

  /** The method throws instead of calling back, as a missing native method would. */
  breakMethod(method: keyof BLEBridge): void {
    this.throwing.add(method);
  }

  called(method: keyof BLEBridge): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  install(): void {
    const platform: BandPlatform = {
      bridge: this.bridge,
      bandEvents: new SimulatedEvents(),
      firmware: {
        firmWareFileURL: () => undefined,
        restartDFU: () => undefined,
        abortDFU: () => undefined,
        getFirmwareLog: () => undefined,
        reactBrowserURL: () => undefined,
      },
      firmwareEvents: new SimulatedEvents(),
    };
    setBandPlatform(platform);
  }
}
