import type { ApiRequest, ChildRecord } from '../types';
import * as types from './actionTypes';

export interface RequestAction {
  type: string;
  params: ApiRequest;
}

export interface ChildAction<T> {
  type: string;
  params: T;
}

/** The action of a request creator: the kind's request type and the request. */
export function CustomActions(type: string, params: ApiRequest): RequestAction {
  return { type, params };
}

/** The action of a child creator: the slot's set type and the record or list. */
export function GlobalCustomActions<T>(type: string, params: T): ChildAction<T> {
  return { type, params };
}

export const LoginAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.LOGIN_REQUEST, request);
export const TokenAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.TOKEN_REQUEST, request);
export const ArticleAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.ARTICLE_REQUEST, request);
export const ChildInfoAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.CHILD_INFO_REQUEST, request);
export const DeleteDataAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.DELETE_DATA_REQUEST, request);
export const FCMTokenAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.FCM_TOKEN_REQUEST, request);
export const FirmwareAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.FIRMWARE_REQUEST, request);
export const NotificationAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.NOTIFICATION_REQUEST, request);
export const SessionAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.SESSION_REQUEST, request);
export const UserInfoAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.USER_INFO_REQUEST, request);
export const UserTokenInfoAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.USER_TOKEN_INFO_REQUEST, request);
export const AppVersionAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.APP_VERSION_REQUEST, request);
export const SEScoreAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.SE_SCORE_REQUEST, request);
export const ParentInfoAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.PARENT_INFO_REQUEST, request);
export const ChildDeviceAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.CHILD_DEVICE_REQUEST, request);
export const DeleteAccountAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.DELETE_ACCOUNT_REQUEST, request);
export const DeleteChildAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.DELETE_CHILD_REQUEST, request);
export const DeleteDeviceAction = (request: ApiRequest): RequestAction =>
  CustomActions(types.DELETE_DEVICE_REQUEST, request);

export const ChildDataAction = (child: ChildRecord): ChildAction<ChildRecord> =>
  GlobalCustomActions(types.GLOBAL_CHILD_DATA, child);
export const AllChildDataAction = (children: ChildRecord[]): ChildAction<ChildRecord[]> =>
  GlobalCustomActions(types.GLOBAL_ALL_CHILD_DATA, children);
