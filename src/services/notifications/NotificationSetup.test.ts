import { StorageKeys, StorageService } from '@/data/StorageService';
import { Analytics, EventKey } from '@/services/analytics';

import { NotificationSetup, registerBackgroundMessageHandler } from './NotificationSetup';
import { notificationPlatform as platform } from './platform';
import { CHANNEL, FALLBACK_CHANNEL_ID, PushNotificationService } from './PushNotificationService';
import { readPushMessage, type MessagingPermission, type PushMessage } from './types';

jest.mock('@/services/analytics', () => ({
  Analytics: { logEvent: jest.fn(async () => undefined) },
  EventKey: jest.requireActual('@/services/analytics/EventKey').EventKey,
}));

jest.mock('./platform', () => ({
  notificationPlatform: {
    os: 'android',
    requestPermission: jest.fn(),
    getMessagingToken: jest.fn(async () => 'fcm-token-1'),
    listChannels: jest.fn(async () => []),
    deleteChannel: jest.fn(async () => null),
    createChannel: jest.fn(async () => null),
    postLocal: jest.fn(async () => 'id'),
    onForegroundMessage: jest.fn(() => ({ remove: jest.fn() })),
    setForegroundHandler: jest.fn(),
    onNotificationOpened: jest.fn(() => ({ remove: jest.fn() })),
    onTokenRefresh: jest.fn(() => ({ remove: jest.fn() })),
    registerBackgroundHandler: jest.fn(),
  },
}));

const mocked = jest.mocked(platform);
const logEvent = jest.mocked(Analytics.logEvent);
const reported = () => logEvent.mock.calls.map(([event]) => event);
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setOs(os: string) {
  (platform as { os: string }).os = os;
}

beforeEach(() => {
  jest.clearAllMocks();
  setOs('android');
});

describe('requestUserPermission', () => {
  it.each<[MessagingPermission, EventKey[], boolean]>([
    ['denied', [EventKey.NOTIFICATION_PROMPT_SHOW, EventKey.NOTIFICATION_PROMPT_DISMISSED], false],
    [
      'not-determined',
      [EventKey.NOTIFICATION_PROMPT_SHOW, EventKey.NOTIFICATION_PROMPT_DISMISSED],
      false,
    ],
    ['authorized', [], true],
    ['provisional', [], true],
  ])('when %s: reports %j, saves a token: %s', async (status, events, tokenSaved) => {
    mocked.requestPermission.mockResolvedValue(status);
    const save = jest.spyOn(StorageService, 'setData').mockResolvedValue({ success: true });

    await NotificationSetup.requestUserPermission();
    await flush();

    expect(reported()).toEqual(events);
    expect(mocked.createChannel).toHaveBeenCalledWith(CHANNEL);
    expect(mocked.deleteChannel).toHaveBeenCalledWith(FALLBACK_CHANNEL_ID);
    if (tokenSaved) expect(save).toHaveBeenCalledWith(StorageKeys.FCM_TOKEN, 'fcm-token-1');
    else expect(save).not.toHaveBeenCalled();
    save.mockRestore();
  });

  it('still configures the channel when the channel operations fail', async () => {
    mocked.requestPermission.mockResolvedValue('denied');
    mocked.listChannels.mockRejectedValueOnce(new Error('no channels'));
    mocked.deleteChannel.mockRejectedValueOnce(new Error('no such channel'));
    await NotificationSetup.requestUserPermission();
    expect(mocked.createChannel).toHaveBeenCalled();
    expect(mocked.setForegroundHandler).toHaveBeenCalled();
  });

  it('lets a failing permission request reach the caller', async () => {
    mocked.requestPermission.mockRejectedValue(new Error('messaging unavailable'));
    await expect(NotificationSetup.requestUserPermission()).rejects.toThrow(
      'messaging unavailable',
    );
  });
});

describe('getFcmToken', () => {
  it('reports a missing token instead of saving it', async () => {
    mocked.getMessagingToken.mockResolvedValueOnce('');
    const save = jest.spyOn(StorageService, 'setData');
    await NotificationSetup.getFcmToken();
    expect(save).not.toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith(EventKey.PUSH_NOTIFICATION_BOUNCED, {
      message: 'No token received',
    });
    save.mockRestore();
  });
});

describe('messages', () => {
  function foregroundListener(): (message: PushMessage) => void {
    NotificationSetup.onMessageListener();
    return mocked.onForegroundMessage.mock.calls[0][0];
  }

  it.each([
    ['ios', 1],
    ['android', 0],
  ])('a foreground message on %s posts %i local notifications', async (os, count) => {
    setOs(os);
    foregroundListener()({ title: 'Tonight', body: 'At 8' });
    await flush();
    expect(mocked.postLocal).toHaveBeenCalledTimes(count);
  });

  it('posts a local notification on the channel, then reports it', async () => {
    await PushNotificationService.localNotification('Tonight', 'At 8');
    expect(mocked.postLocal).toHaveBeenCalledWith({
      title: 'Tonight',
      message: 'At 8',
      channelId: CHANNEL.id,
    });
    expect(logEvent).toHaveBeenCalledWith(EventKey.PUSH_NOTIFICATION_RECEIVED, {
      title: 'Tonight',
      body: 'At 8',
    });
  });

  it('turns background messages into local notifications and swallows failures', async () => {
    registerBackgroundMessageHandler();
    const handler = mocked.registerBackgroundHandler.mock.calls[0][0];
    mocked.postLocal.mockRejectedValueOnce(new Error('no permission'));
    await expect(handler({ title: '', body: '' })).resolves.toBeUndefined();
    await handler({ title: 'Hi', body: 'There' });
    expect(mocked.postLocal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Hi', message: 'There' }),
    );
  });

  it('reports notifications that open the app with their fields', () => {
    NotificationSetup.onNotificationOpenedAppListener();
    mocked.onNotificationOpened.mock.calls[0][0]({ title: 'Tonight', body: 'At 8' });
    expect(logEvent).toHaveBeenCalledWith(EventKey.PUSH_NOTIFICATION_TAPED, {
      title: 'Tonight',
      body: 'At 8',
    });
  });
});

describe('readPushMessage', () => {
  it.each([
    ['a notification part', { notification: { title: 'T', body: 'B' } }, { title: 'T', body: 'B' }],
    ['no notification part', { data: { x: '1' } }, { title: '', body: '' }],
    [
      'an arrived notification',
      { request: { content: { title: 'T', body: null } } },
      { title: 'T', body: '' },
    ],
    [
      'an iOS alert record',
      { aps: { alert: { title: 'T', body: 'B' } } },
      { title: 'T', body: 'B' },
    ],
    ['an iOS alert text', { aps: { alert: 'B' } }, { title: '', body: 'B' }],
    [
      'parts of the wrong type',
      { notification: { title: 5, body: ['x'] } },
      { title: '', body: '' },
    ],
    ['nothing at all', null, { title: '', body: '' }],
  ])('%s', (_case, payload, expected) => {
    expect(readPushMessage(payload)).toEqual(expected);
  });
});
