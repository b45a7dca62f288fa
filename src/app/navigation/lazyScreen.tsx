import React, { Suspense } from 'react';
import { View } from 'react-native';

import { LoadingState } from '@/components/LoadingState';
import { useTheme } from '@/config/theme';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

type ScreenModule = { default: React.ComponentType<any> };

export type LazyScreen = React.ComponentType<any> & { preload(): Promise<unknown> };

/** While a screen's code is on its way: the screen's background and a spinner, never a blank frame. */
function ScreenArriving() {
  const { COLORS } = useTheme();
  return (
    <View style={{ flex: 1, backgroundColor: COLORS.BACKGROUND }} testID="screen-arriving">
      <LoadingState label={ACCESSIBILITY_LABELS.loading} />
    </View>
  );
}

/**
 * A screen whose code is fetched the first time it is shown (or preloaded). A fetch that fails is
 * tried again the next time the screen is shown.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let pending: Promise<ScreenModule> | undefined;
  let Lazy: React.LazyExoticComponent<React.ComponentType<any>>;
  const fetchOnce = () => {
    if (!pending) {
      const attempt = load();
      pending = attempt;
      attempt.catch(() => {
        if (pending !== attempt) return;
        pending = undefined;
        // React keeps a failed lazy component failed: the next showing starts afresh.
        Lazy = React.lazy(fetchOnce);
      });
    }
    return pending;
  };
  Lazy = React.lazy(fetchOnce);
  function Screen(props: object) {
    return (
      <Suspense fallback={<ScreenArriving />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  const screen = Screen as unknown as LazyScreen;
  screen.preload = fetchOnce;
  return screen;
}

function isLazy(screen: unknown): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).preload === 'function';
}

/** Preloads the lazy screens one after another; a failed fetch is left for its first showing. */
export async function preloadLazyScreens(screens: readonly unknown[]): Promise<void> {
  for (const screen of screens) {
    if (!isLazy(screen)) continue;
    try {
      await screen.preload();
    } catch {
      // Fetched again when the screen is shown.
    }
  }
}
