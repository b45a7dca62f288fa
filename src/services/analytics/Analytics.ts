import { deferredImport } from '@/utils/deferred';

import type { EventKey } from './EventKey';

type Properties = Record<string, unknown>;
type Reporter = (typeof import('./reporter'))['AnalyticsReporter'];

/** The screen on view, as the navigation last handed it; empty before the first screen shows. */
let currentScreen = '';

/** The reporting code arrives after the first screen; reports made before then wait in order. */
const loadReporter = deferredImport<Reporter>(() =>
  import('./reporter').then((module) => module.AnalyticsReporter),
);

/** A report that fails is dropped: analytics never stands in the way of a feature. */
async function quietly(report: (reporter: Reporter) => Promise<unknown>): Promise<void> {
  try {
    await report(await loadReporter());
  } catch (error) {
    if (__DEV__) console.warn('Analytics report dropped', error);
  }
}

/** The one place every part of the app reports what the viewer does. */
export const Analytics = {
  /** Events carry this screen name as their `view` until the next screen is handed over. */
  setCurrentScreen(name: string): void {
    currentScreen = name;
  },

  logEvent(key: EventKey | string, properties: Properties = {}): Promise<void> {
    // The screen on show now, not when the report is finally sent.
    const view = currentScreen;
    return quietly((reporter) => reporter.logEvent(key, properties, view));
  },

  logScreen(params: Properties & { screen_name?: string }): Promise<void> {
    return quietly((reporter) => reporter.logScreen(params));
  },

  /** The app became active: Firebase only, with the device properties. */
  logAppStateChange(key: EventKey | string): Promise<void> {
    return quietly((reporter) => reporter.logAppStateChange(key));
  },

  identify(userId: string, traits: Properties = {}): Promise<void> {
    return quietly((reporter) => reporter.identify(userId, traits));
  },

  /** The tracking-permission prompt of the start-up sequence; its failure is the caller's. */
  async requestTrackingPermission(): Promise<unknown> {
    return (await loadReporter()).requestTrackingPermission();
  },
};
