export { PushNotificationService, CHANNEL, FALLBACK_CHANNEL_ID } from './PushNotificationService';
export {
  NotificationSetup,
  NotificationSetupService,
  registerBackgroundMessageHandler,
} from './NotificationSetup';
export { readPushMessage } from './types';
export type { PushMessage, MessagingPermission } from './types';
