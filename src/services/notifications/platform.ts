import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import {
  AndroidImportance,
  AndroidNotificationPriority,
  IosAuthorizationStatus,
  type Notification,
  type NotificationPermissionsStatus,
  addNotificationResponseReceivedListener,
  deleteNotificationChannelAsync,
  getNotificationChannelsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  readPushMessage,
  type MessagingPermission,
  type NotificationPlatform,
  type PushMessage,
} from './types';

/** Firebase Cloud Messaging: the token a sender addresses and the push messages that arrive. */
const messaging = getMessaging();

/** The one Firebase listener behind the channel's handler, replaced when it is set again. */
let handlerMessages: (() => void) | undefined;

function isRemote(notification: Notification): boolean {
  const trigger = notification.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

function toPermission(status: NotificationPermissionsStatus): MessagingPermission {
  if (status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.status === 'granted') return 'authorized';
  if (status.status === 'denied') return 'denied';
  return 'not-determined';
}

export const notificationPlatform: NotificationPlatform = {
  os: Platform.OS,

  async requestPermission() {
    return toPermission(await requestPermissionsAsync());
  },

  // Firebase's own token on both phones (not the platform's device token, which on iOS is the
  // APNs token a Firebase sender cannot address).
  async getMessagingToken() {
    const token = await getToken(messaging);
    return typeof token === 'string' ? token : '';
  },

  listChannels: () => getNotificationChannelsAsync(),
  deleteChannel: (id) => deleteNotificationChannelAsync(id),
  createChannel: ({ id, name, description }) =>
    setNotificationChannelAsync(id, {
      name,
      description,
      importance: AndroidImportance.HIGH,
      sound: 'default',
    }),

  postLocal: ({ title, message, channelId }) =>
    scheduleNotificationAsync({
      content: {
        title,
        body: message,
        sound: 'default',
        priority: AndroidNotificationPriority.MAX,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    }),

  onForegroundMessage(listener) {
    const unsubscribe = onMessage(messaging, (message) => listener(readPushMessage(message)));
    return { remove: unsubscribe };
  },

  setForegroundHandler(onRemote: (message: PushMessage) => void) {
    // Messages arriving while the app is open come through Firebase.
    handlerMessages?.();
    handlerMessages = onMessage(messaging, (message) => onRemote(readPushMessage(message)));
    setNotificationHandler({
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

  // A tap on one of the app's own notifications, or on a message the system showed for Firebase.
  onNotificationOpened(listener) {
    const local = addNotificationResponseReceivedListener((response) => {
      const { title, body, subtitle, data } = response.notification.request.content;
      listener({ title, body, subtitle, data });
    });
    const remote = onNotificationOpenedApp(messaging, (message) =>
      listener({ ...message.notification, data: message.data }),
    );
    return {
      remove() {
        local.remove();
        remote();
      },
    };
  },

  onTokenRefresh(listener) {
    const unsubscribe = onTokenRefresh(messaging, (token) =>
      listener(typeof token === 'string' ? token : ''),
    );
    return { remove: unsubscribe };
  },

  registerBackgroundHandler(handler) {
    setBackgroundMessageHandler(messaging, (message) => handler(readPushMessage(message)));
  },
};
