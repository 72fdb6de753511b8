import type { AxiosResponse } from 'axios';
import { apiKeys } from '../constants/apiKeys';
import { commonStrings } from '../constants/commonStrings';
import { GRANT_TYPE } from '../constants/enumerations';
import { settings, uploadSessionUrl } from '../config/settings';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONString } from '../utils/json';
import { forgetHeldToken, heldToken } from './heldToken';
import { oauthClientId, tokenUrl } from './signInSettings';
import type { ApiRequest, ApiResult, TokenResponse } from './types';

type HttpClients = typeof import('./httpClients');

// The HTTP library and the clients' hooks come with the first request, not with the app's first script; a load
// that failed is tried again at the next request.
let clientsLoading: Promise<HttpClients> | undefined;
function httpClients(): Promise<HttpClients> {
  clientsLoading ??= import('./httpClients').then(
    (clients) => {
      // The clients' refusal hook resets the session and refreshes the token through this client.
      clients.provideSessionHooks({
        resetSession: (settings, removeRefreshToken) => API.resetSession(settings, removeRefreshToken),
        tokenAfterRefusal: (refused) => API.tokenAfterRefusal(refused),
      });
      return clients;
    },
    (error: unknown) => {
      clientsLoading = undefined;
      throw error;
    },
  );
  return clientsLoading;
}

/** Fetches the HTTP clients ahead of the first request. */
export function prepareHttpClients(): void {
  httpClients().catch((error: unknown) => AppLog.error('HTTP clients not loaded', error));
}

const FORM_HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/json',
  'Cache-Control': 'no-cache',
};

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

// What a reset session shows the parent; the start-up wiring hands it in, as the navigation sits above.
let showSessionEnd: () => void = () => undefined;

// The one refresh in flight: every request refused meanwhile, and the GraphQL link, wait for its outcome.
let refreshing: Promise<string> | undefined;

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
  let clients: HttpClients;
  try {
    clients = await httpClients();
  } catch (error) {
    AppLog.error(`request ${request.EndPoint} failed`, failureText(error));
    return undefined;
  }
  const { apiClient, failedReply, isForeignReply } = clients;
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
    const reply = failedReply(error);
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
  const { apiClient } = await httpClients();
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
      const { uploadClient } = await httpClients();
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
