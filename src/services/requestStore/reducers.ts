import type { Action } from 'redux';
import type { ApiResult, ChildRecord } from '../types';
import * as types from './actionTypes';

/** A request slot: empty until its kind's first reply, then the last success or failure. */
export type RequestState =
  | Record<string, never>
  | { Success: true; data: ApiResult }
  | { Success: false; error: unknown };

interface PayloadAction extends Action<string> {
  payload?: unknown;
  params?: unknown;
}

const EMPTY: RequestState = {};

/** The reducer of every request slot. */
export function CustomReducer(
  state: RequestState | undefined,
  action: PayloadAction,
  successType: string,
  failedType: string,
): RequestState {
  if (action.type === successType) return { Success: true, data: action.payload as ApiResult };
  if (action.type === failedType) return { Success: false, error: action.payload };
  return state ?? EMPTY;
}

export const LoginReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.LOGIN_SUCCESS, types.LOGIN_FAILED);
export const TokenReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.TOKEN_SUCCESS, types.TOKEN_FAILED);
export const ArticleReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.ARTICLE_SUCCESS, types.ARTICLE_FAILED);
export const ChildInfoReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.CHILD_INFO_SUCCESS, types.CHILD_INFO_FAILED);
export const DeleteDataReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.DELETE_DATA_SUCCESS, types.DELETE_DATA_FAILED);
export const FCMTokenReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.FCM_TOKEN_SUCCESS, types.FCM_TOKEN_FAILED);
export const FirmwareReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.FIRMWARE_SUCCESS, types.FIRMWARE_FAILED);
export const NotificationReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.NOTIFICATION_SUCCESS, types.NOTIFICATION_FAILED);
export const SessionReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.SESSION_SUCCESS, types.SESSION_FAILED);
export const UserInfoReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.USER_INFO_SUCCESS, types.USER_INFO_FAILED);
export const UserTokenInfoReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.USER_TOKEN_INFO_SUCCESS, types.USER_TOKEN_INFO_FAILED);
export const AppVersionReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.APP_VERSION_SUCCESS, types.APP_VERSION_FAILED);
export const SEScoreReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.SE_SCORE_SUCCESS, types.SE_SCORE_FAILED);
export const ParentInfoReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.PARENT_INFO_SUCCESS, types.PARENT_INFO_FAILED);
export const ChildDeviceReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.CHILD_DEVICE_SUCCESS, types.CHILD_DEVICE_FAILED);
export const DeleteAccountReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.DELETE_ACCOUNT_SUCCESS, types.DELETE_ACCOUNT_FAILED);
export const DeleteChildReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.DELETE_CHILD_SUCCESS, types.DELETE_CHILD_FAILED);
export const DeleteDeviceReducer = (state: RequestState | undefined, action: PayloadAction): RequestState =>
  CustomReducer(state, action, types.DELETE_DEVICE_SUCCESS, types.DELETE_DEVICE_FAILED);

export type GlobalChildState = ChildRecord | Record<string, never>;
export type GlobalAllChildState = ChildRecord[] | { value: 0 } | Record<string, never>;

// A set action that carries nothing keeps the slot as it was.
export function ChildDataReducer(
  state: GlobalChildState | undefined,
  action: PayloadAction,
): GlobalChildState {
  if (action.type === types.GLOBAL_CHILD_DATA && action.params) return action.params as ChildRecord;
  if (action.type === types.GLOBAL_CHILD_RESET_DATA) return {};
  return state ?? {};
}

export function AllChildDataReducer(
  state: GlobalAllChildState | undefined,
  action: PayloadAction,
): GlobalAllChildState {
  if (action.type === types.GLOBAL_ALL_CHILD_DATA && action.params) return action.params as ChildRecord[];
  if (action.type === types.GLOBAL_ALL_CHILD_RESET_DATA) return {};
  return state ?? { value: 0 };
}
