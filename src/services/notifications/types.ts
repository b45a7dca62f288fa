/** Permission as the messaging service reports it. */
export type MessagingPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** A push message as the app reads it: only the notification's title and body matter. */
export interface PushMessage {
  title: string;
  body: string;
}

export interface Subscription {
  remove(): void;
}

/** The device facilities behind notifications; the web build has its own stand-ins. */
export interface NotificationPlatform {
  os: 'ios' | 'android' | 'web' | string;
  requestPermission(): Promise<MessagingPermission>;
  getMessagingToken(): Promise<string>;
  listChannels(): Promise<unknown>;
  deleteChannel(id: string): Promise<unknown>;
  createChannel(channel: NotificationChannel): Promise<unknown>;
  postLocal(notification: LocalNotification): Promise<unknown>;
  /** Remote messages that arrive while the app is on screen. Local notifications are not messages. */
  onForegroundMessage(listener: (message: PushMessage) => void): Subscription;
  /** Decides how notifications arriving while the app is on screen are presented. */
  setForegroundHandler(onRemote: (message: PushMessage) => void): void;
  onNotificationOpened(listener: (fields: Record<string, unknown>) => void): Subscription;
  onTokenRefresh(listener: (token: string) => void): Subscription;
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  title: string;
  message: string;
  channelId: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * Title and body of a push message in any of the shapes the platforms deliver (a notification
 * part, an iOS alert, or the content of an arrived notification). Missing or malformed parts read
 * as empty text: the payload is outside input.
 */
export function readPushMessage(payload: unknown): PushMessage {
  const root = record(payload);
  const content = record(record(record(root?.request)?.content));
  if (content) return { title: text(content.title), body: text(content.body) };
  const notification = record(root?.notification);
  if (notification) return { title: text(notification.title), body: text(notification.body) };
  const alert = record(root?.aps)?.alert;
  const alertRecord = record(alert);
  if (alertRecord) return { title: text(alertRecord.title), body: text(alertRecord.body) };
  return { title: '', body: text(alert) };
}
