import { commonStrings } from '../../../constants/commonStrings';
import { ERROR_MESSAGE } from '../../../constants/enumerations';
import { routeName } from '../../../constants/routeName';
import { strings } from '../../../constants/strings/strings';
import { bandActions } from '../../../band/bandActions';
import { HealthStore } from '../../../health/HealthStore';
import { deleteLocalRowsOf, dropLocalDatabase } from '../../../health/localRows';
import { network } from '../../../platform/network';
import { API } from '../../../services/API';
import { AppStore } from '../../../services/AppStore';
import { AuthenticationStore } from '../../../services/AuthenticationStore';
import type { ChildRegistry } from '../../../state/children';
import { ChildStore } from '../../../services/ChildStore';
import { AppPayload, ChildPayload, ParentPayload } from '../../../services/payloads';
import { AppVersionAction, ChildInfoAction } from '../../../services/requestStore';
import type { AppUpdateParams } from '../../../navigation/params';
import type { AppVersionRecord, ChildRecord, ParentRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { Condition } from '../../../utils/Condition';
import { Toast } from '../../../utils/Toast';
import { StateHolder } from '../../band/shared/StateHolder';
import { built, isRecord, online, sendRequest, type RequestOutcome } from '../shared';
import { versionGate } from './versionGate';

export type { AppUpdateParams };

export interface GetDataNavigator {
  toLanding(): void;
  toHome(): void;
  toOwnTavloBand(): void;
  toAppUpdate(params: AppUpdateParams): void;
  /** Loads the parent's picture ahead of its use. */
  prefetch(address: string): void;
}

const WEB_ADDRESS = /^https?:\/\//i;

/** Outcome of one loading: offline stops it until the next connection report. */
type Step = 'stopped' | 'ended';

/** How long the loading waits for the selected child's stored cards before it opens the dashboard anyway. */
export const STORED_CARDS_WAIT_MS = 500;

/**
 * The cards of the children with a band from the rows the phone already holds, the selected child's first:
 * the dashboard then shows today's stored numbers at once, and the band's sync and the server's data refresh
 * them when they come. Settles when the selected child's cards are in place.
 */
function fillStoredCards(registry: ChildRegistry, selectedId: string | undefined): Promise<void> {
  const children = registry.scopes().filter((child) => {
    const band = (child.childObject as ChildRecord | undefined)?.device?.device_uuid;
    return band !== undefined && band !== null && band !== '';
  });
  children.sort((a, b) => Number(b.childId === selectedId) - Number(a.childId === selectedId));
  const filled = children.map((child) =>
    child.healthStoreData
      .getStoredData()
      .catch((error: unknown) => AppLog.error('stored cards not read', error)),
  );
  return children[0]?.childId === selectedId ? filled[0] : Promise.resolve();
}

/** Settles with `work`, or after `ms` if that comes first. */
function within(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The start-up loading: refresh token, version gate, parent, children, the selected child and the stores. */
export class GetDataController {
  readonly holder = new StateHolder({ loaderTxt: strings().PLEASE_WAIT_TXT });
  private focused = false;
  /** A loading waits for a reply; a connection report then does not start another. */
  private busy = false;
  private finished = false;
  /** What a connection report runs: the whole loading, or the parent step once the version page was left. */
  private restart: () => Promise<void> = () => this.initialSetup();
  private unsubscribe: (() => void) | undefined;
  /** Where the loading led: "Home" or the band question. */
  private arrived: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly nav: GetDataNavigator,
    private readonly children: ChildRegistry,
  ) {}

  /**
   * Replies and connection reports count only while the screen has focus. Shown again once the loading has led
   * on (the browser's Back does so on the web), the screen sends the parent on there again instead of waiting.
   */
  setFocused(focused: boolean): void {
    if (focused && !this.focused) this.arrived?.();
    this.focused = focused;
  }

  private arrive(go: () => void): void {
    this.arrived = go;
    go();
  }

  open(): void {
    void this.initialSetup();
    this.unsubscribe = network().subscribe((status) => {
      if (status.isConnected === true && this.focused && !this.busy && !this.finished) void this.restart();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.finished = true;
    this.disposed = true;
  }

  async initialSetup(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    void dropLocalDatabase();
    try {
      if ((await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)) === null) {
        this.end();
        this.nav.toLanding();
        return;
      }
      AuthenticationStore.instance.authenticationToken =
        (await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN)) ?? '';
      if (!(await online())) return;
      if ((await this.checkAppUpdate()) === 'ended') this.end();
    } catch (error) {
      AppLog.error('loading failed', error);
      this.end();
      this.checkError();
    } finally {
      this.busy = false;
    }
  }

  private end(): void {
    this.finished = true;
  }

  private async checkAppUpdate(): Promise<Step> {
    this.holder.set({ loaderTxt: strings().APP_VERSION_LABEL });
    const reply = await sendRequest(
      AppVersionAction(await built((cb) => AppPayload.CheckAppVersion(cb))),
      'VersionData',
    );
    if (reply.kind === 'offline') return 'stopped';
    if (reply.kind !== 'done') return this.failedReply(reply);
    const record = reply.body;
    const skipped = await AsyncLocalStorage.getData(commonStrings.ASYNC_APP_VERSION);
    const go = () => void this.resume();
    switch (versionGate(record, skipped)) {
      case 'maintenance':
        this.nav.toAppUpdate({
          appUpdateData: record as AppVersionRecord,
          callback: go,
          laterHandler: () => undefined,
          skipHandler: () => undefined,
        });
        return 'ended';
      case 'forced':
        this.nav.toAppUpdate({ appUpdateData: record as AppVersionRecord });
        return 'ended';
      case 'optional':
        this.nav.toAppUpdate({
          appUpdateData: record as AppVersionRecord,
          laterHandler: go,
          skipHandler: (version) => {
            AppStore.updateAppVersion(version);
            go();
          },
          callback: () => undefined,
        });
        return 'ended';
      default:
        return this.manageRedirection();
    }
  }

  /**
   * Goes on after the version page. Offline, it waits for the next connection report and goes on from here,
   * since the version was answered and asking again would show the page just left.
   */
  private async resume(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.restart = () => this.resume();
    try {
      this.finished = (await this.manageRedirection()) === 'ended';
    } catch (error) {
      AppLog.error('loading failed', error);
      this.checkError();
    } finally {
      this.busy = false;
    }
  }

  private async failedReply(reply: RequestOutcome): Promise<Step> {
    if (reply.kind === 'refused') {
      this.checkError(typeof reply.body === 'string' ? reply.body : undefined);
      return 'ended';
    }
    // A session the REST client has just ended (its refresh refused) goes back to "Landing", not offline.
    if ((await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)) === null) {
      this.finished = true;
      this.nav.toLanding();
      return 'ended';
    }
    this.checkError(ERROR_MESSAGE.NetworkError);
    return 'ended';
  }

  async manageRedirection(): Promise<Step> {
    this.holder.set({ loaderTxt: strings().FETCH_PARENT_DETAIL_LABEL });
    const request = await built((cb) => ParentPayload.getUserDetailsOnGetData(cb));
    if (!(await online())) return 'stopped';
    const result = await API.WithTokenApi(request);
    if (!result) return this.failedReply({ kind: 'failed' });
    const [body, status] = result;
    if (!Condition.successCode(status)) return this.failedReply({ kind: 'refused', status, body: undefined });
    if (typeof body === 'string' || !isRecord(body)) {
      this.checkError(typeof body === 'string' ? body : undefined);
      return 'ended';
    }
    const parent = body as unknown as ParentRecord;
    if (typeof parent.pic_url === 'string' && WEB_ADDRESS.test(parent.pic_url))
      this.nav.prefetch(parent.pic_url);
    const sleep = parent.metricFeatureStatus?.sleepFeatureEnabled === true;
    await AsyncLocalStorage.setData(commonStrings.ASYNC_IS_SLEEP_VISIBLE, String(sleep));
    await UserStore.instance.getAsyncData();
    UserStore.setUserInfo(parent);
    await UserStore.updateUserStoreData(parent);
    this.holder.set({ loaderTxt: strings().FETCHING_CHILDREN_DETAILS });
    void bandActions.uploadBandLogs();
    const children = await sendRequest(
      ChildInfoAction(await built((cb) => ChildPayload.GetChildForParent(cb))),
      'ChildResponseData',
    );
    if (children.kind === 'offline') return 'stopped';
    if (children.kind !== 'done') return this.failedReply(children);
    if (!Array.isArray(children.body)) {
      this.checkError(typeof children.body === 'string' ? children.body : undefined);
      return 'ended';
    }
    await this.takeChildren(children.body as ChildRecord[]);
    return 'ended';
  }

  private async takeChildren(children: ChildRecord[]): Promise<void> {
    this.finished = true;
    this.holder.set({ loaderTxt: strings().ALMOST_THERE });
    if (children.length === 0) {
      this.arrive(() => this.nav.toOwnTavloBand());
      return;
    }
    const storedId = await AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_CHILD_ID);
    const paired = (await AsyncLocalStorage.getData(commonStrings.ASYNC_PAIRED_CHILD)) === commonStrings.TRUE;
    const selected = (paired && children.find((child) => child.id === storedId)) || children[0];
    void UserStore.getAllArticles(selected.primaryCondition);
    ChildStore.setChildData(selected);
    if (UserStore.firstTimeLoggedIn) {
      UserStore.firstTimeLoggedIn = false;
      void this.dropOtherChildren(children);
    }
    let storedCards: Promise<void> = Promise.resolve();
    await new Promise<void>((resolve) => {
      const stores = UserStore.getAllChildForParent(children, false, routeName.HOME_STACK, () => resolve());
      storedCards = stores.then(() => fillStoredCards(this.children, selected.id));
    });
    for (const child of children) {
      const band = child.device?.device_uuid;
      if (band)
        void AsyncLocalStorage.setData(`${commonStrings.ASYNC_RESET_SUCCESS}${band}`, commonStrings.FALSE);
    }
    void ChildStore.selectedChildData();
    HealthStore.instance.setUnableToConnectModel(true);
    // The stored reads run best before the dashboard is drawn, whose drawing would hold them back; its first
    // frame then shows today's stored numbers. A slow read costs at most the wait; its numbers then come
    // with the next refresh.
    await within(storedCards, STORED_CARDS_WAIT_MS);
    if (this.disposed) return;
    this.arrive(() => this.nav.toHome());
    void AsyncLocalStorage.removeData(commonStrings.ASYNC_PAIRED_CHILD);
  }

  /** After a sign-in the local rows of children the parent does not have are deleted. */
  private async dropOtherChildren(children: ChildRecord[]): Promise<void> {
    try {
      const known = new Set(children.map((child) => child.id));
      await deleteLocalRowsOf((id) => !known.has(id));
    } catch (error) {
      AppLog.error('local rows of other children not read', error);
    }
  }

  /** A lost network starts the dashboard from the stored children; anything else returns to "Landing". */
  checkError(message?: string): void {
    this.finished = true;
    const lower = message?.toLowerCase();
    if (lower === ERROR_MESSAGE.NetworkError || lower === ERROR_MESSAGE.connectionLost) {
      // Called back also when nothing is stored: "Home" opens all the same.
      void ChildStore.getChildFromAsyncStorage(() => this.arrive(() => this.nav.toHome()))
        .then(() => this.children.loadSelectedChildId())
        .then((id) => fillStoredCards(this.children, id ?? undefined));
      return;
    }
    Toast.show(strings().SOMETHING_WENT_WRONG_TXT);
    this.nav.toLanding();
  }
}
