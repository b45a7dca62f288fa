import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/app/navigation/RootNavigator';
import { AlertHost } from '@/components/AlertHost';
import { loadTextFonts } from '@/config/fonts';
import { ThemeProvider } from '@/config/theme';
import { AppStateType } from '@/constants/enums';
import { ContentHashPoller } from '@/stores/ContentHashPoller';
import { StorageKeys, StorageService } from '@/data/StorageService';
import { Analytics, EventKey } from '@/services/analytics';
import { NotificationSetup } from '@/services/notifications';
import { RemoteConfig } from '@/services/remoteConfig';
import { SentryService } from '@/services/sentry';
import { checkVersionApp } from '@/services/versionCheck';
import { rootStore, type RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreAccess';
import { afterFirstScreen } from '@/utils/deferred';

import { AppErrorBoundary } from './AppErrorBoundary';
import { Launch } from './launch';
import { initialSafeAreaMetrics } from './safeArea';
import type { StartupDeps } from './startup';
import { ToastHost } from './toast';

preventAutoHideAsync().catch(() => {
  // Without a held splash the app simply shows its empty root a moment longer.
});

function hideSplash(): void {
  hideAsync().catch(() => {});
}

export function defaultStartupDeps(onTokenRead: StartupDeps['onTokenRead']): StartupDeps {
  return {
    firstScreenShown: () => afterFirstScreen(),
    startLaunchLoads: (later) => rootStore.launchLoads.start(later),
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

/** The app's launch: the entry point starts it before the root first renders. */
export const appLaunch = new Launch(defaultStartupDeps);

export function AppRoot({
  store = rootStore,
  launch = appLaunch,
}: {
  store?: RootStore;
  launch?: Launch;
}) {
  const { loading, token } = useSyncExternalStore(launch.subscribe, launch.current);
  const [safeAreaMetrics] = useState(initialSafeAreaMetrics);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== AppStateType.ACTIVE) return;
      Analytics.logAppStateChange(EventKey.APLICATION_OPENED).catch(() => {});
    });
    launch.start();
    // Text is drawn at once in the fallback face; the brand faces come once the first screen is
    // in, so they do not compete with its picture.
    afterFirstScreen().then(loadTextFonts, () => undefined);
    return () => subscription.remove();
  }, [launch]);

  useEffect(() => {
    if (!loading) hideSplash();
  }, [loading]);

  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <StoreProvider store={store}>
        <ContentHashPoller />
        {loading ? null : (
          <ThemeProvider>
            <StatusBar
              barStyle="light-content"
              translucent
              backgroundColor="transparent"
              animated
            />
            {/* One landmark holds the whole app, so screen readers can reach every part by landmarks. */}
            <View role="main" style={styles.main}>
              <AppErrorBoundary>
                <RootNavigator token={token} />
              </AppErrorBoundary>
              <AlertHost />
              <ToastHost />
            </View>
          </ThemeProvider>
        )}
      </StoreProvider>
    </SafeAreaProvider>
  );
}

export default AppRoot;

const styles = StyleSheet.create({ main: { flex: 1 } });
