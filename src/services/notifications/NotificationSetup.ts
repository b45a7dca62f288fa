import { StorageKeys, StorageService } from '@/data/StorageService';
import { Analytics, EventKey } from '@/services/analytics';

import { notificationPlatform as platform } from './platform';
import { PushNotificationService } from './PushNotificationService';
import type { Subscription } from './types';

function report(event: EventKey, properties?: Record<string, unknown>): Promise<void> {
  return Analytics.logEvent(event, properties ?? {}).then(
    () => undefined,
    () => undefined,
  );
}

/** Permission prompt and push-message listeners; the application root uses one instance. */
export class NotificationSetupService {
  /** Failures propagate: the start-up sequence stops at this step when asking fails. */
  async requestUserPermission(): Promise<void> {
    const status = await platform.requestPermission();
    if (status === 'not-determined' || status === 'denied') {
      await report(EventKey.NOTIFICATION_PROMPT_SHOW);
    }
    await PushNotificationService.configureLocalNotification();
    if (status === 'authorized' || status === 'provisional') {
      this.getFcmToken().catch(() => {});
    } else {
      await report(EventKey.NOTIFICATION_PROMPT_DISMISSED);
    }
  }

  async getFcmToken(): Promise<void> {
    const token = await platform.getMessagingToken();
    if (token) {
      await StorageService.setData(StorageKeys.FCM_TOKEN, token);
    } else {
      await report(EventKey.PUSH_NOTIFICATION_BOUNCED, { message: 'No token received' });
    }
  }

  onMessageListener(): Subscription {
    return platform.onForegroundMessage((message) => {
      // Android presents foreground messages through the channel's handler.
      if (platform.os !== 'ios') return;
      PushNotificationService.localNotification(message.title, message.body).catch(() => {});
    });
  }

  onNotificationOpenedAppListener(): Subscription {
    return platform.onNotificationOpened((fields) => {
      report(EventKey.PUSH_NOTIFICATION_TAPED, fields);
    });
  }

  onTokenRefreshListener(): Subscription {
    return platform.onTokenRefresh(() => {});
  }
}

export const NotificationSetup = new NotificationSetupService();

/**
 * Messages that arrive while the app is in the background or not running become local
 * notifications. Registered by the entry point, before the root is shown.
 */
export function registerBackgroundMessageHandler(): void {
  platform.registerBackgroundHandler(async ({ title, body }) => {
    try {
      await PushNotificationService.localNotification(title, body);
    } catch {
      // Nothing on screen to tell; the message is lost either way.
    }
  });
}
