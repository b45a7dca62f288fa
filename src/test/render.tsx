/* Shared render helper for component tests: theme, a fresh root store, safe areas and a stack navigator. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import Constants from 'expo-constants';
import React, { createContext, useContext, useEffect, useMemo } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { sharedStateOf } from '@/app/navigation/sharedState';
import { followSignOut } from '@/app/navigation/signOut';
import { BuildVersion, FALLBACK_ENV, readBuildConfig, resetEnvForTests } from '@/config/env';
import { SharedStateProvider } from '@/components/sharedState';
import { resetThemeForTests, ThemeProvider } from '@/config/theme';
import { createRootStore, type RootStore } from '@/stores/RootStore';
import { StoreProvider } from '@/stores/StoreAccess';

/**
 * Routes the shared components lead to; each stub shows its name and parameters so tests can read
 * them. "Home" stands for the home tab, where a page with nothing to go back to leads.
 */
export const STUB_ROUTES = [
  'details',
  'allMovies',
  'stuntDetails',
  'favorites',
  'Home',
  'quizMainView',
  'onboardingWatchParty',
  'profileQuizz',
  'redeem',
] as const;

const originalConfig = { ...FALLBACK_ENV, ...readBuildConfig() };

/** Switches the running brand for the rest of the test file (configuration and theme). */
export function setBrandForTests(brand: BuildVersion | 'KITE' | 'TALVEN'): void {
  const config = { ...originalConfig, APP: brand };
  // The configuration object is a stable record under a read-only getter: update it in place.
  const expoConfig = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (!expoConfig) throw new Error('expo-constants has no configuration to change the brand in');
  expoConfig.extra = { ...(expoConfig.extra ?? {}), buildConfig: config };
  resetEnvForTests();
  resetThemeForTests();
}

export function describeRoute(name: string, params: unknown): string {
  return `route:${name} ${JSON.stringify(params ?? {})}`;
}

function StubScreen({ route }: { route: { name: string; params?: unknown } }) {
  return <Text>{describeRoute(route.name, route.params)}</Text>;
}

const Stack = createNativeStackNavigator();

export type ProviderOptions = {
  store?: RootStore;
  brand?: BuildVersion | 'KITE' | 'TALVEN';
} & Omit<RenderOptions, 'wrapper'>;

// The subject is handed to its screen through context, so `rerender` keeps the providers and navigation.
const SubjectContext = createContext<React.ReactNode>(null);

function SubjectScreen() {
  return <>{useContext(SubjectContext)}</>;
}

export function renderWithProviders(
  ui: React.ReactElement,
  { store = createRootStore(), brand = BuildVersion.KITE, ...options }: ProviderOptions = {},
) {
  setBrandForTests(brand);
  function Providers({ children }: { children: React.ReactNode }) {
    // As the app's navigation root does: a sign-out shows the public stack, and the shared
    // components draw the stores' state.
    useEffect(() => followSignOut(store.user), []);
    const shared = useMemo(() => sharedStateOf(store), []);
    return (
      <SafeAreaProvider>
        <ThemeProvider>
          <StoreProvider store={store}>
            <SharedStateProvider value={shared}>
              <SubjectContext.Provider value={children}>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                    <Stack.Screen name="subject" component={SubjectScreen} />
                    {STUB_ROUTES.map((name) => (
                      <Stack.Screen key={name} name={name} component={StubScreen} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </SubjectContext.Provider>
            </SharedStateProvider>
          </StoreProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  const result = render(ui, { ...options, wrapper: Providers });
  return { ...result, store };
}
