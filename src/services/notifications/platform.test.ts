import * as Notifications from 'expo-notifications';
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { StorageKeys, StorageService } from '@/data/StorageService';

import { NotificationSetup } from './NotificationSetup';
import { notificationPlatform } from './platform';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { MAX: 'max' },
}));

/** A push message as Firebase's native side hands it to the app while it is open. */
const firebaseMessage = (message: object) =>
  DeviceEventEmitter.emit('rnfb_messaging_message_received', message);

function arrived(trigger: unknown) {
  return { request: { content: { title: 'T', body: 'B' }, trigger } } as any;
}

const local = arrived(null);
const remote = arrived({ type: 'push' });

describe('presenting arrived notifications', () => {
  // Our own local notifications arrive here too: re-posting them would repeat them forever.
  it.each([
    ['a remote message', remote, 1, false],
    ['our own local notification', local, 0, true],
  ])('%s', async (_case, note, reposts, shown) => {
    const onRemote = jest.fn();
    notificationPlatform.setForegroundHandler(onRemote);
    const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock
      .calls[0][0]!;
    const behaviour = await handleNotification(note);
    expect(onRemote).toHaveBeenCalledTimes(reposts);
    expect(behaviour.shouldShowBanner).toBe(shown);
    jest.mocked(Notifications.setNotificationHandler).mockClear();
  });

  it('hands Firebase messages to the foreground listener until it is removed', () => {
    const listener = jest.fn();
    const subscription = notificationPlatform.onForegroundMessage(listener);
    firebaseMessage({ notification: { title: 'T', body: 'B' } });
    firebaseMessage({ data: { only: 'data' } });
    subscription.remove();
    firebaseMessage({ notification: { title: 'late' } });
    expect(listener.mock.calls).toEqual([[{ title: 'T', body: 'B' }], [{ title: '', body: '' }]]);
  });

  it('feeds the channel handler from one Firebase listener, however often it is set', () => {
    const first = jest.fn();
    const second = jest.fn();
    notificationPlatform.setForegroundHandler(first);
    notificationPlatform.setForegroundHandler(second);
    firebaseMessage({ notification: { title: 'T', body: 'B' } });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ title: 'T', body: 'B' });
  });
});

describe('the messaging token', () => {
  const native = NativeModules.NativeRNFBTurboMessaging as Record<string, jest.Mock>;

  it.each([
    ['Firebase’s token', 'fcm-token-1', 'fcm-token-1'],
    ['no token', null, ''],
  ])('reads %s', async (_case, token, read) => {
    native.getToken.mockResolvedValueOnce(token);
    await expect(notificationPlatform.getMessagingToken()).resolves.toBe(read);
  });

  it('is saved where the account and the reminders read it', async () => {
    native.getToken.mockResolvedValueOnce('fcm-token-3');
    await NotificationSetup.getFcmToken();
    await expect(StorageService.getData(StorageKeys.FCM_TOKEN)).resolves.toBe('fcm-token-3');
  });

  it('passes refreshed tokens on, as text', () => {
    const listener = jest.fn();
    const subscription = notificationPlatform.onTokenRefresh(listener);
    DeviceEventEmitter.emit('rnfb_messaging_token_refresh', { token: 'fcm-token-2' });
    subscription.remove();
    expect(listener).toHaveBeenCalledWith('fcm-token-2');
  });
});
