/** The launch sequence of the application root, with every service passed in. */
export interface StartupDeps {
  /** Fetch and activate remote configuration; not waited for. */
  initRemoteConfig(): Promise<unknown>;
  initErrorReporting(): unknown;
  /** May show the update alert; the first screen does not wait for it, the permission prompts do. */
  checkVersion(): Promise<unknown>;
  /** The value saved under the access-token key. */
  readSavedToken(): Promise<unknown>;
  /** Called once the token has been read, successfully or not: ends loading, hides the splash. */
  onTokenRead(token: string | undefined): void;
  requestNotificationPermission(): Promise<unknown>;
  requestTrackingPermission(): Promise<unknown>;
  subscribeForegroundMessages(): unknown;
  /** One loader per icon font; none is waited for. */
  iconFontLoaders(): (() => Promise<unknown>)[];
  /** How long the version lookup may hold the splash screen. */
  versionCheckLimitMs?: number;
}

/** How long a lookup that never answers may hold the permission prompts back. */
export const VERSION_CHECK_LIMIT_MS = 10_000;

/** The saved value is `{ accessToken }`; the empty text (after log-out) or anything else means none. */
export function accessTokenOf(saved: unknown): string | undefined {
  if (saved === null || typeof saved !== 'object') return undefined;
  const token = (saved as { accessToken?: unknown }).accessToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function settleWithin(operation: () => unknown, limitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    try {
      Promise.resolve(operation()).then(done, done);
    } catch {
      done();
    }
  });
}

async function attempt(operation: () => unknown): Promise<void> {
  try {
    await operation();
  } catch {
    // These steps report their own trouble; the launch goes on regardless.
  }
}

/**
 * Runs the launch steps in order. Remote configuration and the icon fonts run on without being
 * waited for. The version lookup starts before the token read but does not hold it: the first
 * screen never waits for a network round trip (an update alert simply shows over it). The two
 * permission prompts wait for the lookup, so they never meet the alert, and then for each other.
 * A failing permission step ends the sequence quietly: the app stays usable without the message
 * listener and the icon fonts.
 */
export async function runStartupSequence(deps: StartupDeps): Promise<void> {
  try {
    deps.initRemoteConfig().catch(() => {});
  } catch {
    // Previously activated values stay in force.
  }
  await attempt(() => deps.initErrorReporting());
  const versionChecked = settleWithin(
    () => deps.checkVersion(),
    deps.versionCheckLimitMs ?? VERSION_CHECK_LIMIT_MS,
  );

  let token: string | undefined;
  try {
    token = accessTokenOf(await deps.readSavedToken());
  } catch {
    token = undefined;
  }
  deps.onTokenRead(token);

  await versionChecked;
  try {
    await deps.requestNotificationPermission();
    await deps.requestTrackingPermission();
  } catch {
    return;
  }
  await attempt(() => deps.subscribeForegroundMessages());
  for (const load of deps.iconFontLoaders()) {
    try {
      load().catch(() => {});
    } catch {
      // A missing font only means a missing glyph.
    }
  }
}
