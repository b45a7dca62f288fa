import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import {
  readPushMessage,
  type MessagingPermission,
  type NotificationPlatform,
  type PushMessage,
} from './types';

const BACKGROUND_MESSAGE_TASK = 'background-push-message';

function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function toPermission(status: Notifications.NotificationPermissionsStatus): MessagingPermission {
  if (status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.status === 'granted') return 'authorized';
  if (status.status === 'denied') return 'denied';
  return 'not-determined';
}

export const notificationPlatform: NotificationPlatform = {
  os: Platform.OS,

  async requestPermission() {
    return toPermission(await Notifications.requestPermissionsAsync());
  },

  async getMessagingToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },

  listChannels: () => Notifications.getNotificationChannelsAsync(),
  deleteChannel: (id) => Notifications.deleteNotificationChannelAsync(id),
  createChannel: ({ id, name, description }) =>
    Notifications.setNotificationChannelAsync(id, {
      name,
      description,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
    }),

  postLocal: ({ title, message, channelId }) =>
    Notifications.scheduleNotificationAsync({
      content: {
        title,
        body: message,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    }),

  onForegroundMessage(listener) {
    return Notifications.addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(readPushMessage(notification));
    });
  },

  setForegroundHandler(onRemote: (message: PushMessage) => void) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        // A remote message is re-posted as our own local notification; showing both would
        // present it twice. Our local notifications show even while the app is open.
        const remote = isRemote(notification);
        if (remote) onRemote(readPushMessage(notification));
        return {
          shouldShowBanner: !remote,
          shouldShowList: !remote,
          shouldPlaySound: !remote,
          shouldSetBadge: false,
        };
      },
    });
  },

  onNotificationOpened(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) => {
      const { title, body, subtitle, data } = response.notification.request.content;
      listener({ title, body, subtitle, data });
    });
  },

  onTokenRefresh(listener) {
    return Notifications.addPushTokenListener((token) =>
      listener(typeof token.data === 'string' ? token.data : ''),
    );
  },

  registerBackgroundHandler(handler) {
    if (!TaskManager.isTaskDefined(BACKGROUND_MESSAGE_TASK)) {
      TaskManager.defineTask<Notifications.NotificationTaskPayload>(
        BACKGROUND_MESSAGE_TASK,
        async ({ data }) => {
          // The task also runs for taps and for messages arriving while the app is open; those
          // have their own listeners.
          if (!data || 'actionIdentifier' in data || AppState.currentState === 'active') return;
          await handler(readPushMessage(data));
        },
      );
    }
    Notifications.registerTaskAsync(BACKGROUND_MESSAGE_TASK).catch(() => {
      // Devices without background delivery still get the system's own notification.
    });
  },
};
