import { bandToUpdate } from '../../../band/firmware/firmwareSteps';
import { serialNumber } from '../../../band/firmware/serialNumber';
import { updateModeBands } from '../../../band/firmware/updateModeBands';
import { routeName } from '../../../constants/routeName';
import { HealthStore } from '../../../health/HealthStore';
import type { ChildRegistry } from '../../../services/childRegistry';
import { selectedChildStore } from '../../../state/selectedChild';
import { TimerSet } from '../../../utils/TimerSet';
import { StateHolder } from '../shared/StateHolder';
import { childBands, type FirmwareRouteParams } from './FirmwareRunController';

export interface ScanDfuState {
  isLoading: boolean;
  bandNotFound: boolean;
  isExitAlert: boolean;
  scanCount: number;
  names: string[];
  tavlos: string[];
}

export interface ScanDfuNavigator {
  toFirmwareUpdate(params: FirmwareRouteParams): void;
  back(): void;
}

/** The search for a band an interrupted update left in update mode, and the hand-over to its update. */
export class ScanDfuController {
  readonly holder = new StateHolder<ScanDfuState>({
    isLoading: false,
    bandNotFound: false,
    isExitAlert: false,
    scanCount: 0,
    names: [],
    tavlos: [],
  });
  private readonly timers = new TimerSet();
  private left = false;

  constructor(
    private readonly navigator: ScanDfuNavigator,
    private readonly children: ChildRegistry,
  ) {}

  get state(): ScanDfuState {
    return this.holder.state;
  }

  private set(change: Partial<ScanDfuState>): void {
    if (!this.left) this.holder.set(change);
  }

  async searchAgain(): Promise<void> {
    const search = this.state.scanCount + 1;
    this.set({ scanCount: search, isLoading: true, bandNotFound: false });
    const names = await updateModeBands(this.timers, () => childBands(this.children));
    if (this.left) return;
    if (names.length === 0) {
      this.set({ isLoading: false, bandNotFound: true });
      return;
    }
    const tavlos = (await serialNumber(names)) ?? [];
    if (this.left) return;
    if (tavlos.length === 0) {
      this.checkTimeout(search);
      return;
    }
    this.set({ names, tavlos, isLoading: false });
    // Only a band the back end listed under its exact name is updated.
    const band = bandToUpdate(names, tavlos);
    if (band !== undefined) {
      const selected = await selectedChildStore(this.children);
      this.navigator.toFirmwareUpdate({
        navigateFrom: routeName.TROUBLE_SHOOT,
        deviceUUID: band,
        childId: selected?.childId || undefined,
      });
    }
    this.set({ bandNotFound: true });
  }

  /** An empty reply repeats the first search of the visit once, by itself. */
  private checkTimeout(search: number): void {
    if (search !== this.state.scanCount) return;
    if (search === 1) void this.searchAgain();
    else this.set({ isLoading: false, bandNotFound: true });
  }

  openModal(): void {
    this.set({ isExitAlert: !this.state.isExitAlert });
  }

  exitBtn(): void {
    HealthStore.instance.setUnableToConnectModel(true);
    this.set({ isExitAlert: false });
    this.navigator.back();
  }

  leave(): void {
    this.left = true;
    this.timers.end();
  }
}
