import { commonStrings } from '../constants/commonStrings';
import { OAUTH_PROVIDER } from '../constants/enumerations';
import { loginPageUrl } from '../config/settings';
import { inAppBrowser, type BrowserResult } from '../platform/browser';
import { base64Url, randomBytes, sha256 } from '../platform/crypto';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONParse, JSONString } from '../utils/json';
import { API } from './API';
import { forgetHeldToken, heldToken } from './heldToken';
import { withQuery } from './query';
import { oauthClientId, redirectUri } from './signInSettings';
import type { TokenResponse } from './types';

export const AUTHENTICATION_TOKEN_CHANGE = 'authenticationTokenChange';

// A token this close to its end is refreshed first, so it does not run out on the way.
const EXPIRY_MARGIN_SECONDS = 60;
const SIGN_IN_SCOPE = 'email+openid+phone+profile';
/** The error of a redirect whose state is not that of the pending sign-in. */
export const STATE_ERROR = 'invalid_state';

type Subscriber = () => void;

/** The current access token, its age and refresh, and the hosted sign-in page. */
export class AuthenticationStore {
  private static sharedInstance: AuthenticationStore | null = null;

  static get instance(): AuthenticationStore {
    if (!AuthenticationStore.sharedInstance) AuthenticationStore.sharedInstance = new AuthenticationStore();
    return AuthenticationStore.sharedInstance;
  }

  /** The plain access token; empty until a sign-in, a refresh or the start-up copy. */
  get authenticationToken(): string {
    return heldToken.accessToken;
  }

  set authenticationToken(token: string) {
    heldToken.accessToken = token;
  }

  /** `expires_in` of the last token obtained in this run; undefined until then. */
  get tokenExpiry(): number | undefined {
    return heldToken.expiresIn;
  }

  set tokenExpiry(expiresIn: number | undefined) {
    heldToken.expiresIn = expiresIn;
  }

  subscribers = new Map<string, Subscriber[]>();

  // The pending sign-in: the redirect must carry this state and the code exchange this verifier.
  signInState: string | undefined = undefined;
  codeVerifier: string | undefined = undefined;

  async refreshToken(): Promise<string | undefined> {
    try {
      const token = await API.getNewAccessToken();
      this.authenticationToken = token;
      return token;
    } catch (error) {
      AppLog.error('token refresh failed', error instanceof Error ? error.message : error);
      return undefined;
    }
  }

  /** Expired from `expires_in` less a margin after it was stored; not before any sign-in or refresh of this run. */
  async isTokenExpired(): Promise<boolean | undefined> {
    try {
      if (this.tokenExpiry === undefined) return false;
      const storedAt = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_TOKEN_EXPIRE_TIME));
      const lifetime = JSONParse(await AsyncLocalStorage.getData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS));
      if (typeof storedAt !== 'string' || typeof lifetime !== 'number') return true;
      const storedTime = new Date(storedAt).getTime();
      if (Number.isNaN(storedTime)) return true;
      return (Date.now() - storedTime) / 1000 >= lifetime - EXPIRY_MARGIN_SECONDS;
    } catch (error) {
      AppLog.error('token expiry check failed', error);
      return undefined;
    }
  }

  subscribe(event: string, callback: Subscriber): void {
    this.subscribers.set(event, [...(this.subscribers.get(event) ?? []), callback]);
  }

  unsubscribe(event: string, callback: Subscriber): void {
    const list = this.subscribers.get(event);
    if (list)
      this.subscribers.set(
        event,
        list.filter((entry) => entry !== callback),
      );
  }

  notifySubscribers(event: string): void {
    for (const callback of [...(this.subscribers.get(event) ?? [])]) callback();
  }

  /** Forgets the access token held in memory; the stored tokens are removed by the caller. */
  clearToken(): void {
    forgetHeldToken();
  }

  /** Keeps a new sign-in: tokens in the secure storage, the two times in the key-value store. */
  static setAuthenticationInfo(
    accessToken: string,
    idToken: string,
    refreshToken: string,
    tokenResponse: TokenResponse,
  ): void {
    const store = AuthenticationStore.instance;
    store.tokenExpiry = tokenResponse.expires_in;
    store.authenticationToken = accessToken;
    void AsyncLocalStorage.setMultiData([
      [commonStrings.ASYNC_AUTH_TOKEN, accessToken],
      [commonStrings.ASYNC_ID_TOKEN, idToken],
      [commonStrings.ASYNC_REFRESH_TOKEN, refreshToken],
      [commonStrings.ASYNC_TOKEN_EXPIRE_TIME, JSONString(new Date()) ?? ''],
      [commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, JSONString(tokenResponse.expires_in) ?? ''],
    ]);
    store.notifySubscribers(AUTHENTICATION_TOKEN_CHANGE);
  }

  /** The provider word in the sign-in user name; case-sensitive. */
  static authProviderValue(username: string): string {
    for (const provider of [OAUTH_PROVIDER.google, OAUTH_PROVIDER.apple, OAUTH_PROVIDER.facebook]) {
      if (username.includes(provider)) return provider;
    }
    return OAUTH_PROVIDER.none;
  }

  /**
   * The sign-in page address with a fresh `state` and PKCE challenge, kept for the redirect and the code
   * exchange of this sign-in.
   */
  static async signInPageAddress(): Promise<string> {
    const store = AuthenticationStore.instance;
    store.signInState = base64Url(randomBytes(16));
    store.codeVerifier = base64Url(randomBytes(32));
    const challenge = base64Url(await sha256(new TextEncoder().encode(store.codeVerifier)));
    const fixed = `client_id=${encodeURIComponent(oauthClientId())}&response_type=code&scope=${SIGN_IN_SCOPE}`;
    const rest = withQuery('', [
      ['redirect_uri', redirectUri()],
      ['state', store.signInState],
      ['code_challenge', challenge],
      ['code_challenge_method', 'S256'],
    ]).slice(1);
    return `${loginPageUrl()}?${fixed}&${rest}`;
  }

  /**
   * [code, error] of the redirect. Only a link to the configured redirect address counts, and a code only
   * with the state of the pending sign-in; a code with another state is refused as "invalid_state".
   */
  static authCognitoResponse(address: string): [string | undefined, string | undefined] {
    const redirect = redirectUri();
    const rest = address.slice(redirect.length);
    if (!address.startsWith(redirect) || !rest.startsWith('?')) return [undefined, undefined];
    const params = new URLSearchParams(rest.slice(1).split('#')[0]);
    const code = params.get('code') ?? undefined;
    const error = params.get('error') ?? undefined;
    if (error !== undefined) return [undefined, error];
    if (code === undefined) return [undefined, undefined];
    const expected = AuthenticationStore.instance.signInState;
    if (expected === undefined || params.get('state') !== expected) return [undefined, STATE_ERROR];
    return [code, undefined];
  }

  /** Opens the sign-in page; the browser's own failure is the result. */
  static async authenticationInAppBrowser(address: string): Promise<BrowserResult | unknown> {
    try {
      return await inAppBrowser().openAuthSession(address, redirectUri());
    } catch (error) {
      return error;
    }
  }
}
