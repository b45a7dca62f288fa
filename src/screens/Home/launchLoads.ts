import type { RootStore } from '@/stores/RootStore';

type Owner = object | undefined | null;

/**
 * Starts one store operation and lets it run on its own: neither its result nor its failure,
 * synchronous or later, concerns the caller. An operation the store does not offer is skipped.
 */
function start(owner: Owner, name: string, ...args: unknown[]): void {
  const operation = owner ? (owner as Record<string, unknown>)[name] : undefined;
  if (typeof operation !== 'function') return;
  try {
    const result: unknown = operation.apply(owner, args);
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // A failing load leaves its store as it was; the next launch or content change tries again.
  }
}

/**
 * The loads of a launch, started in this order without waiting for any of them. The per-viewer
 * operations do nothing by themselves while nobody is signed in.
 */
export function startLaunchLoads(root: RootStore): void {
  const { user, settings, favorite, watched, reminder, movies, quiz, provider } = root;
  start(user, 'userListening');
  start(settings, 'getSettings');
  start(favorite, 'onFavoritesLoad');
  start(watched, 'onWatchedLoad');
  start(reminder, 'onRemindersLoad');
  start(movies, 'getAllMoviesData');
  start(quiz, 'setQuizToken');
  start(user, 'setPushToken');
  start(user, 'getZipCode');
  start(user, 'getUserProfilePicture', user?.user?.user_id);
  start(provider, 'getSelectedProvider');
  start(provider, 'getProviders');
  start(provider, 'getDigitalProviders');
}
