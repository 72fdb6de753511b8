import axios, { AxiosError, AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiKeys } from '../constants/apiKeys';
import { commonStrings } from '../constants/commonStrings';
import { ERROR_MESSAGE, GRANT_TYPE } from '../constants/enumerations';
import { settings, uploadSessionUrl } from '../config/settings';
import { APILogUtility, maskedJSON, maskedText } from '../utils/APILogUtility';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONString } from '../utils/json';
import { forgetHeldToken, heldToken } from './heldToken';
import { oauthClientId, tokenUrl } from './signInSettings';
import type { ApiRequest, ApiResult, TokenResponse } from './types';

const TIMEOUT_MS = 30000;

interface TrackedConfig extends AxiosRequestConfig {
  isResend?: boolean;
  // The body as the caller gave it, before the client wrote it as text: the log masks its members.
  givenBody?: unknown;
}

// A request left unanswered for 30 s ends like a lost connection: no refresh, no resend.
const TIMEOUT_CONFIG = { timeout: TIMEOUT_MS, timeoutErrorMessage: ERROR_MESSAGE.NetworkError };

/** A reply body labelled JSON that does not parse (the empty one too): no back end sends it. */
const UNREADABLE_JSON = Symbol('unreadable JSON');

function contentType(headers: unknown): string {
  const value = AxiosHeaders.from(headers as AxiosHeaders).get('Content-Type');
  return typeof value === 'string' ? value.toLowerCase() : '';
}

/** Reads a reply body as axios does (JSON when it parses, the text otherwise), marking unreadable JSON. */
function readReply(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return /[/+]json\b/.test(contentType(headers)) ? UNREADABLE_JSON : data;
  }
}

/** A 2xx that plainly is not the back end's: a web page, as captive portals and proxies send, or unreadable JSON. */
function isForeignReply(response: AxiosResponse): boolean {
  if (response.data === UNREADABLE_JSON) return true;
  if (/^(text\/html|application\/xhtml\+xml)\b/.test(contentType(response.headers))) return true;
  return typeof response.data === 'string' && /^\s*<(!doctype html|html[\s>])/i.test(response.data);
}

/** The hooked client: every reply and failure is logged; a 401 is answered by one refresh and one resend. */
export const apiClient = axios.create({
  baseURL: settings.API_BASE_URL,
  ...TIMEOUT_CONFIG,
  transformResponse: readReply,
  // Only Node's transport reads this: the browser and the phone follow a redirect by themselves, and the back end
  // answers every call itself. Without it Node wraps each request in a redirect follower that buffers the body.
  maxRedirects: 0,
});
/** The plain client of the upload session and the upload: no log, no refresh. */
export const uploadClient = axios.create(TIMEOUT_CONFIG);

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
  'Cache-Control': 'no-cache',
};

// The request's body (or its address) as the log keeps it, secrets masked.
function requestText(config: TrackedConfig): string {
  const body = config.givenBody ?? config.data;
  if (body === undefined || body === null) return maskedText(config.url ?? '');
  return typeof body === 'string' ? maskedText(body) : maskedJSON(body, config.data);
}

// An address with its own scheme (or starting "//"), which axios sends as it stands, whatever the base address.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

// The whole address with its query, as sent. The client's calls give whole addresses, mostly without a query:
// those are the address itself, without merging the whole request's settings once more as `getUri` does.
function fullUrl(config: AxiosRequestConfig): string {
  const url = config.url ?? '';
  if (!config.params && config.allowAbsoluteUrls !== false && ABSOLUTE_URL.test(url)) return url;
  return apiClient.getUri(config);
}

/** Form text of a record, fields in their order; absent fields are left out. */
function formText(data: unknown): string {
  const form = new URLSearchParams();
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) {
      if (value !== undefined && value !== null) form.append(key, String(value));
    }
  }
  return form.toString();
}

// Codes of a request that never got a reply because the connection failed: the browser's and Node's.
const LOST_CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNABORTED,
  AxiosError.ETIMEDOUT,
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
]);

/** No reply because the connection failed or timed out: neither refreshed nor resent. */
export function isLostConnection(error: AxiosError): boolean {
  if (error.response !== undefined) return false;
  return (
    LOST_CONNECTION_CODES.has(error.code ?? '') || error.message.toLowerCase() === ERROR_MESSAGE.NetworkError
  );
}

function bearerOf(config: AxiosRequestConfig): string {
  const value = AxiosHeaders.from(config.headers as AxiosHeaders).get('Authorization');
  return typeof value === 'string' ? value.replace(/^Bearer /, '') : '';
}

/** A refused code exchange ends the session; a refused refresh only while its token is still the stored one. */
async function refusalEndsSession(config: AxiosRequestConfig): Promise<boolean> {
  const form = new URLSearchParams(typeof config.data === 'string' ? config.data : '');
  if (form.get('grant_type') !== GRANT_TYPE.refresh_token) return true;
  const stored = (await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)) ?? '';
  return form.get('refresh_token') === stored;
}

// What a reset session shows the parent; the start-up wiring hands it in, as the navigation sits above.
let showSessionEnd: () => void = () => undefined;

// The one refresh in flight: every request refused meanwhile, and the GraphQL link, wait for its outcome.
let refreshing: Promise<string> | undefined;

apiClient.interceptors.request.use((config) => {
  const tracked = config as TrackedConfig;
  if (!tracked.isResend) tracked.givenBody = config.data;
  return config;
});

apiClient.interceptors.response.use(
  (response) => {
    APILogUtility.Instance.writeMaskedData(
      `Common API success | ${fullUrl(response.config)}`,
      ` \n Request data : ${requestText(response.config)}\n\n \n Response data : ${maskedJSON(response.data)}`,
    );
    return response;
  },
  async (error: AxiosError) => {
    const config = (error.config ?? {}) as TrackedConfig;
    APILogUtility.Instance.writeMaskedData(
      `Common API error | ${fullUrl(config)}`,
      `\n Method : ${(config.method ?? '').toUpperCase()} \n Request data : ${requestText(config)}\n\n \n Response data : ${maskedText(error.message)}`,
    );
    const status = error.response?.status;
    const isTokenRequest = config.url === tokenUrl();
    if (status === 400 && isTokenRequest) {
      if (await refusalEndsSession(config)) API.resetSession(config, true);
      throw error;
    }
    if (status !== undefined && status !== 401) throw error;
    if (isLostConnection(error)) throw error;
    if (isTokenRequest || config.isResend) throw error;
    const token = await API.tokenAfterRefusal(bearerOf(config));
    heldToken.accessToken = token;
    return apiClient.request({
      ...config,
      isResend: true,
      headers: { ...config.headers, Authorization: `Bearer ${token}` },
    } as TrackedConfig);
  },
);

function isAuthEndpoint(endPoint: string): boolean {
  return endPoint === apiKeys.TOKEN || endPoint === apiKeys.USERINFO;
}

function addressOf(endPoint: string): string {
  return (isAuthEndpoint(endPoint) ? settings.AUTH_BASE_URL : settings.API_BASE_URL) + endPoint;
}

async function tokenHeaders(): Promise<Record<string, string>> {
  const token = (await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN)) ?? '';
  return {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
    'Cache-Control': 'no-cache',
  };
}

// A request's failure carries its headers, the bearer token among them: only the message is logged.
function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The back end's refusal of a request that asked to hear of it: the reply's status and body. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`request refused with status ${status}`);
  }
}

function toResult(response: AxiosResponse): ApiResult {
  return [response.data, response.status];
}

async function send(request: ApiRequest, headers: Record<string, string>, data: unknown): Promise<ApiResult> {
  if (request.BuildFailure !== undefined) {
    AppLog.info(`request ${request.EndPoint} not sent: ${request.BuildFailure}`);
    return undefined;
  }
  try {
    const get = request.Method === 'GET';
    const response = await apiClient.request({
      url: addressOf(request.EndPoint),
      method: request.Method,
      headers,
      params: get ? request.Data : undefined,
      data: get ? undefined : data,
    });
    if (isForeignReply(response)) {
      AppLog.error(`request ${request.EndPoint} failed`, "the reply is not the back end's");
      return undefined;
    }
    return toResult(response);
  } catch (error) {
    AppLog.error(`request ${request.EndPoint} failed`, failureText(error));
    // A proxy's page is no refusal of the back end's.
    const reply = axios.isAxiosError(error) ? error.response : undefined;
    if (request.ReportRefusal && reply && !isForeignReply(reply))
      throw new RequestRefused(reply.status, reply.data);
    return undefined;
  }
}

async function exchangeRefreshToken(): Promise<string> {
  const refreshToken = (await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)) ?? '';
  const form = formText({
    grant_type: GRANT_TYPE.refresh_token,
    client_id: oauthClientId(),
    refresh_token: refreshToken,
  });
  const response = await apiClient.post<Partial<TokenResponse>>(tokenUrl(), form, {
    headers: FORM_HEADERS,
  });
  const {
    access_token: accessToken,
    id_token: idToken,
    expires_in: expiresIn,
    refresh_token: rotated,
  } = response.data;
  // A reply without a token must neither replace the stored one nor be resent as "Bearer undefined".
  if (typeof accessToken !== 'string' || accessToken === '')
    throw new Error('token reply without an access token');
  heldToken.accessToken = accessToken;
  heldToken.expiresIn = expiresIn;
  void AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, accessToken);
  void AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_TIME, JSONString(new Date()) ?? '');
  void AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, JSONString(expiresIn) ?? '');
  if (idToken !== undefined) void AsyncLocalStorage.setData(commonStrings.ASYNC_ID_TOKEN, idToken);
  // A rotating service retires the token it was given; one that does not rotate sends none.
  if (typeof rotated === 'string' && rotated !== '')
    void AsyncLocalStorage.setData(commonStrings.ASYNC_REFRESH_TOKEN, rotated);
  return accessToken;
}

/** The REST client: every operation completes with [body, status] for a 2xx reply and with nothing otherwise. */
export class API {
  /** The sign-in service's token exchange (form-encoded) and requests that carry no token. */
  static WithoutToken(request: ApiRequest): Promise<ApiResult> {
    const isToken = request.EndPoint === apiKeys.TOKEN;
    const headers = {
      'Content-Type': isToken ? FORM_HEADERS['Content-Type'] : 'application/json',
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
    };
    return send(request, headers, isToken ? formText(request.Data) : request.Data);
  }

  static async WithTokenApi(request: ApiRequest): Promise<ApiResult> {
    return send(request, await tokenHeaders(), request.Data);
  }

  /** The upload session (query in `EndPoint`) and, for "POST", the multipart upload to the full address. */
  static async S3SessionAPi(request: ApiRequest): Promise<ApiResult> {
    try {
      const post = request.Method === 'POST';
      const headers = request.MultiPart
        ? { 'Content-Type': 'multipart/form-data', Accept: 'application/json' }
        : await tokenHeaders();
      const response = await uploadClient.request({
        url: post ? request.EndPoint : uploadSessionUrl() + request.EndPoint,
        method: request.Method,
        headers,
        data: post ? request.Data : undefined,
      });
      return post ? [response, response.status] : toResult(response);
    } catch (error) {
      AppLog.error('upload request failed', failureText(error));
      return undefined;
    }
  }

  /**
   * Exchanges the stored refresh token for a new access token and stores both; fails when the exchange fails.
   * Callers while an exchange runs share it.
   */
  static getNewAccessToken(): Promise<string> {
    refreshing ??= exchangeRefreshToken().finally(() => {
      refreshing = undefined;
    });
    return refreshing;
  }

  /** The exchange in flight, if any. */
  static refreshInFlight(): Promise<string> | undefined {
    return refreshing;
  }

  /**
   * A token to resend a refused request with: the outcome of the refresh in flight, the stored token when a
   * refresh has replaced the refused one since the request went out, otherwise that of a new refresh.
   */
  static async tokenAfterRefusal(refused: string): Promise<string> {
    if (refreshing) return refreshing;
    const current = (await AsyncLocalStorage.getData(commonStrings.ASYNC_AUTH_TOKEN)) ?? '';
    if (current !== '' && current !== refused) return current;
    return API.getNewAccessToken();
  }

  static onSessionReset(show: () => void): void {
    showSessionEnd = show;
  }

  /** Removes the stored tokens and the one in memory, then shows the session's end (leaves for "Landing"). */
  static resetSession(_requestSettings: unknown, removeRefreshToken: boolean): void {
    try {
      void AsyncLocalStorage.removeData(commonStrings.ASYNC_AUTH_TOKEN);
      void AsyncLocalStorage.removeData(commonStrings.ASYNC_TOKEN_EXPIRE_TIME);
      void AsyncLocalStorage.removeData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS);
      if (removeRefreshToken) void AsyncLocalStorage.removeData(commonStrings.ASYNC_REFRESH_TOKEN);
      void AsyncLocalStorage.removeData(commonStrings.ASYNC_ID_TOKEN);
      forgetHeldToken();
      showSessionEnd();
    } catch (error) {
      AppLog.error('session reset failed', error);
    }
  }
}
