import { reaction } from 'mobx';

import type { RootStore } from './RootStore';

/**
 * Lets one started operation run on its own: neither its result nor its failure, synchronous or
 * later, concerns the caller. A failing load leaves its store as it was; the next launch or
 * content change tries again.
 */
function start(operation: () => Promise<unknown>): void {
  try {
    operation().catch(() => undefined);
  } catch {
    // Same as a failed load.
  }
}

/**
 * The loads of a launch, in this order, none waiting for another. The first screen's own reads
 * (the settings node: the settings and the hero cards) start at once; every other load, and the
 * catalog after its hero cards, waits for `later` (the first screen drawn with its hero picture)
 * and then starts in its place in the order. The per-viewer operations do nothing by themselves
 * while nobody is signed in.
 */
export function startLaunchLoads(
  root: RootStore,
  later: Promise<unknown> = Promise.resolve(),
): void {
  const { user, settings, favorite, watched, reminder, movies, quiz, provider, contentHashes } =
    root;
  // What these loads deliver counts as loaded with the hashes read as the app started.
  try {
    contentHashes.launchLoadsStarted();
  } catch {
    // Without it the first poll decides what is current.
  }
  const after = later.then(
    () => undefined,
    () => undefined,
  );
  const afterward = (operation: () => Promise<unknown>) => {
    after.then(() => start(operation));
  };
  afterward(() => user.userListening());
  start(() => settings.getSettings());
  afterward(() => favorite.onFavoritesLoad());
  afterward(() => watched.onWatchedLoad());
  afterward(() => reminder.onRemindersLoad());
  start(() => movies.getAllMoviesData(after));
  afterward(() => quiz.setQuizToken());
  afterward(() => user.setPushToken());
  afterward(() => user.getZipCode());
  afterward(() => user.getUserProfilePicture(user.user.user_id));
  afterward(() => provider.getSelectedProvider());
  afterward(() => provider.getProviders());
  afterward(() => provider.getDigitalProviders());
}

/** Who is signed in, as far as the launch loads are concerned: the empty text for nobody. */
function viewerOf(root: RootStore): string {
  const id = root.user.isLoggedIn ? root.user.user.user_id : undefined;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * Runs the launch loads from the app's launch, and again whenever the viewer changes (a sign-in,
 * a registration, a log-out, which empties the catalog): the signed-in viewer's lists come in, and
 * the catalog comes back. The viewer restored from storage as the app starts is not a change.
 */
export class LaunchLoads {
  private started = false;

  constructor(private readonly root: RootStore) {}

  /** Once per process; `later` holds back what the first screen does not draw. */
  start(later?: Promise<unknown>): void {
    if (this.started) return;
    this.started = true;
    startLaunchLoads(this.root, later);
    const followViewer = () => {
      reaction(
        () => viewerOf(this.root),
        () => startLaunchLoads(this.root),
      );
    };
    this.root.hydrated.then(followViewer, followViewer);
  }
}
