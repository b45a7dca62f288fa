import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useRef, useState } from 'react';
import { AppState, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { ICON_FONTS } from '@/components/glyphs';
import { TEXT_FONTS } from '@/config/fonts';
import { ThemeProvider } from '@/config/theme';
import { AppStateType } from '@/constants/enums';
import { ContentHashPoller } from '@/stores/ContentHashPoller';
import { StorageKeys, StorageService } from '@/data/StorageService';
import { RootNavigator } from '@/navigation/RootNavigator';
import { Analytics, EventKey, SegmentService } from '@/services/analytics';
import { NotificationSetup } from '@/services/notifications';
import { RemoteConfig } from '@/services/remoteConfig';
import { SentryService } from '@/services/sentry';
import { checkVersionApp } from '@/services/versionCheck';
import { rootStore, type RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreAccess';

import { AppErrorBoundary } from './AppErrorBoundary';
import { runStartupSequence, type StartupDeps } from './startup';
import { ToastHost } from './toast';

SplashScreen.preventAutoHideAsync().catch(() => {
  // Without a held splash the app simply shows its empty root a moment longer.
});

// Phones carry the text faces inside the app; the web build fetches them once, right away, and
// draws with the system face until they arrive.
Font.loadAsync(TEXT_FONTS).catch(() => {});

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

/** Each icon font loads on its own, so one that fails leaves the others. */
function iconFontLoaders(): (() => Promise<unknown>)[] {
  return Object.entries(ICON_FONTS).map(
    ([family, source]) =>
      () =>
        Font.loadAsync({ [family]: source }),
  );
}

export function defaultStartupDeps(onTokenRead: StartupDeps['onTokenRead']): StartupDeps {
  return {
    initRemoteConfig: () => RemoteConfig.init(),
    initErrorReporting: () => SentryService.init(),
    checkVersion: () => checkVersionApp(),
    readSavedToken: () => StorageService.getData(StorageKeys.TOKEN),
    onTokenRead,
    requestNotificationPermission: () => NotificationSetup.requestUserPermission(),
    requestTrackingPermission: () => SegmentService.requestTrackingPermision(),
    subscribeForegroundMessages: () => NotificationSetup.onMessageListener(),
    iconFontLoaders,
  };
}

interface LaunchState {
  loading: boolean;
  token?: string;
}

export function AppRoot({
  store = rootStore,
  startupDeps = defaultStartupDeps,
}: {
  store?: RootStore;
  startupDeps?: (onTokenRead: StartupDeps['onTokenRead']) => StartupDeps;
}) {
  const [launch, setLaunch] = useState<LaunchState>({ loading: true });
  const started = useRef(false);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== AppStateType.ACTIVE) return;
      Analytics.logAppStateChange(EventKey.APLICATION_OPENED).catch(() => {});
    });
    if (!started.current) {
      started.current = true;
      const deps = startupDeps((token) => {
        setLaunch({ loading: false, token });
        hideSplash();
      });
      runStartupSequence(deps).catch(() => {});
    }
    return () => subscription.remove();
  }, [startupDeps]);

  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <ContentHashPoller />
        {launch.loading ? null : (
          <ThemeProvider>
            <StatusBar
              barStyle="light-content"
              translucent
              backgroundColor="transparent"
              animated
            />
            <AppErrorBoundary>
              <RootNavigator token={launch.token} />
            </AppErrorBoundary>
            <AlertHost />
            <ToastHost />
          </ThemeProvider>
        )}
      </StoreProvider>
    </SafeAreaProvider>
  );
}

export default AppRoot;
