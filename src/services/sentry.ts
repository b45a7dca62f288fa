import { readBuildConfig } from '@/config/env';
import { deferredImport } from '@/utils/deferred';

import { catchEarlyErrors } from './earlyErrors';
import type * as SentrySdk from './sentrySdk';

export enum SentryEnvironment {
  PRODUCTION = 'prod',
  HOMOLOG = 'homolog',
}

type Sdk = typeof SentrySdk;
type Integration = { name: string };

/** Reports kept while the reporting code is still on its way; the oldest go first when full. */
export const MAX_QUEUED_REPORTS = 50;

/**
 * Integrations the app never turns on (session replay, the feedback widget, canvas recording,
 * profiling, the developer sidecar): kept out even where the SDK would add them by default.
 */
export const UNUSED_INTEGRATIONS: readonly string[] = [
  'Replay',
  'ReplayCanvas',
  'MobileReplay',
  'Feedback',
  'FeedbackWidget',
  'Spotlight',
  'HermesProfiling',
  'Screenshot',
  'ViewHierarchy',
];

export function withoutUnusedIntegrations<T extends Integration>(defaults: T[]): T[] {
  return defaults.filter((integration) => !UNUSED_INTEGRATIONS.includes(integration.name));
}

/** What error reporting starts with: no tracing, no replay, no feedback, no logs. */
export function sentryOptions(dsn: string | undefined) {
  return {
    dsn,
    environment: SentryEnvironment.PRODUCTION,
    integrations: withoutUnusedIntegrations,
    enableAutoPerformanceTracing: false,
    enableUserInteractionTracing: false,
    enableCaptureFailedRequests: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableLogs: false,
    spotlight: false,
  };
}

const loadSdk = deferredImport<Sdk>(() => import('./sentrySdk'));

let sdk: Sdk | undefined;
type Report = { exception: unknown } | { message: string };

let queue: Report[] = [];
// Failures raised before the reporting code is in are caught here and queued like any other.
let stopEarlyCapture: (() => void) | undefined = catchEarlyErrors((error) =>
  queueReport({ exception: error }),
);

function queueReport(report: Report): void {
  if (queue.length >= MAX_QUEUED_REPORTS) queue.shift();
  queue.push(report);
}

function send(reporter: Sdk, report: Report): void {
  try {
    if ('message' in report) reporter.captureMessage(report.message);
    else reporter.captureException(report.exception);
  } catch {
    // Reporting a failure must never raise another one.
  }
}

function report(entry: Report): void {
  if (sdk) send(sdk, entry);
  else queueReport(entry);
}

export const SentryService = {
  /**
   * Starts error reporting once the first screen is drawn, then sends what was reported before.
   * The DSN comes from the build configuration itself, never from the built-in fallback set, so a
   * build without one starts error reporting without a destination. Never fails.
   */
  async init(): Promise<void> {
    try {
      const reporter = await loadSdk();
      reporter.init(sentryOptions(readBuildConfig().SENTRY_DSN));
      sdk = reporter;
      stopEarlyCapture?.();
      stopEarlyCapture = undefined;
      const waiting = queue;
      queue = [];
      for (const entry of waiting) send(reporter, entry);
    } catch {
      // Error reporting that cannot start must not stop the app from starting; reports stay queued.
    }
  },
};

export function captureException(error: unknown): void {
  report({ exception: error });
}

/** For tests: reporting not started, nothing queued. */
export function resetSentryForTests(): void {
  sdk = undefined;
  queue = [];
}

/** Reports something worth knowing that is not an exception (a form the viewer got wrong). */
export function captureMessage(message: string): void {
  report({ message });
}
