import { apiKeys } from '../constants/apiKeys';
import { commonStrings } from '../constants/commonStrings';
import { pushMessaging, type PushMessaging } from '../platform/messaging';
import { AppLog } from '../utils/AppLog';
import { AsyncLocalStorage } from '../utils/AsyncLocalStorage';
import { Condition } from '../utils/Condition';
import { API } from './API';
import { platformName, withQuery } from './query';
import { parentIdOf, storedParent } from './storedParent';
import type { ApiRequest } from './types';

/** Registers the phone's push token with the back end; the registered token is kept under "ASyncFCMToken". */
export class FCMTokenStore {
  private static sharedInstance: FCMTokenStore | null = null;

  static get instance(): FCMTokenStore {
    if (!FCMTokenStore.sharedInstance) FCMTokenStore.sharedInstance = new FCMTokenStore();
    return FCMTokenStore.sharedInstance;
  }

  /** Fetches the token whatever the permission answer: the token is registered even while notices are off. */
  static async checkFirebasePermission(): Promise<void> {
    const messaging = pushMessaging();
    try {
      if (!(await messaging.hasPermission())) await messaging.requestPermission();
    } catch (error) {
      AppLog.error('push permission failed', error);
    }
    await FCMTokenStore.getTokenFromFirebase(messaging);
  }

  static async getTokenFromFirebase(messaging: PushMessaging): Promise<void> {
    let token: string;
    try {
      token = await messaging.getToken();
    } catch (error) {
      AppLog.error('push token not available', error);
      return;
    }
    await FCMTokenStore.addUpdateToken(token);
  }

  /** Posts a first token, puts a changed one, and sends nothing for the token already registered. */
  static async addUpdateToken(token: string): Promise<void> {
    const userId = parentIdOf(await storedParent());
    const registered = await AsyncLocalStorage.getData(commonStrings.ASYNC_FCM_TOKEN);
    if (registered === token) return;
    const request: ApiRequest =
      registered === null || registered === ''
        ? {
            EndPoint: withQuery(apiKeys.FCM_DEVICE_TOKEN, [
              ['userId', userId],
              ['token', token],
              ['device_os', platformName()],
            ]),
            Method: 'POST',
          }
        : {
            EndPoint: withQuery(apiKeys.FCM_DEVICE_TOKEN, [
              ['userId', userId],
              ['old_token', registered],
              ['new_token', token],
            ]),
            Method: 'PUT',
          };
    await FCMTokenStore.uploadDeviceFCMToken(request, token);
  }

  /** A token counts as registered only once the back end has accepted it. */
  static async uploadDeviceFCMToken(request: ApiRequest, token: string): Promise<void> {
    const result = await API.WithTokenApi(request);
    if (result && Condition.successCode(result[1]))
      await AsyncLocalStorage.setData(commonStrings.ASYNC_FCM_TOKEN, token);
  }

  static async deleteDeviceFCMToken(): Promise<void> {
    const userId = parentIdOf(await storedParent());
    const token = (await AsyncLocalStorage.getData(commonStrings.ASYNC_FCM_TOKEN)) ?? '';
    await API.WithTokenApi({
      EndPoint: withQuery(apiKeys.FCM_DEVICE_TOKEN, [
        ['userId', userId],
        ['token', token],
      ]),
      Method: 'DELETE',
    });
    await AsyncLocalStorage.removeData(commonStrings.ASYNC_FCM_TOKEN);
  }
}
