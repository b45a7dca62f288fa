import type { NavigationState, PartialState } from '@react-navigation/native';

import { Analytics } from '@/services/analytics';

type AnyState = NavigationState | PartialState<NavigationState>;

/** Name of the screen on view: follows the focused route down to one without nested state. */
export function focusedRouteName(state: AnyState | undefined): string {
  let current: AnyState | undefined = state;
  while (current) {
    if (current.index === undefined) return '';
    const route: { name: string; state?: AnyState } | undefined = current.routes[current.index];
    if (!route) return '';
    if (!route.state) return route.name;
    current = route.state;
  }
  return '';
}

export type ScreenLogger = (params: { screen_name: string }) => Promise<unknown> | void;
export type ScreenSink = (name: string) => void;

/** Hands analytics the screen on view, so that events name it; the initial screen included. */
export function noteFocusedScreen(
  state: AnyState | undefined,
  note: ScreenSink = Analytics.setCurrentScreen,
): void {
  note(focusedRouteName(state));
}

/**
 * A navigation-state listener that hands analytics the focused screen at every change and reports
 * each newly focused screen once. Two tabs whose focused screens share a route name count as the
 * same screen.
 */
export function createScreenReporter(
  log: ScreenLogger = (params) => Analytics.logScreen(params),
  note: ScreenSink = Analytics.setCurrentScreen,
) {
  let lastReported = '';
  return (state: AnyState | undefined): void => {
    noteFocusedScreen(state, note);
    const name = focusedRouteName(state);
    if (!name || name === lastReported) return;
    lastReported = name;
    try {
      Promise.resolve(log({ screen_name: name })).catch(() => {
        // Analytics failures never reach the viewer.
      });
    } catch {
      // Same as above, for a logger that fails before returning.
    }
  };
}
