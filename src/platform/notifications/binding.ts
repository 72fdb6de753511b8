import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { AppLog } from '../../utils/AppLog';
import type { LocalNotice, LocalNotifications } from './types';

async function settle(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    AppLog.error(`notifications: ${what} failed`, error);
  }
}

function noticeOf(request: Notifications.NotificationRequest): LocalNotice {
  const { title, body } = request.content;
  return { title: title ?? undefined, body: body ?? '' };
}

export const defaultNotifications: LocalNotifications = {
  configure: ({ requestPermissions }) =>
    settle('configure', async () => {
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
      if (requestPermissions) {
        await Notifications.requestPermissionsAsync({
          ios: { allowAlert: true, allowBadge: true, allowSound: true },
        });
      }
    }),

  async launchNotice() {
    try {
      const response = await Notifications.getLastNotificationResponseAsync();
      return response ? noticeOf(response.notification.request) : null;
    } catch (error) {
      AppLog.error('notifications: launch notice failed', error);
      return null;
    }
  },

  createChannel: (id, name) =>
    settle('channel', async () => {
      if (Platform.OS !== 'android') return;
      if (await Notifications.getNotificationChannelAsync(id)) return;
      await Notifications.setNotificationChannelAsync(id, {
        name,
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }),

  onNotice(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(noticeOf(notification.request)),
    );
    return () => subscription.remove();
  },

  present: ({ title, body, channelId }) =>
    settle('present', () =>
      Notifications.scheduleNotificationAsync({
        content: { title: title ?? null, body },
        trigger: channelId && Platform.OS === 'android' ? { channelId } : null,
      }),
    ),
};
