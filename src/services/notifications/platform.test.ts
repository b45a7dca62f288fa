import * as Notifications from 'expo-notifications';

import { notificationPlatform } from './platform';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  IosAuthorizationStatus: { PROVISIONAL: 3 },
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationPriority: { MAX: 'max' },
}));
jest.mock('expo-task-manager', () => ({ isTaskDefined: jest.fn(), defineTask: jest.fn() }));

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

  it('passes only remote messages to the foreground listener', () => {
    const listener = jest.fn();
    notificationPlatform.onForegroundMessage(listener);
    const received = jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0][0];
    received(local);
    received(remote);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ title: 'T', body: 'B' });
  });
});
