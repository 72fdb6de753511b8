import { Analytics } from '../../../analytics/Analytics';
import { mixPanelEvent } from '../../../analytics/mixPanelEvent';
import { commonStrings } from '../../../constants/commonStrings';
import { IN_APP_BROWSER_VALUE, PARENT_STATUS } from '../../../constants/enumerations';
import { strings } from '../../../constants/strings/strings';
import { inAppBrowser } from '../../../platform/browser';
import { AuthenticationStore, STATE_ERROR } from '../../../services/AuthenticationStore';
import { ParentPayload } from '../../../services/payloads';
import { ParentInfoAction, TokenAction, UserTokenInfoAction } from '../../../services/requestStore';
import { redirectUri } from '../../../services/signInSettings';
import type { ParentRecord, SignInUserInfo, TokenResponse } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { APILogUtility } from '../../../utils/APILogUtility';
import { AppLog } from '../../../utils/AppLog';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { StateHolder } from '../../band/shared/StateHolder';
import { built, isRecord, online, pause, sendRequest } from '../shared';

export const OPEN_PAGE_DELAY_MS = 1000;
/** Where the web build keeps the pending sign-in while the login page has the tab. */
export const PENDING_SIGN_IN = 'pendingSignIn';
const NEW_TOKEN = 'newToken';

export interface AuthState {
  isDismissManually: boolean;
  isInAppBrowserOpened: number;
}

export interface AuthNavigator {
  toLanding(): void;
  toGetData(): void;
  toAlreadyRegistered(): void;
  toParentInfo(): void;
}

interface PendingSignIn {
  state: string;
  verifier: string;
  navigateFrom: string;
}

/** The label the web sign-in was started with, so the resumed screen shows the same titles. */
export function pendingNavigateFrom(): string | undefined {
  return readPending()?.navigateFrom;
}

function readPending(): PendingSignIn | undefined {
  try {
    const value: unknown = JSON.parse(inAppBrowser().recall(PENDING_SIGN_IN) ?? 'null');
    if (!isRecord(value)) return undefined;
    const { state, verifier, navigateFrom } = value;
    return typeof state === 'string' && typeof verifier === 'string' && typeof navigateFrom === 'string'
      ? { state, verifier, navigateFrom }
      : undefined;
  } catch {
    return undefined;
  }
}

/** True when the address is the sign-in redirect coming back to the app. */
export function isRedirect(address: string | null): address is string {
  return address !== null && address.startsWith(redirectUri());
}

/** The provider's word, the login to look the parent up by, and whether a new parent can be made. */
export function signInIdentity(user: SignInUserInfo): { provider: string; login: string } {
  const provider = AuthenticationStore.authProviderValue(user.username ?? '');
  const login = typeof user.email === 'string' && user.email !== '' ? user.email : (user.phone_number ?? '');
  return { provider, login };
}

/** Signs the parent in through the hosted page and routes on by what the back end knows of them. */
export class AuthController {
  readonly holder = new StateHolder<AuthState>({
    isDismissManually: false,
    isInAppBrowserOpened: IN_APP_BROWSER_VALUE.default,
  });
  private handled = false;
  private disposed = false;
  /** Where the sign-in led ("GetData" or the details form), once it has. */
  private arrived: (() => void) | undefined;
  private unsubscribeLinks: (() => void) | undefined;

  constructor(
    private readonly navigateFrom: string,
    private readonly nav: AuthNavigator,
  ) {}

  async open(): Promise<void> {
    this.unsubscribeLinks = inAppBrowser().subscribeLinks((link) => void this.handleOpenURL(link));
    if (!(await online())) return;
    const launch = await inAppBrowser().launchAddress();
    if (isRedirect(launch)) {
      const pending = readPending();
      if (pending) {
        AuthenticationStore.instance.signInState = pending.state;
        AuthenticationStore.instance.codeVerifier = pending.verifier;
      }
      await this.handleOpenURL(launch);
      return;
    }
    await pause(OPEN_PAGE_DELAY_MS);
    if (this.disposed) return;
    const address = await AuthenticationStore.signInPageAddress();
    // A parent who abandons the sign-in starts signed out.
    await AsyncLocalStorage.removeAllData();
    const { signInState, codeVerifier } = AuthenticationStore.instance;
    if (inAppBrowser().replacesApp && signInState && codeVerifier)
      inAppBrowser().keep(
        PENDING_SIGN_IN,
        JSON.stringify({ state: signInState, verifier: codeVerifier, navigateFrom: this.navigateFrom }),
      );
    await this.openBrowser(address);
  }

  /**
   * The screen is shown again after the sign-in led on (the browser's Back does so on the web): it sends the
   * parent on there again instead of waiting for a redirect that has been taken.
   */
  shownAgain(): void {
    this.arrived?.();
  }

  private arrive(go: () => void): void {
    this.arrived = go;
    go();
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeLinks?.();
  }

  private async openBrowser(address: string): Promise<void> {
    this.holder.set({ isInAppBrowserOpened: IN_APP_BROWSER_VALUE.open });
    const result = await AuthenticationStore.authenticationInAppBrowser(address);
    if (this.disposed || this.handled) return;
    if (isRecord(result) && result.type === 'success' && typeof result.url === 'string') {
      await this.handleOpenURL(result.url);
      return;
    }
    this.holder.set({ isInAppBrowserOpened: IN_APP_BROWSER_VALUE.error });
  }

  async handleOpenURL(link: string): Promise<void> {
    if (this.handled || this.disposed) return;
    this.handled = true;
    this.holder.set({ isDismissManually: true });
    inAppBrowser().keep(PENDING_SIGN_IN, null);
    inAppBrowser().forgetLaunchAddress();
    const [code, error] = AuthenticationStore.authCognitoResponse(link);
    if (typeof code !== 'string') {
      // The service's own refusal (declined, or a new sign-in needed) reads as a closed page; a link that is
      // not this sign-in's leads back to "Landing".
      if (error !== undefined && error !== STATE_ERROR) this.fail();
      else this.nav.toLanding();
      return;
    }
    APILogUtility.Instance.writeToFile(NEW_TOKEN, undefined);
    try {
      if (!(await this.signIn(code))) this.fail();
    } catch (error) {
      AppLog.error('sign-in chain failed', error instanceof Error ? error.message : 'unknown');
      this.fail();
    }
  }

  private fail(): void {
    if (this.disposed) return;
    this.holder.set({ isDismissManually: false, isInAppBrowserOpened: IN_APP_BROWSER_VALUE.error });
  }

  /** The reply chain: token, user info, parent lookup and, for a new parent, its creation. */
  private async signIn(code: string): Promise<boolean> {
    const token = await sendRequest(
      TokenAction(await built((cb) => ParentPayload.PostToken(code, cb))),
      'TokenData',
    );
    if (token.kind !== 'done' || !isRecord(token.body)) {
      APILogUtility.Instance.writeToFile(NEW_TOKEN, token.kind);
      return false;
    }
    APILogUtility.Instance.writeToFile(NEW_TOKEN, '200');
    const tokens = token.body as unknown as TokenResponse;
    AuthenticationStore.setAuthenticationInfo(
      tokens.access_token,
      tokens.id_token,
      tokens.refresh_token ?? '',
      tokens,
    );
    if (this.disposed) return true;
    const info = await sendRequest(
      UserTokenInfoAction(await built((cb) => ParentPayload.GetUserInfo(cb))),
      'UserTokenData',
    );
    if (info.kind !== 'done' || !isRecord(info.body)) return false;
    const user = info.body as unknown as SignInUserInfo;
    const { provider, login } = signInIdentity(user);
    const lookup = await sendRequest(
      ParentInfoAction(await built((cb) => ParentPayload.GetParentEmailAndProvider(login, provider, cb))),
      'ParentInfoData',
    );
    if (lookup.kind !== 'done' || !isRecord(lookup.body) || this.disposed) return false;
    const found = lookup.body as ParentRecord;
    if (found.status === PARENT_STATUS.existing) return this.handleResponse(found);
    if (found.status !== PARENT_STATUS.newParent || !user.username) return false;
    const made = await sendRequest(
      ParentInfoAction(await built((cb) => ParentPayload.PostNewParent(user, provider, cb))),
      'ParentInfoData',
    );
    if (made.kind !== 'done' || !isRecord(made.body) || this.disposed) return false;
    return this.handleResponse(made.body as ParentRecord);
  }

  private async handleResponse(record: ParentRecord): Promise<boolean> {
    const status = record.status ?? 'new';
    const id = record.id === undefined || record.id === null ? '' : String(record.id);
    const eula = record.accepted_eula ?? 'no';
    const email = record.email ?? '';
    Analytics.identify(email);
    const event = status === PARENT_STATUS.existing ? mixPanelEvent.LOGIN_WITH : mixPanelEvent.SIGN_UP_WITH;
    void Analytics.track(`${event}${record.oauth_provider ?? ''}`, { user_id: id, email });
    if (id.length <= 1) return false;
    await AsyncLocalStorage.removeData(commonStrings.ASYNC_USER_DETAIL);
    UserStore.setUserInfo(record);
    if (eula === 'yes' && (await AsyncLocalStorage.getData(commonStrings.ASYNC_EULA_DATE)) === null)
      UserStore.setEulaDate();
    if (status === PARENT_STATUS.existing && eula === 'yes') {
      UserStore.saveOnboardingInfo(commonStrings.Y_VALUE, commonStrings.Y_VALUE, commonStrings.Y_VALUE);
      if (this.navigateFrom === strings().CREATE_ACCOUNT_BTN_TXT) {
        UserStore.saveAlreadyRegistered(commonStrings.Y_VALUE);
        this.nav.toAlreadyRegistered();
      } else {
        this.unsubscribeLinks?.();
        UserStore.firstTimeLoggedIn = true;
        this.arrive(() => this.nav.toGetData());
      }
    } else {
      this.arrive(() => this.nav.toParentInfo());
    }
    const name = `${record.first_name ?? ''} ${record.last_name ?? ''}`;
    if (!record.mixpanel_distinct_id) void this.sendDistinctId(record, id, name);
    Analytics.people({ name, $email: email });
    return true;
  }

  /** A failed update changes nothing: the record stays without an id, so the next sign-in sends it again. */
  private async sendDistinctId(record: ParentRecord, id: string, name: string): Promise<void> {
    const { v1: uuidv1 } = await import('uuid');
    const request = await built((cb) =>
      ParentPayload.UpdateParentData(
        {
          id,
          first_name: record.first_name,
          last_name: record.last_name,
          name,
          unit: record.unit,
          phone: record.phone,
          email: record.email,
          mixpanel_distinct_id: `${id}-${uuidv1()}`,
        },
        'Authentication',
        cb,
      ),
    );
    const reply = await sendRequest(ParentInfoAction(request), 'ParentInfoData');
    if (reply.kind !== 'done') AppLog.log('distinct id not stored', reply.kind);
  }
}
