import type { MessagingPermission, NotificationPlatform } from './types';

const none = { remove() {} };

/** Browsers never prompt here: the web build has no push messaging. */
function browserPermission(): MessagingPermission {
  const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
  return permission === 'denied' ? 'denied' : 'not-determined';
}

export const notificationPlatform: NotificationPlatform = {
  os: 'web',
  requestPermission: async () => browserPermission(),
  getMessagingToken: async () => '',
  listChannels: async () => [],
  deleteChannel: async () => null,
  createChannel: async () => null,
  postLocal: async () => null,
  onForegroundMessage: () => none,
  setForegroundHandler: () => {},
  onNotificationOpened: () => none,
  onTokenRefresh: () => none,
  registerBackgroundHandler: () => {},
};
