import type { RawBandRecord } from '../rawFile';
import { DayModel } from './dayModel';
import type { KeptBand } from './keptBands';
import { between, seedFromText } from './random';

/** Switches a test or the web build turns on to make the band misbehave. */
export interface BandFaults {
  /** The band refuses the pairing: "connectionCancel" 222. */
  refusePairing: boolean;
  /** The phone must forget the band: "connectionCancel" 14. */
  forgetMe: boolean;
  /** The link drops before connecting, or while connecting. */
  dropConnecting: 'before' | 'during' | null;
  /** The link drops halfway through a transfer. */
  dropMidTransfer: boolean;
  /** A transfer reports its size and then goes silent. */
  stallTransfer: boolean;
  /**
   * A transfer that never ends: the band sends nothing and keeps reporting the same count, or a count that
   * changes at every report, until the phone stops the transfer.
   */
  endlessTransfer: 'unchanged' | 'changing' | null;
  /** Battery readings show a nearly empty band. */
  lowBattery: boolean;
  /** A firmware update fails at 40 percent. */
  failUpdate: boolean;
  /** A firmware update stops at 12 percent. */
  stallUpdate: boolean;
}

export const NO_FAULTS: BandFaults = {
  refusePairing: false,
  forgetMe: false,
  dropConnecting: null,
  dropMidTransfer: false,
  stallTransfer: false,
  endlessTransfer: null,
  lowBattery: false,
  failUpdate: false,
  stallUpdate: false,
};

export const LOW_BATTERY_LEVEL = 8;

export interface BandOptions {
  name: string;
  seed?: number;
  nrfVersion?: number;
  apolloVersion?: number;
  hardwareVersion?: string;
  battery?: number;
  onCharger?: boolean;
  inRange?: boolean;
  updateMode?: boolean;
  /** Already bonded with the phone, as after an earlier pairing. */
  paired?: boolean;
  /** The name the band advertises in update mode. */
  updateModeName?: string;
  /** Unix seconds from which the band holds records. */
  storedSince: number;
  /** What the band kept from before a reload of the page: its last erase and its token. */
  kept?: KeptBand;
  /** Told what the band keeps each time that changes. */
  keep?: (kept: KeptBand) => void;
}

const TOKEN_STREAM = 100;

/** One simulated band: identity, power, link and the records it holds. */
export class BandSimulator {
  readonly name: string;
  readonly seed: number;
  readonly model: DayModel;
  readonly faults: BandFaults = { ...NO_FAULTS };
  nrfVersion: number;
  apolloVersion: number;
  hardwareVersion: string;
  battery: number;
  onCharger: boolean;
  inRange: boolean;
  updateMode: boolean;
  updateModeName: string;
  token: string;
  /** Bonded with the phone (reachable through the paired-device connect). */
  paired = false;
  connected = false;
  ledColour = '';
  /** Records up to this second have been sent. */
  sentUpTo: number;
  /** Every record written to the phone, in order. */
  readonly delivered: RawBandRecord[] = [];
  /** The next drop tells the phone the token is void. */
  tokenVoided = false;
  /** Records up to this second were erased. */
  erasedUpTo = 0;
  private resets = 0;
  private readonly keep: ((kept: KeptBand) => void) | undefined;

  constructor(options: BandOptions) {
    this.name = options.name;
    this.seed = options.seed ?? seedFromText(options.name);
    this.model = new DayModel(this.seed);
    // Both chips run the stand-in's latest release, so no update is due until a band is set older.
    this.nrfVersion = options.nrfVersion ?? 2040;
    this.apolloVersion = options.apolloVersion ?? 2040;
    this.hardwareVersion = options.hardwareVersion ?? '1.2';
    this.battery = options.battery ?? 80;
    this.onCharger = options.onCharger ?? false;
    this.inRange = options.inRange ?? true;
    this.updateMode = options.updateMode ?? false;
    this.updateModeName = options.updateModeName ?? options.name;
    this.paired = options.paired ?? false;
    this.sentUpTo = options.storedSince;
    this.keep = options.keep;
    const { kept } = options;
    if (kept) {
      // Nothing it erased comes back, and it answers with the token it was given.
      this.erasedUpTo = kept.erasedUpTo;
      this.sentUpTo = Math.max(this.sentUpTo, kept.erasedUpTo);
      this.resets = kept.resets;
      this.token = kept.token;
    } else {
      this.token = this.makeToken();
    }
  }

  /** The version text the band reports for its two processors. */
  get firmwareText(): string {
    return `nRF v${this.nrfVersion}, Apollo v${this.apolloVersion}`;
  }

  batteryReading(): number {
    return this.faults.lowBattery ? Math.min(this.battery, LOW_BATTERY_LEVEL) : this.battery;
  }

  /** The records stored since the last transfer, up to the given second. */
  pendingRecords(now: number): RawBandRecord[] {
    return this.model.recordsBetween(this.sentUpTo, now, this.batteryReading());
  }

  markSent(records: readonly RawBandRecord[]): void {
    if (records.length === 0) return;
    this.delivered.push(...records);
    this.sentUpTo = Math.max(this.sentUpTo, records[records.length - 1].timestamp);
  }

  /** Erases the stored records. */
  eraseRecords(now: number): void {
    this.sentUpTo = Math.max(this.sentUpTo, now);
    this.erasedUpTo = Math.max(this.erasedUpTo, now);
    this.kept();
  }

  /** Forgets the pairing: a new token, and the next drop says so. */
  resetPairing(): void {
    this.resets += 1;
    this.token = this.makeToken();
    this.paired = false;
    this.tokenVoided = true;
    this.kept();
  }

  private kept(): void {
    this.keep?.({ erasedUpTo: this.erasedUpTo, token: this.token, resets: this.resets });
  }

  private makeToken(): string {
    const groups: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      groups.push(
        between(this.seed, TOKEN_STREAM + this.resets, i, 0, 0xffff)
          .toString(16)
          .toUpperCase()
          .padStart(4, '0'),
      );
    }
    return groups.join('-');
  }
}
