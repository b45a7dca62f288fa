/*
 * Builds the app's navigation tree: a root stack holding a public and a private stack, with the
 * saved token deciding which one opens. The same choice feeds the link configuration, so links and
 * the initial route agree. Once the container is ready, the screen on view is noted for analytics
 * and the work held back for the first screen is released; from then on each state change goes to
 * the screen reporter.
 */
import {
  DarkTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { SharedStateProvider } from '@/components/sharedState';
import { useTheme } from '@/config/theme';
import { createLinking } from '@/navigation/linking';
import { NavigationService } from '@/navigation/NavigationService';
import { Routes, Stacks } from '@/navigation/routes';
import { PRIVATE_STACK_ROUTES, PUBLIC_STACK_ROUTES } from '@/navigation/stackRoutes';
import type {
  PrivateStackParamList,
  PublicStackParamList,
  RootStackParamList,
} from '@/navigation/types';
import { installOfflineShell } from '@/services/offlineShell';
import { useStores } from '@/stores/StoreAccess';
import { afterFirstScreen, firstScreenDrawn, whenIdle } from '@/utils/deferred';

import { AppTabRoutes } from './AppTabRoutes';
import { SCREENS, preloadScreens } from './screens';
import { createScreenReporter, noteFocusedScreen } from './screenReporting';
import { sharedStateOf } from './sharedState';
import { followSignOut } from './signOut';

/**
 * Created once at module level, so code outside React can share the ref that the container fills
 * in.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const Root = createNativeStackNavigator<RootStackParamList>();
const Public = createNativeStackNavigator<PublicStackParamList>();
const Private = createNativeStackNavigator<PrivateStackParamList>();

/**
 * The tab navigator is imported directly and has to be picked out here; any other route is looked
 * up in SCREENS.
 */
function screenFor(route: Routes): React.ComponentType<any> {
  return route === Routes.APP_TAB_ROUTES ? AppTabRoutes : SCREENS[route];
}

export function PublicStackRoutes() {
  return (
    <Public.Navigator initialRouteName={Routes.STARTER} screenOptions={{ headerShown: false }}>
      {PUBLIC_STACK_ROUTES.map((route) => (
        <Public.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </Public.Navigator>
  );
}

export function PrivateStackRoutes() {
  return (
    <Private.Navigator
      initialRouteName={Routes.APP_TAB_ROUTES}
      screenOptions={{ headerShown: false }}
    >
      {PRIVATE_STACK_ROUTES.map((route) => (
        <Private.Screen key={route} name={route} component={screenFor(route)} />
      ))}
    </Private.Navigator>
  );
}

/** The stack a launch opens on: a saved access token means a signed-in viewer. */
export function initialStack(token: string | null | undefined): Stacks {
  // An empty string counts as no token, just like null and undefined, and opens the public stack.
  return token ? Stacks.PRIVATE : Stacks.PUBLIC;
}

NavigationService.setTopLevelNavigator(navigationRef);

/**
 * Once the first screen is on the glass (and its first picture in), the code held back for later
 * may come; the other screens and the offline shell's copies come after that.
 */
function onFirstScreen(): void {
  whenIdle(firstScreenDrawn);
  afterFirstScreen().then(() =>
    whenIdle(() => {
      // Neither call waits for the other, and each swallows its own failure, so a failed preload
      // does not keep the offline shell from being installed.
      preloadScreens().catch(() => {});
      installOfflineShell().catch(() => {});
    }),
  );
}

export function RootNavigator({ token }: { token?: string | null }) {
  const { COLORS } = useTheme();
  const root = useStores();
  const { user } = root;
  // Whatever followSignOut returns becomes the effect's cleanup, run on unmount or when the user
  // store is replaced.
  useEffect(() => followSignOut(user), [user]);
  const shared = useMemo(() => sharedStateOf(root), [root]);
  // The navigator reads its initial route only when it first mounts, so a token that changes later
  // does not by itself move the viewer to the other stack.
  const stack = initialStack(token);
  const linking = useMemo(() => createLinking(stack), [stack]);
  // The reporter remembers the last screen it logged. A new one on each render would forget that
  // and log the same screen again.
  const reportScreen = useMemo(() => createScreenReporter(), []);
  // Memoised so that a render with the same background hands the container the same theme object,
  // sparing the components that read it a redraw.
  const theme: Theme = useMemo(
    () => ({
      ...DarkTheme,
      colors: { ...DarkTheme.colors, background: COLORS.BACKGROUND, card: COLORS.BACKGROUND },
    }),
    [COLORS.BACKGROUND],
  );

  return (
    <SharedStateProvider value={shared}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        onReady={() => {
          NavigationService.setTopLevelNavigator(navigationRef);
          // The container reports changes, not its starting state, so the first screen is noted
          // here. It is noted without being logged: the reporter's memory stays empty until the
          // first change.
          noteFocusedScreen(navigationRef.getRootState());
          onFirstScreen();
        }}
        onStateChange={reportScreen}
      >
        <Root.Navigator
          initialRouteName={stack}
          screenOptions={{
            headerShown: false,
            presentation: Platform.OS === 'ios' ? 'modal' : 'transparentModal',
          }}
        >
          <Root.Screen name={Stacks.PUBLIC} component={PublicStackRoutes} />
          <Root.Screen name={Stacks.PRIVATE} component={PrivateStackRoutes} />
        </Root.Navigator>
      </NavigationContainer>
    </SharedStateProvider>
  );
}

export default RootNavigator;
