import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useRef, useState } from 'react';
import { AppState, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '@/components/AlertHost';
import { loadTextFonts } from '@/config/fonts';
import { ThemeProvider } from '@/config/theme';
import { AppStateType } from '@/constants/enums';
import { ContentHashPoller } from '@/stores/ContentHashPoller';
import { StorageKeys, StorageService } from '@/data/StorageService';
import { RootNavigator } from '@/navigation/RootNavigator';
import { Analytics, EventKey } from '@/services/analytics';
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

// Text is drawn at once, in the fallback face until the brand faces are in.
loadTextFonts();

function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}

export function defaultStartupDeps(onTokenRead: StartupDeps['onTokenRead']): StartupDeps {
  return {
    initRemoteConfig: () => RemoteConfig.init(),
    // Not waited for: the reporting code itself arrives only after the first screen.
    initErrorReporting: () => {
      SentryService.init().catch(() => {});
    },
    checkVersion: () => checkVersionApp(),
    readSavedToken: () => StorageService.getData(StorageKeys.TOKEN),
    onTokenRead,
    requestNotificationPermission: () => NotificationSetup.requestUserPermission(),
    requestTrackingPermission: () => Analytics.requestTrackingPermission(),
    subscribeForegroundMessages: () => NotificationSetup.onMessageListener(),
    // The glyphs are drawn from the SVG icon table: there is no icon font to load.
    iconFontLoaders: () => [],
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
