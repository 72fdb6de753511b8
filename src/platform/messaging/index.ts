import type { PushMessaging } from './types';

export type { PushMessaging } from './types';

// The device token of the phone's own push service (FCM on Android, APNs on iOS). The module is loaded on
// first use: loading it starts its own set-up, which only the registration needs.
const notifications = () => import('expo-notifications');

const expoMessaging: PushMessaging = {
  async hasPermission() {
    return (await (await notifications()).getPermissionsAsync()).granted;
  },
  async requestPermission() {
    await (await notifications()).requestPermissionsAsync();
  },
  async getToken() {
    const token = await (await notifications()).getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('no push token');
    return token.data;
  },
};

let current: PushMessaging = expoMessaging;

export function pushMessaging(): PushMessaging {
  return current;
}

/** Tests install their own service. */
export function setPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
