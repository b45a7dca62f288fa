import * as Sentry from '@sentry/react-native';

import { readBuildConfig } from '@/config/env';

export enum SentryEnvironment {
  PRODUCTION = 'prod',
  HOMOLOG = 'homolog',
}

export const SentryService = {
  /**
   * The DSN comes from the build configuration itself, never from the built-in fallback set, so a
   * build without one starts error reporting without a destination.
   */
  init(): void {
    try {
      Sentry.init({
        dsn: readBuildConfig().SENTRY_DSN,
        environment: SentryEnvironment.PRODUCTION,
      });
    } catch {
      // Error reporting that cannot start must not stop the app from starting.
    }
  },
};

export function captureException(error: unknown): void {
  try {
    Sentry.captureException(error);
  } catch {
    // Reporting a failure must never raise another one.
  }
}

/** Reports something worth knowing that is not an exception (a form the viewer got wrong). */
export function captureMessage(message: string): void {
  try {
    Sentry.captureMessage(message);
  } catch {
    // Reporting must never raise another failure.
  }
}
