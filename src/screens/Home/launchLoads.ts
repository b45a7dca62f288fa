import type { RootStore } from '@/stores/RootStore';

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
 * The loads of a launch, started in this order without waiting for any of them. The per-viewer
 * operations do nothing by themselves while nobody is signed in.
 */
export function startLaunchLoads(root: RootStore): void {
  const { user, settings, favorite, watched, reminder, movies, quiz, provider, contentHashes } =
    root;
  // What these loads deliver counts as loaded with the hashes read as the app started.
  try {
    contentHashes.launchLoadsStarted();
  } catch {
    // Without it the first poll decides what is current.
  }
  start(() => user.userListening());
  start(() => settings.getSettings());
  start(() => favorite.onFavoritesLoad());
  start(() => watched.onWatchedLoad());
  start(() => reminder.onRemindersLoad());
  start(() => movies.getAllMoviesData());
  start(() => quiz.setQuizToken());
  start(() => user.setPushToken());
  start(() => user.getZipCode());
  start(() => user.getUserProfilePicture(user.user.user_id));
  start(() => provider.getSelectedProvider());
  start(() => provider.getProviders());
  start(() => provider.getDigitalProviders());
}
