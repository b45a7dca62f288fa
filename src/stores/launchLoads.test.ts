/*
 * Checks which launch loads start, when and in what order, against a fake root whose operations do
 * nothing but write their names into one shared log. A test starts the loads, calls `flush` to let
 * the pending promise callbacks run, and compares the log with lists derived from `LAUNCH_ORDER`.
 * `held` supplies a promise that a test opens by hand, standing for the first screen being in. The
 * `LaunchLoads` tests swap the fake user for an observable one, so that the MobX reaction can see
 * the viewer change, and count runs by their `launchLoadsStarted` entries.
 */
import { observable, runInAction } from 'mobx';

import { LaunchLoads, startLaunchLoads } from './launchLoads';
import type { RootStore } from './RootStore';

/** A root whose stores record, in one shared log, which operation started and with what. */
function recordingRoot(overrides: Record<string, () => unknown> = {}) {
  const log: string[] = [];
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      // Logged before the override runs, so an operation made to throw or reject still shows that
      // it was started.
      log.push(args.length ? `${name}(${args.join(',')})` : name);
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
    movies: {
      // Written out rather than made with `op`, which would log the promise it is given as an
      // argument, as `getAllMoviesData([object Promise])`. The extra entry marks the moment that
      // promise lets the rest of the catalog go.
      getAllMoviesData: (later?: Promise<unknown>) => {
        log.push('getAllMoviesData');
        // The catalog past its hero cards waits as the other held loads do.
        void later?.then(() => log.push('rest of the catalog'));
        return overrides.getAllMoviesData?.() ?? Promise.resolve();
      },
    },
    quiz: store('setQuizToken'),
    provider: store('getSelectedProvider', 'getProviders', 'getDigitalProviders'),
    contentHashes: store('launchLoadsStarted'),
  };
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
/** The first screen's own reads, which start before the first screen is in. */
const FIRST_SCREEN = ['launchLoadsStarted', 'getSettings', 'getAllMoviesData'];

/**
 * Filtering keeps the launch order: of the 14 names, the 11 that wait for the first screen.
 */
const OTHERS = LAUNCH_ORDER.filter((name) => !FIRST_SCREEN.includes(name));
/** With nothing held: the first screen's reads, then the others in the launch order. */
const ALL_AT_ONCE = [...FIRST_SCREEN, ...OTHERS];

/**
 * Node empties its queue of promise callbacks, including those they add in turn, before it runs a
 * `setImmediate` callback, so one flush settles a whole chain of `then` steps.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function held() {
  let open!: () => void;
  // The executor runs synchronously, so `open` is set by the time `held` returns.
  const later = new Promise<void>((resolve) => (open = resolve));
  return { later, open };
}

describe('startLaunchLoads', () => {
  it("starts the first screen's reads at once and every other load, in the launch order, once the first screen is in", async () => {
    const { root, log } = recordingRoot();
    const { later, open } = held();
    startLaunchLoads(root, later);
    await flush();
    expect(log).toEqual(FIRST_SCREEN);
    open();
    await flush();
    // Callbacks on one promise run in the order they were attached. Four loads are attached before
    // `getAllMoviesData` is called and attaches its own, so the catalog's entry falls between the
    // fourth and the fifth.
    expect(log.slice(FIRST_SCREEN.length)).toEqual([
      ...OTHERS.slice(0, 4),
      'rest of the catalog',
      ...OTHERS.slice(4),
    ]);
  });

  it('with nothing held, starts every load at once, the profile picture for the signed-in viewer', async () => {
    const { root, log } = recordingRoot();
    startLaunchLoads(root);
    await flush();
    // The catalog's entry is filtered out because its place is settled by the test above; here
    // only the starts count.
    expect(log.filter((name) => name !== 'rest of the catalog')).toEqual(ALL_AT_ONCE);
  });

  it('does not wait: a load that never completes holds nothing back', async () => {
    const { root, log } = recordingRoot({ getSettings: () => new Promise(() => undefined) });
    startLaunchLoads(root);
    await flush();
    expect(log.filter((name) => name !== 'rest of the catalog')).toEqual(ALL_AT_ONCE);
  });

  it('goes on past loads that fail at once or later, and past a failed hold, without an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Two ways to fail: `getAllMoviesData` returns a rejected promise, while `userListening`
    // throws before there is any promise to catch.
    const { root, log } = recordingRoot({
      getAllMoviesData: () => Promise.reject(new Error('offline')),
      userListening: () => {
        throw new Error('no database');
      },
    });
    // A hold that rejects releases the held loads just as one that resolves does.
    startLaunchLoads(root, Promise.reject(new Error('never drawn')));
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(log.filter((name) => name !== 'rest of the catalog')).toEqual(ALL_AT_ONCE);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('LaunchLoads', () => {
  /** A root with an observable viewer; each run of the loads is counted once. */
  function viewerRoot(restored: Promise<void> = Promise.resolve()) {
    const { root, log } = recordingRoot();
    const user = observable({ user: {} as Record<string, unknown> });
    // Accessors replace the plain `user` value, so each read goes through the observable and is
    // tracked by the reaction; the recorded operations on the same object stay.
    Object.defineProperties(root.user, {
      isLoggedIn: { get: () => Object.keys(user.user).length > 0 },
      user: { get: () => user.user },
    });
    Object.assign(root, { hydrated: restored });
    const runs = () => log.filter((name) => name === 'launchLoadsStarted').length;
    const become = (next: Record<string, unknown>) =>
      runInAction(() => {
        user.user = next;
      });
    return { root, runs, become };
  }

  it('runs once per launch, and again whenever the viewer signs in or out', async () => {
    const { root, runs, become } = viewerRoot();
    const loads = new LaunchLoads(root);
    loads.start();
    loads.start();
    // The reaction is set up only once `hydrated` has settled, so a sign-in before this flush
    // would go unnoticed as a change.
    await flush();
    expect(runs()).toBe(1);
    become({ user_id: 'u-7', email: 'viewer@example.com' });
    // No flush is needed: the reaction runs as the action ends, and `launchLoadsStarted` is called
    // synchronously at the start of a run.
    expect(runs()).toBe(2);
    // The same viewer's record changing is no new session.
    become({ user_id: 'u-7', email: 'viewer@example.com', user_name: 'renamed' });
    expect(runs()).toBe(2);
    become({});
    expect(runs()).toBe(3);
  });

  it('does not take the viewer restored from storage at start for a sign-in', async () => {
    let restore!: () => void;
    const { root, runs, become } = viewerRoot(new Promise((resolve) => (restore = resolve)));
    new LaunchLoads(root).start();
    // The viewer is in place before `restore` settles `hydrated`, so the reaction starts out with
    // `u-7` as its first value, which does not trigger its effect.
    become({ user_id: 'u-7', email: 'viewer@example.com' });
    restore();
    await flush();
    expect(runs()).toBe(1);
    become({});
    expect(runs()).toBe(2);
  });
});
