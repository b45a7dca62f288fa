import { Analytics, EventKey } from '@/services/analytics';

import { notificationPlatform as platform } from './platform';
import type { PushMessage } from './types';

export const CHANNEL = {
  id: 'my-kite-movies',
  name: 'My Kite Movies',
  description: 'My Kite Movies',
} as const;

/** The platform's own channel for messages without one; ours replaces it. */
export const FALLBACK_CHANNEL_ID = 'fcm_fallback_notification_channel';

async function ignoringFailure(operation: () => Promise<unknown>): Promise<void> {
  try {
    await operation();
  } catch {
    // Channel bookkeeping is best effort: notifications still arrive on the default channel.
  }
}

/** Local notifications on the app's one channel. */
export class PushNotificationService {
  static async localNotification(title: string, message: string): Promise<void> {
    await platform.postLocal({ title, message, channelId: CHANNEL.id });
    await Analytics.logEvent(EventKey.PUSH_NOTIFICATION_RECEIVED, { title, body: message });
  }

  static async configureLocalNotification(): Promise<void> {
    await ignoringFailure(() => platform.listChannels());
    await ignoringFailure(() => platform.deleteChannel(FALLBACK_CHANNEL_ID));
    await ignoringFailure(() => platform.createChannel(CHANNEL));
    platform.setForegroundHandler((message: PushMessage) => {
      // iOS shows foreground messages through the message listener instead.
      if (platform.os !== 'android') return;
      PushNotificationService.localNotification(message.title, message.body).catch(() => {});
    });
  }
}
