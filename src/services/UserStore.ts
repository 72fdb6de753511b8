import { commonStrings } from '../constants/commonStrings';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { AppLog } from '../utils/AppLog';
import { clearChildDataQueue } from '../band/ChildConnectQueue';
import { ChildStore } from './ChildStore';

/** The signed-in parent's store: app-wide flags on the instance, the children's stores on the class. */
export class UserStore {
  private static sharedInstance: UserStore | null = null;

  static get instance(): UserStore {
    if (!UserStore.sharedInstance) UserStore.sharedInstance = new UserStore();
    return UserStore.sharedInstance;
  }

  /** One store per child, in the back end's order. */
  static childStoreData: ChildStore[] = [];
  static firstTimeLoggedIn = false;

  firstAppLaunch = false;
  isFirmwareUpdating = false;
  isFirmwareAvailable = false;
  isSleepVisible = false;
  isChildDeviceAdded = false;
  parentDetailsUpdate = false;
  emitConnectCancelEvents: boolean | undefined = undefined;
  ArticleData: unknown[] = [];

  /** Forgets the parent and the children held in memory; never fails towards its caller. */
  static clearInstanceVariables(): void {
    try {
      // A dropped band store would otherwise keep syncing and reconnecting on its timers.
      for (const store of UserStore.childStoreData) store.deviceStoreData?.dispose();
      UserStore.childStoreData = [];
      // A queued child of the old session must not reach the unable-to-connect overlay of the next.
      clearChildDataQueue();
      UserStore.firstTimeLoggedIn = false;
      const user = UserStore.instance;
      user.isChildDeviceAdded = false;
      user.isSleepVisible = false;
      user.parentDetailsUpdate = false;
      user.isFirmwareUpdating = false;
      user.isFirmwareAvailable = false;
      user.emitConnectCancelEvents = undefined;
      user.ArticleData = [];
      const child = ChildStore.instance;
      child.childObject = {};
      child.childListArray = [];
      child.childId = '';
      child.lastAddedChildName = '';
      child.lastAddedChildId = '';
      child.stressAPICallDate = '';
      child.bioAPICallDate = '';
      child.childSelectedIndexFromArray = 0;
    } catch (error) {
      AppLog.error('clearInstanceVariables failed', error);
    }
  }

  /** The parent's stored unit system ("US/Imperial" or "Metric"), or undefined when none is stored. */
  static async getTempUnit(): Promise<string | undefined> {
    return (await AsyncLocalStorage.getData(commonStrings.ASYNC_USER_UNIT_VALUE)) ?? undefined;
  }
}
