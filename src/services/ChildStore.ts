import { provideBandFamily } from '../band/link/ports';
import { commonStrings } from '../constants/commonStrings';
import { routeName } from '../constants/routeName';
import { AlertStore, type AlertListItem } from '../health/AlertStore';
import { provideChildPorts } from '../health/childPorts';
import { AppEmitter } from '../utils/AppEmitter';
import { provideChildList } from '../utils/appHelpers';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONParse, JSONString } from '../utils/json';
import { API } from './API';
import { ChildScope } from './ChildScope';
import { childRegistry } from './childRegistry';
import { platformName, withQuery } from './query';
import { store as requestStore } from './requestStore/store';
import { GLOBAL_CHILD_DATA } from './requestStore/actionTypes';
import { parentIdOf, storedParent } from './storedParent';
import type { ApiResult, ChildRecord, UploadSession } from './types';
import { UserStore } from './UserStore';

export type { AdoptionMode, ChildDetails } from './ChildScope';

const UPLOAD_EXPIRY_SECONDS = 10;
const SELECTED_CHILD_EVENT_DELAY_MS = 1000;

/**
 * The child aggregate under its own name: every child's scope is one (`ChildScope` builds the stores); the
 * statics serve the whole app: the selected child, look-ups, the stored child list and uploads.
 */
export class ChildStore extends ChildScope {
  /** The first name of the child whose profile is open. */
  static childName = '';

  // The registry and the selected child.

  static setSelectedChildID(id: string | undefined): void {
    childRegistry.selectChild(id);
  }

  static getChildId(): Promise<string | null> {
    return childRegistry.loadSelectedChildId();
  }

  static findChildIndexById(id: string, list: readonly ChildRecord[]): number {
    return list.findIndex((record) => record.id === id);
  }

  /** The index of the child's store in the list, -1 when absent. */
  static findChildDataByIdForChildStore(childId: string, stores: readonly ChildScope[]): number {
    return stores.findIndex((store) => store.childId === childId);
  }

  static async SelectedChildIdFromListArray(): Promise<number> {
    const id = await ChildStore.getChildId();
    return id === null ? -1 : ChildStore.findChildIndexById(id, ChildStore.instance.childListArray);
  }

  static setChildName(name: string): void {
    ChildStore.childName = name;
  }

  static setChildData(record: ChildRecord): void {
    requestStore.dispatch({ type: GLOBAL_CHILD_DATA, params: record });
    ChildStore.setSelectedChildID(record?.id);
  }

  static getSelectedChildData(): ReturnType<typeof requestStore.getState>['GlobalChildData'] {
    return requestStore.getState().GlobalChildData;
  }

  /** When the stored selected child is in the central list, the screens are told to redraw 1 s later. */
  static async selectedChildData(): Promise<void> {
    const id = await ChildStore.getChildId();
    const list = requestStore.getState().GlobalAllChildData;
    if (!Array.isArray(list) || !list.some((record) => record.id === id)) return;
    setTimeout(() => {
      for (const event of [
        commonStrings.EMITTER_REFRESH_ALERT_DATA,
        commonStrings.EMITTER_REFRESH_TODAY_DATA,
        commonStrings.EMITTER_REFRESH_GOAL_DATA,
        commonStrings.EMITTER_DEVICE_STATE,
      ])
        AppEmitter.emit(event);
    }, SELECTED_CHILD_EVENT_DELAY_MS);
  }

  /** The selected child's alerts of today; undefined while they have not been read yet. */
  static async getAlertData(): Promise<AlertListItem[] | undefined> {
    const id = await ChildStore.getChildId();
    const index = childRegistry.indexOf(id ?? '');
    return index >= 0 ? AlertStore.instance.alertsData[index] : [];
  }

  static appendNewChildToArray(record: ChildRecord): void {
    childRegistry.add(new ChildScope(record));
  }

  /** Builds the stores from the stored list when the network is lost. */
  static async getChildFromAsyncStorage(callback: (result: string) => void): Promise<void> {
    const list = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_ALL_CHILD_DATA));
    if (!Array.isArray(list)) {
      callback(commonStrings.FAIL);
      return;
    }
    await UserStore.handleChildrenResponse(list as ChildRecord[], false, routeName.HOME_STACK, (answer) => {
      if (answer === commonStrings.SUCCESS) callback(commonStrings.SUCCESS);
    });
  }

  static newChildID(id: string | undefined): void {
    if (id) void AsyncLocalStorage.setData(commonStrings.ASYNC_NEW_CHILD_ID, id);
  }

  static isFirstTimeAddChild(value: string): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_IS_FIRST_TIME_ADD_CHILD, value);
  }

  static addMoreChildInStorage(value: string): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_ADD_MORE_CHILD, value);
  }

  static resetChildDataFromOnboarding(flag: boolean): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_ADD_MORE_CHILD, JSONString(flag) ?? '');
  }

  static clearChildInstanceVariables(): void {
    ChildScope.clearShared();
  }

  /** Asks for an upload session and calls back with [session, status], or nothing when the request fails. */
  static async getS3Session(
    entityId: string,
    entityType: string,
    callback: (result: ApiResult<UploadSession>) => void,
  ): Promise<void> {
    const parent = await storedParent();
    // Without a parent nothing is sent; the caller is still answered, so it does not wait for ever.
    if (!parent) {
      AppLog.error('upload session without a parent record');
      callback(undefined);
      return;
    }
    const query = withQuery('', [
      ['userId', parentIdOf(parent)],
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

provideBandFamily({
  children: () => childRegistry.scopes(),
  selectedChildId: () => ChildStore.getChildId(),
  replaceDeviceRecord: (childId, device) => {
    const child = childRegistry.get(childId);
    if (child) (child.childObject as ChildRecord).device = device;
    const shared = ChildStore.instance;
    shared.childListArray = shared.childListArray.map((entry) =>
      entry.device && entry.device.child_id === childId ? { ...entry, device: { ...device } } : entry,
    );
  },
  isFirstAppLaunch: () => UserStore.instance.firstAppLaunch,
  endFirstAppLaunch: () => {
    UserStore.instance.firstAppLaunch = false;
  },
  getS3Session: (entityId, entityType, callback) => ChildStore.getS3Session(entityId, entityType, callback),
  postS3Session: (form, address, callback) => ChildStore.postS3Session(form, address, callback),
});

// The stores below the child layer reach the children only through these.
provideChildPorts({
  selectedChildId: () => ChildStore.getChildId(),
  childRecords: () => ChildStore.instance.childListArray,
  aggregates: () => childRegistry.scopes(),
  selectedChildRecord: () => ChildStore.getSelectedChildData(),
  isSleepVisible: () => UserStore.instance.isSleepVisible,
});
provideChildList(() => ChildStore.instance.childListArray);
