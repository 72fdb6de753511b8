import { emulatedPhone, type PhoneOS } from '../../device/platform';
import { fileSystem } from '../../fs';
import type { FileSystem } from '../../fs/types';
import { appendRawFile, encodeRecordBody, type RawBandRecord } from '../rawFile';
import { rawFilePath } from '../rawFilePath';
import type {
  BandEventMap,
  BandPlatform,
  BLEBridge,
  BridgeCallback,
  BridgeChild,
  BridgeError,
  ConnectResultItem,
  FirmwareEventMap,
  FirmwareUpdate,
} from '../types';
import { BandSimulator, type BandOptions } from './BandSimulator';
import { SimulatedEvents } from './events';
import type { BandKeeper } from './keptBands';

/** How long the simulated band takes, in milliseconds. */
export interface BandTimings {
  scanMs: number;
  connectMs: number;
  commandMs: number;
  chunkMs: number;
  chunkBytes: number;
  rebootMs: number;
  updateStepMs: number;
}

export const DEFAULT_TIMINGS: BandTimings = {
  scanMs: 1000,
  connectMs: 600,
  commandMs: 100,
  chunkMs: 200,
  chunkBytes: 4096,
  rebootMs: 3000,
  updateStepMs: 400,
};

export interface BandWorldOptions {
  /** Milliseconds since the epoch; the phone's clock by default. */
  clock?: () => number;
  /** The phone platform whose callback shapes and file form the bridge uses. */
  os?: () => PhoneOS;
  files?: () => FileSystem;
  timings?: Partial<BandTimings>;
  /** Where the bands keep their erase and token across reloads of the page; nowhere by default. */
  keeper?: BandKeeper;
}

interface Transfer {
  cancelled: boolean;
}

interface UpdateRun {
  path: string;
  bandName: string;
  cancelled: boolean;
}

const UPDATE_STEPS = [0.04, 0.08, 0.12, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];
const STALL_AT = 0.12;
const FAIL_AT = 0.4;
/** Both platforms answer a version query with an error whose message is empty. */
const VERSION_OK: BridgeError = { name: '', message: '' };

/**
 * The phone's surroundings as the band bridge sees them: the bands in range, their faults, and the bridge and
 * firmware module that reach them. Tests and the web build script it.
 */
export class BandWorld {
  readonly bands = new Map<string, BandSimulator>();
  readonly bandEvents = new SimulatedEvents<BandEventMap>();
  readonly firmwareEvents = new SimulatedEvents<FirmwareEventMap>();
  readonly timings: BandTimings;
  readonly clock: () => number;
  readonly os: () => PhoneOS;
  readonly files: () => FileSystem;
  private readonly keeper: BandKeeper | undefined;
  /** What the app told the bridge. */
  bandForReset = '';
  restartFlag = false;
  addDeviceFlag = false;
  deviceDeleted = false;
  childList: BridgeChild[] = [];
  readonly bioDataFiles: string[] = [];
  /** The link that opened the app (iOS hands it over on request). */
  openingLink = '';
  private readonly transfers = new Map<string, Transfer>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private update: UpdateRun | null = null;
  private updateLog: string[] = [];
  private disposed = false;

  readonly bridge: BLEBridge;
  readonly firmware: FirmwareUpdate;

  constructor(options: BandWorldOptions = {}) {
    this.clock = options.clock ?? (() => Date.now());
    this.os = options.os ?? (() => emulatedPhone().os);
    this.files = options.files ?? fileSystem;
    this.timings = { ...DEFAULT_TIMINGS, ...options.timings };
    this.keeper = options.keeper;
    this.bridge = this.makeBridge();
    this.firmware = this.makeFirmware();
  }

  get platform(): BandPlatform {
    return {
      bridge: this.bridge,
      bandEvents: this.bandEvents,
      firmware: this.firmware,
      firmwareEvents: this.firmwareEvents,
    };
  }

  nowSeconds(): number {
    return Math.floor(this.clock() / 1000);
  }

  /**
   * Puts a band in the world; by default it holds the last six hours of records, less what it erased before
   * when the world keeps bands across reloads.
   */
  addBand(
    options: Omit<BandOptions, 'storedSince' | 'kept' | 'keep'> & { storedSince?: number },
  ): BandSimulator {
    const { keeper } = this;
    const band = new BandSimulator({
      storedSince: this.nowSeconds() - 6 * 3600,
      ...options,
      kept: keeper?.load(options.name),
      keep: keeper ? (kept) => keeper.save(options.name, kept) : undefined,
    });
    this.bands.set(band.name, band);
    return band;
  }

  band(name: string): BandSimulator | undefined {
    return this.bands.get(name);
  }

  /** Clears every pending timer of the world; a disposed world starts no more, whoever still calls it. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const transfer of this.transfers.values()) transfer.cancelled = true;
    this.transfers.clear();
    if (this.update) this.update.cancelled = true;
  }

  /** Takes a band out of range (or back); a connected band drops its link. */
  setInRange(name: string, inRange: boolean): void {
    const band = this.bands.get(name);
    if (!band) return;
    band.inRange = inRange;
    if (!inRange) this.dropLink(band);
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private ios(): boolean {
    return this.os() === 'ios';
  }

  /** Success as each platform reports it. */
  private ok(): BridgeError {
    return this.ios() ? [null] : null;
  }

  /** Success of the battery query, whose Android answer carries an empty message. */
  private okWithMessage(): BridgeError {
    return this.ios() ? [null] : { name: '', message: '' };
  }

  private fail(message: string): BridgeError {
    return this.ios() ? [message] : { name: 'Error', message };
  }

  private visibleNames(): string[] {
    return [...this.bands.values()].filter((b) => b.inRange && !b.updateMode).map((b) => b.name);
  }

  private reachable(name: string): BandSimulator | undefined {
    const band = this.bands.get(name);
    return band && band.inRange && !band.updateMode ? band : undefined;
  }

  private dropLink(band: BandSimulator, drop: { isBeforeConnect?: boolean; value?: boolean } = {}): void {
    const wasConnected = band.connected;
    band.connected = false;
    const transfer = this.transfers.get(band.name);
    if (transfer) transfer.cancelled = true;
    this.transfers.delete(band.name);
    if (!wasConnected && !drop.isBeforeConnect && !drop.value) return;
    const resetNconnect = band.tokenVoided;
    band.tokenVoided = false;
    this.bandEvents.emit('deviceDisconnect', {
      disconnectDevice: band.name,
      isBeforeConnect: drop.isBeforeConnect ?? false,
      value: drop.value ?? false,
      resetNconnect,
    });
  }

  /** Brings up the link of a reachable band, or plays the connect fault that is switched on. */
  private establish(band: BandSimulator, pairing: boolean, answer: (ok: boolean) => void): void {
    const { faults } = band;
    if (faults.refusePairing || faults.forgetMe) {
      answer(false);
      this.bandEvents.emit('connectionCancel', {
        tavloName: band.name,
        errorCode: faults.refusePairing ? 222 : 14,
      });
      return;
    }
    if (faults.dropConnecting) {
      answer(true);
      const before = faults.dropConnecting === 'before';
      this.later(this.timings.commandMs, () =>
        this.dropLink(band, { isBeforeConnect: before, value: !before }),
      );
      return;
    }
    band.connected = true;
    band.paired = true;
    answer(true);
    this.later(this.timings.commandMs, () => {
      if (!band.connected) return;
      if (pairing && !this.ios())
        this.bandEvents.emit('ConnectingPair', { connectedTavlo: band.name, token: band.token });
      this.bandEvents.emit('deviceConnect', { connectedTavlo: band.name, token: band.token });
    });
  }

  /** iOS hands the pairing token over in the first element's `device`; Android names the band there. */
  private connectResult(band: BandSimulator): ConnectResultItem[] {
    return this.ios() ? [{ device: band.token }] : [{ device: band.name }];
  }

  private connected(name: string): BandSimulator | undefined {
    const band = this.bands.get(name);
    return band?.connected ? band : undefined;
  }

  private startTransfer(name: string): void {
    const band = this.connected(name);
    if (!band || this.transfers.has(name)) return;
    const transfer: Transfer = { cancelled: false };
    this.transfers.set(name, transfer);
    const report = (bytes: number) =>
      this.bandEvents.emit('remainingBytes', { bytes: String(bytes), tavloName: name });
    const finish = () => {
      if (this.transfers.get(name) === transfer) this.transfers.delete(name);
    };
    const path = rawFilePath(this.files().documentsDir, name, band.hardwareVersion);
    const chunks = path === null ? [] : this.chunk(band.pendingRecords(this.nowSeconds()));
    let remaining = chunks.reduce((sum, c) => sum + c.bytes.length, 0);
    const dropAfter = Math.floor(chunks.length / 2);
    let sent = 0;

    const next = () => {
      if (transfer.cancelled) return;
      if (band.faults.dropMidTransfer && sent === dropAfter) {
        finish();
        this.dropLink(band);
        return;
      }
      const chunk = chunks[sent];
      void appendRawFile(this.files(), path as string, chunk.bytes, this.os()).then(() => {
        if (transfer.cancelled) return;
        band.markSent(chunk.records);
        sent += 1;
        remaining -= chunk.bytes.length;
        report(remaining);
        if (remaining === 0) finish();
        else this.later(this.timings.chunkMs, next);
      });
    };

    let endless = Math.max(remaining, 1);
    const repeat = () => {
      if (transfer.cancelled) return;
      if (band.faults.endlessTransfer === 'changing') endless += 1;
      report(endless);
      this.later(this.timings.chunkMs, repeat);
    };

    this.later(this.timings.commandMs, () => {
      if (transfer.cancelled) return;
      if (band.faults.endlessTransfer) {
        report(endless);
        this.later(this.timings.chunkMs, repeat);
        return;
      }
      report(remaining);
      if (remaining === 0) {
        finish();
        return;
      }
      // A stalled band has announced its data and sends nothing more.
      if (!band.faults.stallTransfer) this.later(this.timings.chunkMs, next);
    });
  }

  /** Whole records per chunk, so a transfer cut short never leaves half a record in the file. */
  private chunk(records: readonly RawBandRecord[]): { records: RawBandRecord[]; bytes: Uint8Array }[] {
    const chunks: { records: RawBandRecord[]; bytes: Uint8Array }[] = [];
    let current: RawBandRecord[] = [];
    let bytes: number[] = [];
    for (const record of records) {
      const body = encodeRecordBody(record);
      if (bytes.length > 0 && bytes.length + body.length + 1 > this.timings.chunkBytes) {
        chunks.push({ records: current, bytes: Uint8Array.from(bytes) });
        current = [];
        bytes = [];
      }
      current.push(record);
      bytes.push(body.length, ...body);
    }
    if (current.length > 0) chunks.push({ records: current, bytes: Uint8Array.from(bytes) });
    return chunks;
  }

  private resetBand(name: string, erase: boolean): void {
    // The bridge links up with the band it was told to reset when that band is not linked yet.
    const named = name !== '' && name === this.bandForReset ? this.reachable(name) : undefined;
    if (named) named.connected = true;
    const band = this.connected(name);
    if (!band) return;
    band.resetPairing();
    if (erase) band.eraseRecords(this.nowSeconds());
  }

  private makeBridge(): BLEBridge {
    const t = this.timings;
    const scanAnswer = (timeout: number, names: () => string[], callback: BridgeCallback<string[]>) =>
      this.later(Math.min(t.scanMs, timeout * 1000), () => callback(this.ok(), names()));
    const command = (callback: BridgeCallback<unknown>, run: () => void = () => undefined) =>
      this.later(t.commandMs, () => {
        run();
        callback(this.ok(), undefined);
      });

    return {
      scan: (timeout, callback) => scanAnswer(timeout, () => this.visibleNames(), callback),
      startSmartScan: (timeout, callback) => scanAnswer(timeout, () => this.visibleNames(), callback),
      scanForDeviceName: (...args) => {
        const uuid = args[0];
        const timeout = args.length === 4 ? args[2] : args[1];
        const callback = args.length === 4 ? args[3] : args[2];
        this.later(Math.min(t.scanMs, timeout * 1000), () => {
          const names = this.visibleNames();
          if (names.length === 0) callback(this.fail('No device found'), []);
          else if (!this.ios() && names.includes(uuid))
            callback({ name: '', message: 'device found' }, names);
          else callback(this.ok(), names);
        });
      },
      connect: (uuid, token, callback: BridgeCallback<ConnectResultItem[]>) =>
        this.later(t.connectMs, () => {
          const band = this.reachable(uuid);
          if (!band) {
            callback(this.fail('Device not connected'), []);
            return;
          }
          this.establish(band, token === '', (ok) =>
            ok ? callback(this.ok(), this.connectResult(band)) : callback(this.fail('Pairing failed'), []),
          );
        }),
      connectFromPairedDevices: (uuid, _token, _timeout, callback) =>
        this.later(t.connectMs, () => {
          const band = this.reachable(uuid);
          if (!band || !band.paired) {
            callback(this.fail('Device not paired'), []);
            return;
          }
          this.establish(band, false, (ok) =>
            ok ? callback(this.ok(), [uuid]) : callback(this.fail('Pairing failed'), []),
          );
        }),
      connectFromConnectedDevices: (uuid, _token, _timeout, callback) =>
        this.later(t.connectMs, () =>
          this.connected(uuid)
            ? callback(this.ok(), [uuid])
            : callback(this.fail('Device not connected'), []),
        ),
      disconnectUnpairedDevice: (uuid, callback) =>
        this.later(t.commandMs, () => {
          const band = this.connected(uuid);
          if (!band) {
            callback(this.ok(), ['']);
            return;
          }
          this.dropLink(band);
          callback(this.ok(), [uuid]);
        }),
      getBandInCharging: (uuid, _flag, callback) =>
        this.later(t.commandMs, () => {
          const band = this.bands.get(uuid);
          if (band?.inRange) callback(null, band.onCharger);
          else callback(this.fail('Tavlo not found'), undefined);
        }),
      getFirmwareVersion: (uuid, callback) =>
        this.later(t.commandMs, () => {
          const band = this.connected(uuid);
          if (!band) {
            callback(this.fail('Device not connected'), []);
            return;
          }
          callback(VERSION_OK, [band.firmwareText]);
          // The band also reports each version reading as an event.
          this.bandEvents.emit('firmwareVersion', { version: band.firmwareText, tavloName: band.name });
        }),
      getHardwareVersion: (uuid, callback) =>
        this.later(t.commandMs, () => {
          const band = this.connected(uuid);
          if (band) callback(VERSION_OK, [band.hardwareVersion]);
          else callback(this.fail('Device not connected'), []);
        }),
      getBatteryLevel: (uuid, callback) =>
        this.later(t.commandMs, () => {
          const band = this.connected(uuid);
          if (!band) {
            callback(this.fail('Device not connected'), []);
            return;
          }
          const level = band.batteryReading();
          callback(this.okWithMessage(), [level]);
          this.bandEvents.emit('batteryLevel', { batteryLevel: level, tavloName: uuid });
        }),
      flashMemory: (uuid, callback) =>
        command(callback, () => this.connected(uuid)?.eraseRecords(this.nowSeconds())),
      resetTavlo: (uuid, callback) => command(callback, () => this.resetBand(uuid, false)),
      resetAndFlashMemory: (uuid, callback) => command(callback, () => this.resetBand(uuid, true)),
      rebootNRF: (uuid, callback) =>
        command(callback, () => {
          const band = this.connected(uuid);
          if (!band) return;
          // The band restarts: it drops the link and is out of reach until it is up again.
          band.inRange = false;
          this.dropLink(band);
          this.later(t.rebootMs, () => {
            band.inRange = true;
          });
        }),
      readListOfPackets: (uuid, callback) =>
        this.later(t.commandMs, () => {
          const band = this.connected(uuid);
          callback(this.ok(), band ? [band.pendingRecords(this.nowSeconds()).length] : []);
        }),
      scanDFUBands: (timeout, callback) =>
        scanAnswer(
          timeout,
          () =>
            [...this.bands.values()].filter((b) => b.inRange && b.updateMode).map((b) => b.updateModeName),
          callback,
        ),
      subscribeHealthData: (uuid) => this.startTransfer(uuid),
      unsubscribeHealthData: (uuid) => {
        const transfer = this.transfers.get(uuid);
        if (transfer) transfer.cancelled = true;
        this.transfers.delete(uuid);
      },
      setLEDsColor: (colour, uuid) => {
        const band = this.connected(uuid);
        if (band) band.ledColour = colour;
      },
      factoryReset: (uuid) => {
        const band = this.connected(uuid);
        if (!band) return;
        this.resetBand(uuid, true);
        this.later(t.commandMs, () => this.dropLink(band));
      },
      setForReset: (uuid) => {
        this.bandForReset = uuid;
      },
      setForRestart: (flag) => {
        this.restartFlag = flag;
      },
      disconnectAll: () => {
        for (const band of this.bands.values()) this.dropLink(band);
      },
      resetAllTavlo: () => {
        for (const band of this.bands.values()) {
          if (!band.connected) continue;
          this.resetBand(band.name, true);
          this.dropLink(band);
        }
      },
      deleteAccount: () => {
        this.childList = [];
        this.bandForReset = '';
      },
      deleteDevice: (flag) => {
        this.deviceDeleted = flag;
      },
      postBioDataFile: (text) => {
        this.bioDataFiles.push(text);
      },
      setChildList: (children) => {
        this.childList = [...children];
      },
      setIsAddDevice: (flag, callback) => {
        this.addDeviceFlag = flag;
        callback();
      },
      getIsAddDevice: (callback) => callback(this.addDeviceFlag),
    };
  }

  private log(line: string): void {
    this.updateLog.push(`${new Date(this.clock()).toISOString()} ${line}`);
  }

  private runUpdate(run: UpdateRun, step: number): void {
    if (run.cancelled) return;
    const band = [...this.bands.values()].find(
      (b) => b.name === run.bandName || b.updateModeName === run.bandName,
    );
    if (!band || !band.inRange) {
      this.log(`Band ${run.bandName} not reachable`);
      this.firmwareEvents.emit('updateFailed', this.updateLog.join('\n'));
      return;
    }
    const share = UPDATE_STEPS[step];
    if (band.faults.failUpdate && share > FAIL_AT) {
      this.log(`Update failed at ${Math.round(FAIL_AT * 100)}%`);
      this.update = null;
      this.firmwareEvents.emit('updateFailed', this.updateLog.join('\n'));
      return;
    }
    if (band.faults.stallUpdate && share > STALL_AT) {
      this.log(`No answer from the band at ${Math.round(STALL_AT * 100)}%`);
      return;
    }
    this.firmwareEvents.emit('progressEvent', share);
    if (share < 1) {
      this.later(this.timings.updateStepMs, () => this.runUpdate(run, step + 1));
      return;
    }
    band.apolloVersion += 1;
    band.updateMode = false;
    this.dropLink(band);
    this.update = null;
    this.log(`Update of ${run.bandName} complete: ${band.firmwareText}`);
    this.firmwareEvents.emit('updateDone', undefined);
  }

  private startUpdate(path: string, bandName: string): void {
    if (this.update) this.update.cancelled = true;
    const run: UpdateRun = { path, bandName, cancelled: false };
    this.update = run;
    this.updateLog = [];
    this.log(`Starting update of ${bandName}`);
    void this.files()
      .exists(path)
      .then((exists) => {
        if (run.cancelled) return;
        if (!exists) {
          this.log('Package not found');
          this.update = null;
          this.firmwareEvents.emit('updateFailed', this.updateLog.join('\n'));
          return;
        }
        this.later(this.timings.updateStepMs, () => this.runUpdate(run, 0));
      });
  }

  private makeFirmware(): FirmwareUpdate {
    let last: { path: string; bandName: string } | null = null;
    return {
      firmWareFileURL: (path, bandName) => {
        last = { path, bandName };
        this.startUpdate(path, bandName);
      },
      restartDFU: () => {
        if (last) this.startUpdate(last.path, last.bandName);
      },
      abortDFU: () => {
        if (!this.update) return;
        this.update.cancelled = true;
        this.update = null;
        this.log('Update aborted');
      },
      getFirmwareLog: (callback) => callback(null, this.updateLog.join('\n')),
      reactBrowserURL: (link) =>
        this.later(this.timings.commandMs, () =>
          this.firmwareEvents.emit('browserURL', this.ios() ? this.openingLink : { urlLink: link ?? '' }),
        ),
    };
  }
}
