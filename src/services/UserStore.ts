import dayjs from 'dayjs';
import { commonStrings } from '../constants/commonStrings';
import { routeName } from '../constants/routeName';
import { strings } from '../constants/strings/strings';
import { clearChildDataQueue } from '../band/ChildConnectQueue';
import { AlertStore } from '../health/AlertStore';
import { bleBridge } from '../platform/band';
import type { BridgeChild } from '../platform/band/types';
import { AppEmitter } from '../utils/AppEmitter';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONParse, JSONString } from '../utils/json';
import { API } from './API';
import { AuthenticationStore } from './AuthenticationStore';
import { ChildScope } from './ChildScope';
import { childRegistry } from './childRegistry';
import { ApolloStore } from './graphql/ApolloStore';
import type { ArticleListItem } from './graphql/documents';
import { GLOBAL_ALL_CHILD_DATA, GLOBAL_ALL_CHILD_RESET_DATA } from './requestStore/actionTypes';
import { store as requestStore } from './requestStore/store';
import { parentIdOf, storedParent, storedUnitSystem } from './storedParent';
import type { ApiRequest, ChildRecord, ParentRecord } from './types';

const NON_POSTED_ALERTS_DELAY_MS = 500;
const LOGGED_IN_ID_LENGTH = 4;
const EULA_DATE_FORMAT = 'ddd MMM DD YYYY';

/** The GraphQL `Condition` of each condition title, upper-cased; any other title asks for all articles. */
const CONDITION_TYPES: Record<string, string> = {
  ANXIETY: 'ANXIETY',
  'AUTISM SPECTRUM DISORDER': 'AUTISM_SPECTRUM_DISORDER',
  DEPRESSION: 'DEPRESSION',
  OBESITY: 'OBESITY',
  'OTHER MENTAL HEALTH CONDITION': 'OTHER_MENTAL_HEALTH_CONDITION',
  'OTHER METABOLIC CONDITION': 'OTHER_METABOLIC_CONDITION',
  'TYPE 1 DIABETES': 'TYPE_1_DIABETES',
  'TYPE 2 DIABETES': 'TYPE_2_DIABETES',
};

export type DoneCallback = (answer: string) => void;

function isEmptyRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && Object.keys(value).length === 0;
}

function trimmed(value: unknown): unknown {
  return typeof value === 'string' ? value.trim() : value;
}

function isUnauthorized(error: unknown): boolean {
  const found = error as { networkError?: { statusCode?: number }; statusCode?: number } | undefined;
  return found?.statusCode === 401 || found?.networkError?.statusCode === 401;
}

/** The signed-in parent's store: app-wide flags on the instance, the children's stores on the class. */
export class UserStore {
  private static sharedInstance: UserStore | null = null;

  static get instance(): UserStore {
    if (!UserStore.sharedInstance) UserStore.sharedInstance = new UserStore();
    return UserStore.sharedInstance;
  }

  /** One scope per child, in the back end's order; the registry holds them. */
  static get childStoreData(): ChildScope[] {
    return childRegistry.scopes() as ChildScope[];
  }

  static set childStoreData(scopes: readonly ChildScope[]) {
    childRegistry.replace(scopes);
  }

  static gestureEnabled = false;
  static firstTimeLoggedIn = false;
  /** The rebuild under way; a new load waits for it, so two rebuilds never interleave their stores. */
  private static rebuilding: Promise<void> = Promise.resolve();

  parentDetailsUpdate = false;
  ArticleData: ArticleListItem[] = [];
  serverErrorArticles = false;
  isFirmwareUpdating = false;
  selectedHealthIndex: number | string = 0;
  firstAppLaunch = false;
  isSleepVisible = false;

  async getAsyncData(): Promise<void> {
    const stored = await AsyncLocalStorage.getData(commonStrings.ASYNC_IS_SLEEP_VISIBLE);
    if (stored === null) return;
    const value = JSONParse(stored);
    this.isSleepVisible = value === true;
  }

  // The children.

  /** Takes the back end's child list: the central list at once, the stores rebuilt behind it. */
  static async getAllChildForParent(
    children: readonly (ChildRecord | string | Record<string, never>)[],
    _flag: boolean,
    route: string,
    done: DoneCallback,
  ): Promise<void> {
    requestStore.dispatch({ type: GLOBAL_ALL_CHILD_RESET_DATA });
    const first = children[0];
    if (typeof first === 'string') {
      done(first);
      return;
    }
    if (isEmptyRecord(first)) {
      requestStore.dispatch({ type: GLOBAL_ALL_CHILD_RESET_DATA });
      done(commonStrings.SUCCESS);
      return;
    }
    const list = children as ChildRecord[];
    setTimeout(() => AlertStore.getNonPostedAlerts(0), NON_POSTED_ALERTS_DELAY_MS);
    const rebuilt = UserStore.handleChildrenResponse(list, false, route, () => undefined, false);
    requestStore.dispatch({ type: GLOBAL_ALL_CHILD_DATA, params: list });
    const shared = ChildScope.instance;
    shared.childListArray = [...list];
    const last = list[list.length - 1];
    shared.lastAddedChildId = last.id;
    shared.lastAddedChildName = last.first_name ?? '';
    void AsyncLocalStorage.setData(commonStrings.ASYNC_ALL_CHILD_DATA, JSONString(list) ?? '');
    done(commonStrings.SUCCESS);
    // The screens go on at once; the promise is the rebuild's, for callers that wait for the stores.
    await rebuilt;
  }

  /** Rebuilds `childStoreData` from the list; stores left out of the new list are retired. */
  static handleChildrenResponse(
    children: readonly ChildRecord[],
    _flag: boolean,
    route: string,
    done: DoneCallback,
    callDone = true,
  ): Promise<void> {
    const run = UserStore.rebuilding.then(() => UserStore.rebuild(children, route, done, callDone));
    UserStore.rebuilding = run;
    return run;
  }

  private static async rebuild(
    children: readonly ChildRecord[],
    route: string,
    done: DoneCallback,
    callDone: boolean,
  ): Promise<void> {
    const old = childRegistry.scopes();
    childRegistry.replace([]);
    try {
      for (const record of children) {
        const child = UserStore.getExistingChildObj(old, record, route);
        childRegistry.add(child);
        const unit = await UserStore.getTempUnit();
        if (unit === undefined || unit === '') {
          const derived = UserStore.getUserUnitType(String(child.childObject.weightUnits ?? ''));
          const request = await UserStore.updateUserUnit(derived);
          if (request) void UserStore.updateUserUnitCall(request);
        }
      }
      if (callDone) done(commonStrings.SUCCESS);
      const bands: BridgeChild[] = childRegistry
        .scopes()
        .filter(
          (child) => child.deviceStoreData.device_uuid !== '' && child.deviceStoreData.device_uuid !== null,
        )
        .map((child) => ({
          childId: child.childId,
          device: child.deviceStoreData.device_uuid,
          deviceId: child.deviceStoreData.device_id ?? '',
        }));
      bleBridge().setChildList(bands);
    } catch (error) {
      AppLog.error('rebuilding the child stores failed', error);
      return;
    }
    const kept = childRegistry.scopes();
    for (const child of old) if (!kept.includes(child)) child.retire();
  }

  /** On the way to the dashboard a listed child keeps its store; any other load builds a new one. */
  static getExistingChildObj(old: readonly ChildScope[], record: ChildRecord, route: string): ChildScope {
    if (route === routeName.HOME_STACK) {
      const existing = old.find((child) => child.childId === record.id);
      if (existing) {
        const shared = ChildScope.instance;
        const index = shared.childListArray.findIndex((entry) => entry.id === record.id);
        if (index >= 0) shared.childListArray[index] = record;
        return existing;
      }
    }
    return new ChildScope(record);
  }

  // The parent record, flags and units.

  static getUserInfo(): Promise<ParentRecord | undefined> {
    return storedParent();
  }

  /** Keeps the parent record without a token: "English" stored as "US/Imperial", no Apple picture. */
  static setUserInfo(record: ParentRecord): void {
    const { access_token: _token, ...rest } = record as ParentRecord & { access_token?: unknown };
    const stored: ParentRecord = { ...rest };
    if (stored.unit === 'English') stored.unit = strings().US_IMPERIAL_TXT;
    if (stored.oauth_provider === 'apple') stored.pic_url = null;
    void AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSONString(stored) ?? '');
  }

  static async updateUserStoreData(profile: ParentRecord, route?: string): Promise<boolean> {
    const stored = await storedParent();
    if (!stored) return false;
    const hasPicture = profile.pic_url !== undefined && profile.pic_url !== null && profile.pic_url !== '';
    let picUrl: string | null | undefined;
    if (route === routeName.PARENT_PROFILE) picUrl = hasPicture ? profile.pic_url : stored.pic_url;
    else if (stored.pic_url === null || stored.pic_url === undefined)
      picUrl = hasPicture ? profile.pic_url : null;
    else picUrl = stored.pic_url;
    const record: ParentRecord = {
      email: trimmed(profile.email) as string,
      first_name: trimmed(profile.first_name) as string,
      last_name: trimmed(profile.last_name) as string,
      zipcode:
        profile.zipcode === undefined || profile.zipcode === null ? profile.zipcode : String(profile.zipcode),
      phone: profile.phone,
      unit: profile.unit,
      id: profile.id,
      name: profile.name,
      accepted_eula: profile.accepted_eula,
      oauth_provider: stored.oauth_provider,
      mixpanel_distinct_id: stored.mixpanel_distinct_id,
      metricFeatureStatus: stored.metricFeatureStatus,
      latest_firmware: stored.latest_firmware,
      pic_url: picUrl,
    };
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_DETAIL, JSONString(record) ?? '');
    return true;
  }

  static async isLoggedIn(): Promise<boolean> {
    return parentIdOf(await storedParent()).length > LOGGED_IN_ID_LENGTH;
  }

  static async isUserAuthenticate(key: string): Promise<boolean> {
    return (await AsyncLocalStorage.getData(key)) === commonStrings.Y_VALUE;
  }

  /** Forgets the parent and the whole session, as a sign-out does: every token, stored or in memory. */
  static resetAsyncUserData(): void {
    AuthenticationStore.instance.clearToken();
    void AsyncLocalStorage.removeMultiData([
      commonStrings.ASYNC_AUTH_TOKEN,
      commonStrings.ASYNC_ID_TOKEN,
      commonStrings.ASYNC_REFRESH_TOKEN,
      commonStrings.ASYNC_TOKEN_EXPIRE_TIME,
      commonStrings.ASYNC_TOKEN_EXPIRE_HOURS,
      commonStrings.ASYNC_USER_DETAIL,
    ]);
  }

  static async didUserAcceptEULA(): Promise<void> {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_ACCEPTED_EULA, commonStrings.Y_VALUE);
    const parent = await storedParent();
    if (!parent) return;
    const result = await API.WithTokenApi({
      EndPoint: 'parent',
      Method: 'POST',
      Data: { accepted_eula: 'yes', id: parentIdOf(parent) },
    });
    AppLog.log('user agreement accepted', result?.[1]);
  }

  static saveOnboardingInfo(eula: string, child: string, device: string): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_ACCEPTED_EULA, eula);
    void AsyncLocalStorage.setData(commonStrings.ASYNC_ONBOARD_CHILD, child);
    if (device === commonStrings.Y_VALUE)
      void AsyncLocalStorage.setData(commonStrings.ASYNC_ONBOARD_DEVICE, device);
  }

  static setEulaDate(): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_EULA_DATE, dayjs().format(EULA_DATE_FORMAT));
  }

  static saveAlreadyRegistered(value: string): void {
    void AsyncLocalStorage.setData(commonStrings.ASYNC_ALREADY_REGISTERED, value);
  }

  static async setHealthSetting(value: string): Promise<void> {
    if (!AlertStore.instance.isCalibrationEnable) return;
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_HEALTH_INDEX, value);
    UserStore.instance.selectedHealthIndex =
      (await AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_HEALTH_INDEX)) ?? 0;
  }

  /** Stores the unit system and gives the request that posts it; no request without a stored parent. */
  static async updateUserUnit(unit: string): Promise<ApiRequest | undefined> {
    await AsyncLocalStorage.setData(commonStrings.ASYNC_USER_UNIT_VALUE, unit);
    const parent = await storedParent();
    if (!parent) return undefined;
    return {
      EndPoint: 'parent',
      Method: 'POST',
      Data: {
        id: parent.id,
        first_name: parent.first_name,
        last_name: parent.last_name,
        email: parent.email,
        unit,
        phone: parent.phone,
      },
    };
  }

  static async updateUserUnitCall(request: ApiRequest): Promise<void> {
    const result = await API.WithTokenApi(request);
    AppLog.log('unit system posted', result?.[1]);
  }

  /** The stored session and onboarding values for the debug log; the tokens never reach it. */
  static loadAllStoreData(): void {
    void AsyncLocalStorage.getMultiData(
      [
        commonStrings.ASYNC_USER_DETAIL,
        commonStrings.ASYNC_ACCEPTED_EULA,
        commonStrings.ASYNC_ONBOARD_CHILD,
        commonStrings.ASYNC_ONBOARD_DEVICE,
        commonStrings.ASYNC_ALREADY_REGISTERED,
        commonStrings.ASYNC_USER_UNIT_VALUE,
      ],
      (pairs) => AppLog.log('stored values', pairs),
    );
  }

  static setGesture(flag: boolean): void {
    UserStore.gestureEnabled = flag;
  }

  static getTempUnit(): Promise<string | undefined> {
    return storedUnitSystem();
  }

  static getUserUnitType(weightUnit: string): string {
    return weightUnit.toLowerCase() === 'kg' ? strings().METRIC_TXT : strings().US_IMPERIAL_TXT;
  }

  // Articles.

  static getConditionType(condition: string): string {
    return CONDITION_TYPES[condition.toUpperCase()] ?? 'ALL';
  }

  /** Loads the articles of the child's condition (the last true key); a 401 is retried once. */
  static async getAllArticles(
    primaryCondition: Record<string, boolean> | undefined,
    retried = false,
  ): Promise<void> {
    const user = UserStore.instance;
    try {
      if (!primaryCondition) throw new Error('no condition map');
      const condition =
        Object.keys(primaryCondition)
          .filter((key) => primaryCondition[key] === true)
          .pop() ?? '';
      const { client, parts } = await ApolloStore.loaded();
      const result = await client.query<{ getArticlesByCondition?: (ArticleListItem | null)[] }>({
        query: parts.GET_ARTICLES_BY_CONDITION,
        variables: { filter: { conditions: UserStore.getConditionType(condition), status: 'ACTIVE' } },
      });
      const list = parts.compact(result.data?.getArticlesByCondition ?? []);
      if (list.length > 0) {
        user.ArticleData = list;
        user.serverErrorArticles = false;
        AppEmitter.emit(commonStrings.EMITTER_ARTICLE_UPDATE);
      }
    } catch (error) {
      if (isUnauthorized(error) && !retried) {
        await UserStore.getAllArticles(childRegistry.scopes()[0]?.childObject.primaryCondition, true);
        return;
      }
      AppLog.error('articles not loaded', error);
      user.serverErrorArticles = true;
    }
  }

  /** Forgets the parent and the children held in memory; never fails towards its caller. */
  static clearInstanceVariables(): void {
    try {
      // A dropped store would otherwise keep syncing, reconnecting and fetching on its timers.
      childRegistry.clear();
      // A queued child of the old session must not reach the unable-to-connect overlay of the next.
      clearChildDataQueue();
      const user = UserStore.instance;
      user.isSleepVisible = false;
      user.parentDetailsUpdate = false;
      user.isFirmwareUpdating = false;
      user.ArticleData = [];
      UserStore.firstTimeLoggedIn = false;
      ChildScope.clearShared();
      // The stored tokens went with all stored data; the one in memory goes too.
      AuthenticationStore.instance.clearToken();
    } catch (error) {
      AppLog.error('clearInstanceVariables failed', error);
    }
  }
}
