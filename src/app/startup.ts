/** The launch sequence of the application root, with every service passed in. */
export interface StartupDeps {
  /** Settles once the first screen is drawn with its first picture; the side calls wait for it. */
  firstScreenShown(): Promise<unknown>;
  /**
   * Starts the loads of the launch: the first screen's at once, the others once `later` settles
   * (after the side calls have started, so they keep their place before the quiz login).
   */
  startLaunchLoads(later: Promise<void>): void;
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
 * Runs the launch steps. The saved token is read first, and with it the first screen comes and
 * the launch loads start; nothing the first screen draws waits for a side call. The side calls
 * (remote configuration, not waited for, error reporting, the version lookup) keep their order
 * but wait until the first screen is drawn with its first picture, and the launch loads held back
 * until then start after them. The two permission prompts wait for the lookup, so they never meet
 * its update alert, and then for each other. A failing permission step ends the sequence quietly:
 * the app stays usable without the message listener and the icon fonts.
 */
export async function runStartupSequence(deps: StartupDeps): Promise<void> {
  let shown: Promise<unknown>;
  try {
    shown = Promise.resolve(deps.firstScreenShown()).catch(() => undefined);
  } catch {
    shown = Promise.resolve();
  }
  let sideCallsStarted: () => void = () => undefined;
  const later = new Promise<void>((resolve) => (sideCallsStarted = resolve));

  let token: string | undefined;
  try {
    token = accessTokenOf(await deps.readSavedToken());
  } catch {
    token = undefined;
  }
  deps.onTokenRead(token);
  await attempt(() => deps.startLaunchLoads(later));

  await shown;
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
  sideCallsStarted();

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
