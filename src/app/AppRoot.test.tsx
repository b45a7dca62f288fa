import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import * as SplashScreen from 'expo-splash-screen';
import { AppState } from 'react-native';

import { Analytics, EventKey } from '@/services/analytics';
import { createRootStore } from '@/stores/RootStore';

import { AppRoot } from './AppRoot';
import { Launch } from './launch';
import type { StartupDeps } from './startup';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/app/navigation/RootNavigator', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    RootNavigator: ({ token }: { token?: string }) => (
      <MockText>{`navigation for ${token ?? 'no token'}`}</MockText>
    ),
  };
});
jest.mock('@/stores/ContentHashPoller', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { ContentHashPoller: () => <MockText>poller</MockText> };
});
jest.mock('@/services/analytics', () => ({
  Analytics: { logAppStateChange: jest.fn(async () => undefined) },
  EventKey: jest.requireActual('@/services/analytics/EventKey').EventKey,
}));

function launchOf(saved: () => Promise<unknown>): Launch {
  return new Launch((onTokenRead: StartupDeps['onTokenRead']): StartupDeps => ({
    firstScreenShown: async () => undefined,
    startLaunchLoads: () => undefined,
    initRemoteConfig: async () => true,
    initErrorReporting: () => undefined,
    checkVersion: async () => undefined,
    readSavedToken: saved,
    onTokenRead,
    requestNotificationPermission: async () => undefined,
    requestTrackingPermission: async () => undefined,
    subscribeForegroundMessages: () => undefined,
    iconFontLoaders: () => [],
  }));
}

function launchWith(saved: () => Promise<unknown>) {
  return render(<AppRoot store={createRootStore()} launch={launchOf(saved)} />);
}

beforeEach(() => jest.clearAllMocks());

describe('AppRoot', () => {
  it('holds the splash and shows only the poller until the token is read', async () => {
    let answer!: (value: unknown) => void;
    launchWith(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => {});
    expect(screen.getByText('poller')).toBeTruthy();
    expect(screen.queryByText(/navigation for/)).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => answer({ accessToken: 'tok-1' }));
    expect(screen.getByText('navigation for tok-1')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('poller')).toBeTruthy();
  });

  it('draws the navigation in its first frame when the launch was started before the root', async () => {
    const saved = jest.fn(async () => ({ accessToken: 'tok-2' }));
    const launch = launchOf(saved);
    launch.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<AppRoot store={createRootStore()} launch={launch} />);
    expect(screen.getByText('navigation for tok-2')).toBeTruthy();
    await act(async () => {});
    // The root starting it again changes nothing: the sequence ran once.
    expect(saved).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unreadable value', () => Promise.reject(new SyntaxError('not JSON'))],
    ['the empty text saved by log-out', async () => ''],
    ['nothing saved', async () => null],
  ])('opens without a token after %s', async (_case, saved) => {
    launchWith(saved);
    await act(async () => {});
    expect(screen.getByText('navigation for no token')).toBeTruthy();
  });

  it('reports the app opening whenever it becomes active, until removed', async () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove } as any;
    });
    const { unmount } = launchWith(async () => null);
    await act(async () => {});
    listeners.forEach((listener) => {
      listener('background');
      listener('active');
    });
    expect(Analytics.logAppStateChange).toHaveBeenCalledTimes(1);
    expect(Analytics.logAppStateChange).toHaveBeenCalledWith(EventKey.APLICATION_OPENED);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});
