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
// The native halves of React Native Firebase (app, analytics, messaging), which ships no Jest
// mocks: each method its native module declares answers at once, so the libraries' own
// JavaScript runs above them.
{
  const { NativeModules } = require('react-native');
  const answering = (methods: string[], values: Record<string, unknown> = {}) => ({
    ...Object.fromEntries(methods.map((name) => [name, jest.fn(async () => null)])),
    ...values,
  });
  const defaultApp = {
    appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
    options: { apiKey: 'test', appId: '1:1:ios:1', projectId: 'test', messagingSenderId: '1' },
  };
  Object.assign(NativeModules, {
    NativeRNFBTurboApp: answering(
      ['deleteApp', 'eventsGetListeners', 'eventsPing', 'initializeApp', 'jsonGetAll'],
      {
        getConstants: () => ({ NATIVE_FIREBASE_APPS: [defaultApp], FIREBASE_RAW_JSON: '{}' }),
        ...Object.fromEntries(
          ['addListener', 'removeListeners', 'eventsAddListener', 'eventsRemoveListener']
            .concat(['eventsNotifyReady', 'setLogLevel', 'setAutomaticDataCollectionEnabled'])
            .map((name) => [name, jest.fn()]),
        ),
        metaGetAll: jest.fn(async () => ({})),
        preferencesGetAll: jest.fn(async () => ({})),
        preferencesClearAll: jest.fn(async () => null),
        preferencesSetBool: jest.fn(async () => null),
        preferencesSetString: jest.fn(async () => null),
      },
    ),
    NativeRNFBTurboAnalytics: answering([
      'getAppInstanceId',
      'getSessionId',
      'logEvent',
      'logTransaction',
      'resetAnalyticsData',
      'setAnalyticsCollectionEnabled',
      'setConsent',
      'setDefaultEventParameters',
      'setSessionTimeoutDuration',
      'setUserId',
      'setUserProperties',
      'setUserProperty',
    ]),
    NativeRNFBTurboMessaging: answering(
      [
        'completeNotificationProcessing',
        'deleteToken',
        'getAPNSToken',
        'getDidOpenSettingsForNotification',
        'getInitialNotification',
        'getIsHeadless',
        'registerForRemoteNotifications',
        'setAutoInitEnabled',
        'signalBackgroundMessageHandlerSet',
        'subscribeToTopic',
        'unregisterForRemoteNotifications',
        'unsubscribeFromTopic',
      ],
      {
        getConstants: () => ({ isAutoInitEnabled: true, isRegisteredForRemoteNotifications: true }),
        getToken: jest.fn(async () => 'test-messaging-token'),
        hasPermission: jest.fn(async () => 1),
        requestPermission: jest.fn(async () => 1),
      },
    ),
  });
}
// The native half of Segment's client: the device and app it reports from.
require('react-native').NativeModules.AnalyticsReactNative = {
  getContextInfo: jest.fn(async () => ({
    appName: 'My Kite Movies',
    appVersion: '2.4.0',
    buildNumber: '7',
    bundleId: 'com.kite.mykitemovies',
    locale: 'en-US',
    networkType: 'wifi',
    osName: 'test',
    osVersion: '1',
    screenHeight: 844,
    screenWidth: 390,
    timezone: 'UTC',
    manufacturer: 'test',
    model: 'test',
    deviceName: 'test',
    deviceId: 'device-1',
    deviceType: 'phone',
    screenDensity: 3,
  })),
};
// The Facebook SDK's own mock, with the data-processing setting its Segment forwarder also calls.
jest.mock('react-native-fbsdk-next', () => {
  const sdk = require('react-native-fbsdk-next/jest/mocks').default;
  return { ...sdk, Settings: { ...sdk.Settings, setDataProcessingOptions: jest.fn() } };
});
