import { commonStrings } from '../constants/commonStrings';
import { PULL_TO_SYNC_STATE } from '../constants/enumerations';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { API } from './API';
import { platformName, withQuery } from './query';
import { parentIdOf, storedParent } from './storedParent';
import type { ApiResult, ChildRecord, DeviceStoreShape, UploadSession, WeeklySEScoreResponse } from './types';
import type { AlertStore } from '../health/AlertStore';
import type { BaseLineStore } from '../health/BaseLineStore';
import type { HealthStore } from '../health/HealthStore';
import type { NotificationStore } from '../health/NotificationStore';

const UPLOAD_EXPIRY_SECONDS = 10;

/** One child's aggregate; the shared instance holds the list of the parent's children. */
export class ChildStore {
  private static sharedInstance: ChildStore | null = null;

  static get instance(): ChildStore {
    if (!ChildStore.sharedInstance) ChildStore.sharedInstance = new ChildStore();
    return ChildStore.sharedInstance;
  }

  childId = '';
  childObject: ChildRecord | Record<string, never> = {};
  deviceStoreData: DeviceStoreShape | undefined = undefined;
  healthStoreData: HealthStore | undefined = undefined;
  alertStoreData: AlertStore | undefined = undefined;
  baseLineStoreData: BaseLineStore | undefined = undefined;
  notificationStoreData: NotificationStore | undefined = undefined;
  /** The child's last weekly stress-score reply. */
  weeklySEScore: WeeklySEScoreResponse | undefined = undefined;
  /** When the child's last battery notice was shown; written and read by the band store only. */
  batteryNotificationTime: Date | undefined = undefined;

  // Fields of the shared instance.
  childListArray: ChildRecord[] = [];
  lastAddedChildName = '';
  lastAddedChildId = '';
  stressAPICallDate = '';
  bioAPICallDate = '';
  childSelectedIndexFromArray = 0;

  /** Runs after each sync to refresh what the screens show; the child's health stores install their work here. */
  refreshHealthData: () => void = () => undefined;

  /** Runs after each sync: the band store shows "Calculating..." while the server's data are fetched again. */
  callAPIsAfterSync: () => unknown = () => {
    this.deviceStoreData?.setPullToSyncState(PULL_TO_SYNC_STATE.calculating);
    return this.getLatestDataFromServer();
  };

  constructor(childObject?: ChildRecord) {
    if (!childObject) return;
    this.childObject = childObject;
    this.childId = childObject.id;
  }

  /** Takes the child's band store: sets its child id first, then installs the two hooks. */
  attachDeviceStore(store: DeviceStoreShape): void {
    this.deviceStoreData = store;
    store.childId = this.childId;
    store.refreshHealthData = () => this.refreshHealthData();
    store.callAPIsAfterSync = () => this.callAPIsAfterSync();
  }

  /** The server fetches of the child (baselines, sleep and stress); the full aggregate replaces this. */
  async getLatestDataFromServer(): Promise<void> {
    AppLog.info(`server fetch of child ${this.childId}`);
  }

  /** The index of the child's store in the list, -1 when absent. */
  static findChildDataByIdForChildStore(childId: string, stores: readonly ChildStore[]): number {
    return stores.findIndex((store) => store.childId === childId);
  }

  /** The selected child's id. */
  static async getChildId(): Promise<string | null> {
    return AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_CHILD_ID);
  }

  /** Asks for an upload session and calls back with [session, status], or nothing when the request fails. */
  static async getS3Session(
    entityId: string,
    entityType: string,
    callback: (result: ApiResult<UploadSession>) => void,
  ): Promise<void> {
    const query = withQuery('', [
      ['userId', parentIdOf(await storedParent())],
      ['platform', platformName()],
      ['entityType', entityType],
      ['entityId', entityId],
      ['expiry_seconds', UPLOAD_EXPIRY_SECONDS],
    ]);
    const result = await API.S3SessionAPi({ EndPoint: query, Method: 'GET' });
    callback(result as ApiResult<UploadSession>);
  }

  /** Posts the multipart form to the upload address, without the bearer token; calls back with [reply, status]. */
  static async postS3Session(
    form: FormData,
    address: string,
    callback: (result: ApiResult) => void,
  ): Promise<void> {
    callback(await API.S3SessionAPi({ EndPoint: address, Method: 'POST', Data: form, MultiPart: true }));
  }
}
