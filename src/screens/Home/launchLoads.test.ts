/*
 * Checks the order and the failure handling of `startLaunchLoads` against a fake root. Each fake
 * operation writes to one shared log before it returns or fails, so the log shows what was
 * started, whatever became of it. The tests compare that log with a single expected order, which
 * has to change together with the order of the loads.
 */
import type { RootStore } from '@/stores/RootStore';

import { startLaunchLoads } from './launchLoads';

/** A root whose stores record, in one shared log, which operation started and with what. */
function recordingRoot(overrides: Record<string, () => unknown> = {}) {
  const log: string[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      // Logged before the override runs, so an operation that throws still counts as started.
      // Arguments are added in brackets, as in `getUserProfilePicture(u-42)`.
      log.push(args.length ? `${name}(${args.join(',')})` : name);
      // An override may throw, reject or stay pending; without one the operation resolves at once.
      return overrides[name]?.() ?? Promise.resolve();
    };
  const store = (...names: string[]) => Object.fromEntries(names.map((name) => [name, op(name)]));
  const root = {
    user: {
      user: { user_id: 'u-42' },
      ...store('userListening', 'setPushToken', 'getZipCode', 'getUserProfilePicture'),
    },
    settings: store('getSettings'),
    favorite: store('onFavoritesLoad'),
    watched: store('onWatchedLoad'),
    reminder: store('onRemindersLoad'),
    movies: store('getAllMoviesData'),
    quiz: store('setQuizToken'),
    provider: store('getSelectedProvider', 'getProviders', 'getDigitalProviders'),
    contentHashes: store('launchLoadsStarted'),
  };
  // The cast goes through `unknown` because the fake has only the members that the launch touches.
  return { root: root as unknown as RootStore, log };
}

// The content hashes are told first: what the loads deliver is as new as the launch's hashes.
const LAUNCH_ORDER = [
  'launchLoadsStarted',
  'userListening',
  'getSettings',
  'onFavoritesLoad',
  'onWatchedLoad',
  'onRemindersLoad',
  'getAllMoviesData',
  'setQuizToken',
  'setPushToken',
  'getZipCode',
  'getUserProfilePicture(u-42)',
  'getSelectedProvider',
  'getProviders',
  'getDigitalProviders',
];

describe('startLaunchLoads', () => {
  it('starts every load in the launch order, the profile picture for the signed-in viewer', () => {
    const { root, log } = recordingRoot();
    startLaunchLoads(root);
    expect(log).toEqual(LAUNCH_ORDER);
  });

  it('does not wait: a load that never completes holds nothing back', () => {
    // `getSettings` returns a promise that never settles, so awaiting it would cut the log off
    // after that entry.
    const { root, log } = recordingRoot({ getSettings: () => new Promise(() => undefined) });
    startLaunchLoads(root);
    expect(log).toEqual(LAUNCH_ORDER);
  });

  it('goes on past loads that fail at once or later, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { root, log } = recordingRoot({
      getAllMoviesData: () => Promise.reject(new Error('offline')),
      userListening: () => {
        throw new Error('no database');
      },
    });
    startLaunchLoads(root);
    // Waiting one timer turn gives Node time to report an unhandled rejection while the listener
    // is still attached.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(log).toEqual(LAUNCH_ORDER);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
