import { all, call, put, takeEvery } from 'redux-saga/effects';
import { API } from '../API';
import type { ApiRequest, ApiResult } from '../types';
import type { RequestAction } from './actions';
import * as types from './actionTypes';

type Send = (request: ApiRequest) => Promise<ApiResult>;

/** Sends the action's request; puts the success with the result, or the failure (what was raised, if anything). */
function* runRequest(send: Send, action: RequestAction, successType: string, failedType: string) {
  try {
    const result: ApiResult = yield call(send, action.params);
    if (result) yield put({ type: successType, payload: result });
    else yield put({ type: failedType, payload: undefined });
  } catch (error) {
    yield put({ type: failedType, payload: error });
  }
}

export function* FetchLogin(action: RequestAction) {
  yield* runRequest(API.WithoutToken, action, types.LOGIN_SUCCESS, types.LOGIN_FAILED);
}
export function* FetchLoginSaga() {
  yield takeEvery(types.LOGIN_REQUEST, FetchLogin);
}
export function* FetchToken(action: RequestAction) {
  yield* runRequest(API.WithoutToken, action, types.TOKEN_SUCCESS, types.TOKEN_FAILED);
}
export function* FetchTokenSaga() {
  yield takeEvery(types.TOKEN_REQUEST, FetchToken);
}
export function* FetchArticle(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.ARTICLE_SUCCESS, types.ARTICLE_FAILED);
}
export function* FetchArticleSaga() {
  yield takeEvery(types.ARTICLE_REQUEST, FetchArticle);
}
export function* FetchChildInfo(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.CHILD_INFO_SUCCESS, types.CHILD_INFO_FAILED);
}
export function* FetchChildInfoSaga() {
  yield takeEvery(types.CHILD_INFO_REQUEST, FetchChildInfo);
}
export function* DeleteData(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.DELETE_DATA_SUCCESS, types.DELETE_DATA_FAILED);
}
export function* DeleteDataSaga() {
  yield takeEvery(types.DELETE_DATA_REQUEST, DeleteData);
}
export function* FCMToken(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.FCM_TOKEN_SUCCESS, types.FCM_TOKEN_FAILED);
}
export function* FCMTokenSaga() {
  yield takeEvery(types.FCM_TOKEN_REQUEST, FCMToken);
}
export function* Firmware(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.FIRMWARE_SUCCESS, types.FIRMWARE_FAILED);
}
export function* FirmwareSaga() {
  yield takeEvery(types.FIRMWARE_REQUEST, Firmware);
}
export function* Notification(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.NOTIFICATION_SUCCESS, types.NOTIFICATION_FAILED);
}
export function* NotificationSaga() {
  yield takeEvery(types.NOTIFICATION_REQUEST, Notification);
}
export function* Session(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.SESSION_SUCCESS, types.SESSION_FAILED);
}
export function* SessionSaga() {
  yield takeEvery(types.SESSION_REQUEST, Session);
}
export function* UserInfo(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.USER_INFO_SUCCESS, types.USER_INFO_FAILED);
}
export function* UserInfoSaga() {
  yield takeEvery(types.USER_INFO_REQUEST, UserInfo);
}
export function* UserTokenInfo(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.USER_TOKEN_INFO_SUCCESS, types.USER_TOKEN_INFO_FAILED);
}
export function* UserTokenInfoSaga() {
  yield takeEvery(types.USER_TOKEN_INFO_REQUEST, UserTokenInfo);
}
export function* GetAppVersion(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.APP_VERSION_SUCCESS, types.APP_VERSION_FAILED);
}
export function* GetAppVersionSaga() {
  yield takeEvery(types.APP_VERSION_REQUEST, GetAppVersion);
}
export function* GetSEScore(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.SE_SCORE_SUCCESS, types.SE_SCORE_FAILED);
}
export function* GetSEScoreSaga() {
  yield takeEvery(types.SE_SCORE_REQUEST, GetSEScore);
}
export function* ParentInfo(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.PARENT_INFO_SUCCESS, types.PARENT_INFO_FAILED);
}
export function* ParentInfoSaga() {
  yield takeEvery(types.PARENT_INFO_REQUEST, ParentInfo);
}
export function* ChildDevice(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.CHILD_DEVICE_SUCCESS, types.CHILD_DEVICE_FAILED);
}
export function* ChildDeviceSaga() {
  yield takeEvery(types.CHILD_DEVICE_REQUEST, ChildDevice);
}
export function* DeleteAccount(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.DELETE_ACCOUNT_SUCCESS, types.DELETE_ACCOUNT_FAILED);
}
export function* DeleteAccountSaga() {
  yield takeEvery(types.DELETE_ACCOUNT_REQUEST, DeleteAccount);
}
export function* DeleteChild(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.DELETE_CHILD_SUCCESS, types.DELETE_CHILD_FAILED);
}
export function* DeleteChildSaga() {
  yield takeEvery(types.DELETE_CHILD_REQUEST, DeleteChild);
}
export function* DeleteChildDevice(action: RequestAction) {
  yield* runRequest(API.WithTokenApi, action, types.DELETE_DEVICE_SUCCESS, types.DELETE_DEVICE_FAILED);
}
export function* DeleteChildDeviceSaga() {
  yield takeEvery(types.DELETE_DEVICE_REQUEST, DeleteChildDevice);
}

/** Starts every watcher together. */
export function* rootSaga() {
  yield all([
    FetchLoginSaga(),
    FetchTokenSaga(),
    FetchArticleSaga(),
    FetchChildInfoSaga(),
    DeleteDataSaga(),
    FCMTokenSaga(),
    FirmwareSaga(),
    NotificationSaga(),
    SessionSaga(),
    UserInfoSaga(),
    UserTokenInfoSaga(),
    GetAppVersionSaga(),
    GetSEScoreSaga(),
    ParentInfoSaga(),
    ChildDeviceSaga(),
    DeleteAccountSaga(),
    DeleteChildSaga(),
    DeleteChildDeviceSaga(),
  ]);
}
