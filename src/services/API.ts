import axios, { type AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiKeys } from '../constants/apiKeys';
import { commonStrings } from '../constants/commonStrings';
import { settings } from '../config/settings';
import { emulatedPhone } from '../platform/device/platform';
import { APILogUtility } from '../utils/APILogUtility';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { JSONString } from '../utils/json';
import type { ApiRequest, ApiResult } from './types';

const TIMEOUT_MS = 30000;

interface TrackedConfig extends AxiosRequestConfig {
  isResend?: boolean;
}

/** The hooked client: every reply and failure is logged; a 401 is answered by one refresh and one resend. */
export const apiClient = axios.create({ baseURL: settings.API_BASE_URL, timeout: TIMEOUT_MS });
/** The plain client of the upload session and the upload: no log, no refresh. */
export const uploadClient = axios.create({ timeout: TIMEOUT_MS });

const TOKEN_URL = settings.AUTH_BASE_URL + apiKeys.TOKEN;

function requestText(config: AxiosRequestConfig): string {
  if (config.data === undefined || config.data === null) return config.url ?? '';
  return typeof config.data === 'string' ? config.data : (JSONString(config.data) ?? '');
}

// The whole address with its query, as sent.
function fullUrl(config: AxiosRequestConfig): string {
  return apiClient.getUri(config);
}

apiClient.interceptors.response.use(
  (response) => {
    APILogUtility.Instance.writeToFile(
      `Common API success | ${fullUrl(response.config)}`,
      ` \n Request data : ${requestText(response.config)}\n\n \n Response data : ${JSONString(response.data) ?? ''}`,
    );
    return response;
  },
  async (error: AxiosError) => {
    const config = (error.config ?? {}) as TrackedConfig;
    APILogUtility.Instance.writeToFile(
      `Common API error | ${fullUrl(config)}`,
      `\n Method : ${(config.method ?? '').toUpperCase()} \n Request data : ${requestText(config)}\n\n \n Response data : ${error.message}`,
    );
    // Only a 401 is answered by a refresh; a time-out or a lost connection (no reply) is not resent.
    if (error.response?.status !== 401 || config.isResend || config.url === TOKEN_URL) throw error;
    const token = await API.getNewAccessToken();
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

function toResult(response: AxiosResponse): ApiResult {
  return [response.data, response.status];
}

/** The REST client: every operation completes with [body, status] for a 2xx reply and with nothing otherwise. */
export class API {
  static async WithTokenApi(request: ApiRequest): Promise<ApiResult> {
    try {
      const base = isAuthEndpoint(request.EndPoint) ? settings.AUTH_BASE_URL : settings.API_BASE_URL;
      const get = request.Method === 'GET';
      const response = await apiClient.request({
        url: base + request.EndPoint,
        method: request.Method,
        headers: await tokenHeaders(),
        params: get ? request.Data : undefined,
        data: get ? undefined : request.Data,
      });
      return toResult(response);
    } catch (error) {
      AppLog.error(`request ${request.EndPoint} failed`, failureText(error));
      return undefined;
    }
  }

  /** The upload session (query in `EndPoint`) and, for "POST", the multipart upload to the full address. */
  static async S3SessionAPi(request: ApiRequest): Promise<ApiResult> {
    try {
      const post = request.Method === 'POST';
      const headers = request.MultiPart
        ? { 'Content-Type': 'multipart/form-data', Accept: 'application/json' }
        : await tokenHeaders();
      const response = await uploadClient.request({
        url: post ? request.EndPoint : settings.UPLOAD_SESSION_URL + request.EndPoint,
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

  /** Exchanges the stored refresh token for a new access token and stores it; fails when the exchange fails. */
  static async getNewAccessToken(): Promise<string> {
    const refreshToken = (await AsyncLocalStorage.getData(commonStrings.ASYNC_REFRESH_TOKEN)) ?? '';
    const clientId =
      emulatedPhone().os === 'ios' ? settings.OAUTH_CLIENT_ID_IOS : settings.OAUTH_CLIENT_ID_ANDROID;
    const form = new URLSearchParams({
      grant_type: 'refresh_token',
      client_id: clientId,
      refresh_token: refreshToken,
    });
    const response = await apiClient.post<{ access_token?: unknown; id_token?: string; expires_in?: number }>(
      TOKEN_URL,
      form.toString(),
      {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Accept: 'application/json',
          'Cache-Control': 'no-cache',
        },
      },
    );
    const { access_token: accessToken, id_token: idToken, expires_in: expiresIn } = response.data;
    // A reply without a token must neither replace the stored one nor be resent as "Bearer undefined".
    if (typeof accessToken !== 'string' || accessToken === '')
      throw new Error('token reply without an access token');
    void AsyncLocalStorage.setData(commonStrings.ASYNC_AUTH_TOKEN, accessToken);
    void AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_TIME, JSONString(new Date()) ?? '');
    void AsyncLocalStorage.setData(commonStrings.ASYNC_TOKEN_EXPIRE_HOURS, JSONString(expiresIn) ?? '');
    if (idToken !== undefined) void AsyncLocalStorage.setData(commonStrings.ASYNC_ID_TOKEN, idToken);
    return accessToken;
  }
}
