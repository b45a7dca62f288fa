/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// The keychain as an in-memory map, so secrets saved in one step can be read back in the next.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});
// Recycling lists draw their rows once they have measured themselves: give them a phone's size.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const size = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(size(400, 900)),
    measureFirstChildLayout: jest.fn(size(400, 900)),
    measureItemLayout: jest.fn(size(400, 100)),
  };
});
// The preset's native mocks stand for Expo Go, where Android's expo-notifications refuses to load
// (it has no remote notifications there); the app is always a build of its own.
jest.mock('expo-notifications/build/warnOfExpoGoPushUsage', () => ({
  warnOfExpoGoPushUsage: () => undefined,
}));
// Android's notification modules (channels, channel groups, topics) that the preset has no mocks for.
Object.assign(
  (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules,
  {
    ExpoNotificationChannelManager: {
      getNotificationChannelsAsync: async () => [],
      getNotificationChannelAsync: async () => null,
      setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
      deleteNotificationChannelAsync: async () => undefined,
    },
    ExpoNotificationChannelGroupManager: {
      getNotificationChannelGroupsAsync: async () => [],
      getNotificationChannelGroupAsync: async () => null,
      setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
      deleteNotificationChannelGroupAsync: async () => undefined,
    },
    ExpoTopicSubscriptionModule: {
      subscribeToTopicAsync: async () => undefined,
      unsubscribeFromTopicAsync: async () => undefined,
    },
  },
);
