import type { ApiResult, DeviceRecord, UploadSession } from '../../services/types';

/** What one band link asks of its own child; the child's owner hands it in. */
export interface BandChildPorts {
  refreshHealthData(): void;
  /** May return the promise of the server fetch, so a pull to refresh ends when that fetch has. */
  callAPIsAfterSync(): unknown;
}

/** A child's band as another link reads it: its name; the rest through its own link. */
export interface BandView {
  readonly device_uuid: string;
}

/** A child as the band links see it: its id, name, band store and the time of its last battery notice. */
export interface BandChild {
  readonly childId: string;
  readonly childObject: { first_name?: string; device?: DeviceRecord | null };
  readonly deviceStoreData: BandView;
  readonly healthStoreData?: { stateForRemoveBand?: boolean };
  batteryNotificationTime: Date | undefined;
}

/** What the band links ask of the family of children: the list, the selection and the shared sessions. */
export interface BandFamily {
  children(): readonly BandChild[];
  selectedChildId(): Promise<string | null>;
  /** The back end's accepted band record replaces the child's, in its store and in the shared list. */
  replaceDeviceRecord(childId: string, device: DeviceRecord): void;
  isFirstAppLaunch(): boolean;
  endFirstAppLaunch(): void;
  getS3Session(
    entityId: string,
    entityType: string,
    callback: (result: ApiResult<UploadSession>) => void,
  ): Promise<void>;
  postS3Session(form: FormData, address: string, callback: (result: ApiResult) => void): Promise<void>;
}

const noFamily: BandFamily = {
  children: () => [],
  selectedChildId: () => Promise.resolve(null),
  replaceDeviceRecord: () => undefined,
  isFirstAppLaunch: () => false,
  endFirstAppLaunch: () => undefined,
  getS3Session: (_id, _type, callback) => {
    callback(undefined);
    return Promise.resolve();
  },
  postS3Session: (_form, _address, callback) => {
    callback(undefined);
    return Promise.resolve();
  },
};

let family: BandFamily = noFamily;

/** The child layer hands the band links the family once, when it loads. */
export function provideBandFamily(next: BandFamily): void {
  family = next;
}

export function bandFamily(): BandFamily {
  return family;
}

export function childById(childId: string): BandChild | undefined {
  return family.children().find((child) => child.childId === childId);
}
