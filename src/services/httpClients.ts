// The app's HTTP clients over axios, with the REST client's hooks. The REST client loads this module with its
// first request, so the library does not come with the first script.
import axios, { AxiosError, AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { commonStrings } from '../constants/commonStrings';
import { ERROR_MESSAGE, GRANT_TYPE } from '../constants/enumerations';
import { settings } from '../config/settings';
import { APILogUtility, maskedJSON, maskedText } from '../utils/APILogUtility';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { heldToken } from './heldToken';
import { tokenUrl } from './signInSettings';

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
export function isForeignReply(response: AxiosResponse): boolean {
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

apiClient.interceptors.request.use((config) => {
  const tracked = config as TrackedConfig;
  if (!tracked.isResend) tracked.givenBody = config.data;
  return config;
});

/** What the refusal hook asks of the REST client, which hands it in once it has loaded these clients. */
export interface SessionHooks {
  resetSession: (requestSettings: unknown, removeRefreshToken: boolean) => void;
  tokenAfterRefusal: (refused: string) => Promise<string>;
}

let session: SessionHooks | undefined;

export function provideSessionHooks(hooks: SessionHooks): void {
  session = hooks;
}

function sessionHooks(): SessionHooks {
  if (!session) throw new Error('the REST client has not handed in its session hooks');
  return session;
}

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
      if (await refusalEndsSession(config)) sessionHooks().resetSession(config, true);
      throw error;
    }
    if (status !== undefined && status !== 401) throw error;
    if (isLostConnection(error)) throw error;
    if (isTokenRequest || config.isResend) throw error;
    const token = await sessionHooks().tokenAfterRefusal(bearerOf(config));
    heldToken.accessToken = token;
    return apiClient.request({
      ...config,
      isResend: true,
      headers: { ...config.headers, Authorization: `Bearer ${token}` },
    } as TrackedConfig);
  },
);

/** The reply of a failed request, when there was one. */
export function failedReply(error: unknown): AxiosResponse | undefined {
  return axios.isAxiosError(error) ? error.response : undefined;
}

// The GraphQL transport goes through the app's HTTP client, with the same 30 s time-out as every request.
export const graphqlHttp = axios.create({
  ...TIMEOUT_CONFIG,
  responseType: 'text',
  transformResponse: (data: unknown) => data,
  validateStatus: () => true,
});
