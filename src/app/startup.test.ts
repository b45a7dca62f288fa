import { accessTokenOf, runStartupSequence, type StartupDeps } from './startup';

interface Deferred {
  promise: Promise<unknown>;
  resolve: (value?: unknown) => void;
  reject: (error: unknown) => void;
}

function deferred(): Deferred {
  let resolve!: Deferred['resolve'];
  let reject!: Deferred['reject'];
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Services that record when they are called; each answers at once unless overridden. */
function fakeServices(overrides: Partial<StartupDeps> = {}) {
  const calls: string[] = [];
  const deps: StartupDeps = {
    firstScreenShown: async () => calls.push('firstScreenShown'),
    startLaunchLoads: (later) => {
      calls.push('launchLoads');
      void later.then(() => calls.push('laterLaunchLoads'));
    },
    initRemoteConfig: () => {
      calls.push('remoteConfig');
      return new Promise(() => {}); // never answers: must not hold anything up
    },
    initErrorReporting: () => calls.push('errorReporting'),
    checkVersion: async () => calls.push('versionCheck'),
    readSavedToken: async () => {
      calls.push('readToken');
      return { accessToken: 'abc' };
    },
    onTokenRead: (token) => calls.push(`tokenRead:${token ?? 'none'}`),
    requestNotificationPermission: async () => calls.push('notificationPermission'),
    requestTrackingPermission: async () => calls.push('trackingPermission'),
    subscribeForegroundMessages: () => calls.push('foregroundListener'),
    iconFontLoaders: () =>
      ['a', 'b', 'c'].map((font) => () => {
        calls.push(`font:${font}`);
        return new Promise(() => {}); // fonts are never waited for
      }),
    ...overrides,
  };
  return { calls, deps };
}

describe('runStartupSequence', () => {
  it('runs the steps in order, waiting neither for remote configuration nor for the fonts', async () => {
    const { calls, deps } = fakeServices();
    await runStartupSequence(deps);
    expect(calls).toEqual([
      'firstScreenShown',
      'readToken',
      'tokenRead:abc',
      'launchLoads',
      'remoteConfig',
      'errorReporting',
      'versionCheck',
      'laterLaunchLoads',
      'notificationPermission',
      'trackingPermission',
      'foregroundListener',
      'font:a',
      'font:b',
      'font:c',
    ]);
  });

  it('ends loading without waiting for the version lookup, and holds the prompts until it answered', async () => {
    const lookup = deferred();
    const { calls, deps } = fakeServices({ checkVersion: () => lookup.promise });
    const done = runStartupSequence(deps);
    await flush();
    expect(calls).toEqual([
      'firstScreenShown',
      'readToken',
      'tokenRead:abc',
      'launchLoads',
      'remoteConfig',
      'errorReporting',
      'laterLaunchLoads',
    ]);
    lookup.resolve();
    await done;
    expect(calls).toContain('notificationPermission');
  });

  it('shows the first screen and starts its loads without waiting for a side call; the side calls, then the other loads, wait for that screen', async () => {
    const shown = deferred();
    const { calls, deps } = fakeServices({ firstScreenShown: () => shown.promise });
    const done = runStartupSequence(deps);
    await flush();
    expect(calls).toEqual(['readToken', 'tokenRead:abc', 'launchLoads']);
    shown.resolve();
    await done;
    expect(calls.slice(3, 7)).toEqual([
      'remoteConfig',
      'errorReporting',
      'versionCheck',
      'laterLaunchLoads',
    ]);
  });

  it('goes on when telling the first screen fails', async () => {
    const { calls, deps } = fakeServices({
      firstScreenShown: () => Promise.reject(new Error('never drawn')),
    });
    await runStartupSequence(deps);
    expect(calls).toEqual(
      expect.arrayContaining(['remoteConfig', 'versionCheck', 'laterLaunchLoads']),
    );
  });

  it('waits for the notification prompt before asking for tracking', async () => {
    const prompt = deferred();
    const { calls, deps } = fakeServices({
      requestNotificationPermission: () => prompt.promise,
    });
    const done = runStartupSequence(deps);
    await flush();
    expect(calls).toContain('tokenRead:abc');
    expect(calls).not.toContain('trackingPermission');
    prompt.resolve('denied');
    await done;
    expect(calls).toEqual(expect.arrayContaining(['trackingPermission', 'foregroundListener']));
  });

  it('goes on when the version lookup never answers', async () => {
    const { calls, deps } = fakeServices({
      checkVersion: () => new Promise(() => {}),
      versionCheckLimitMs: 20,
    });
    await runStartupSequence(deps);
    expect(calls).toContain('tokenRead:abc');
  });

  it.each([
    ['the version check', { checkVersion: () => Promise.reject(new Error('lookup down')) }],
    [
      'error reporting',
      {
        initErrorReporting: () => {
          throw new Error('no client');
        },
      },
    ],
    [
      'remote configuration',
      {
        initRemoteConfig: () => {
          throw new Error('no config');
        },
      },
    ],
  ])('reads the token even when %s fails', async (_step, override) => {
    const { calls, deps } = fakeServices(override as Partial<StartupDeps>);
    await runStartupSequence(deps);
    expect(calls).toContain('tokenRead:abc');
  });

  it('treats an unreadable token as no token and still ends loading', async () => {
    const { calls, deps } = fakeServices({
      readSavedToken: () => Promise.reject(new Error('storage broken')),
    });
    await runStartupSequence(deps);
    expect(calls).toContain('tokenRead:none');
    expect(calls).toContain('foregroundListener');
  });

  it.each([
    ['notification', 'requestNotificationPermission', ['trackingPermission']],
    ['tracking', 'requestTrackingPermission', []],
  ] as const)(
    'stops quietly after a failing %s prompt: no listener, no fonts',
    async (_name, step, alsoMissing) => {
      const { calls, deps } = fakeServices({
        [step]: () => Promise.reject(new Error('prompt failed')),
      });
      await expect(runStartupSequence(deps)).resolves.toBeUndefined();
      for (const missing of ['foregroundListener', 'font:a', ...alsoMissing]) {
        expect(calls).not.toContain(missing);
      }
    },
  );

  it('loads the other fonts when one fails', async () => {
    const loaded: string[] = [];
    const { deps } = fakeServices({
      iconFontLoaders: () => [
        () => Promise.reject(new Error('missing font')),
        () => {
          throw new Error('bad source');
        },
        async () => loaded.push('c'),
      ],
    });
    await runStartupSequence(deps);
    expect(loaded).toEqual(['c']);
  });
});

describe('accessTokenOf', () => {
  it.each([
    [{ accessToken: 'abc' }, 'abc'],
    [{ accessToken: '' }, undefined],
    ['', undefined],
    [null, undefined],
    [{ accessToken: 42 }, undefined],
    [{}, undefined],
    ['abc', undefined],
  ])('%j gives %j', (saved, expected) => {
    expect(accessTokenOf(saved)).toBe(expected);
  });
});
