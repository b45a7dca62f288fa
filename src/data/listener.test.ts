import type { StreamHandlers } from './eventStreamTypes';
import { offListener, onListener, type DbSnapshot } from './database';
import { keepSession, onSessionRefused } from './sessionRefusal';
import { StorageKeys, StorageService } from './StorageService';

jest.mock('@/config/env', () => ({ Env: { FIREBASE_URL: 'https://db.test' } }));

interface OpenStream {
  url: string;
  handlers: StreamHandlers;
  closed: boolean;
}
const streams: OpenStream[] = [];
jest.mock('./eventStream', () => ({
  openEventStream: (url: string, handlers: StreamHandlers) => {
    const stream = { url, handlers, closed: false };
    streams.push(stream);
    return () => {
      stream.closed = true;
    };
  },
}));

const flush = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

function latest(): OpenStream {
  return streams[streams.length - 1];
}
function send(type: 'put' | 'patch', path: string, data: unknown) {
  latest().handlers.onEvent(type, JSON.stringify({ path, data }));
}

async function listen(path = 'user-favorites/u1') {
  const values: unknown[] = [];
  const handle = onListener(path, (snapshot: DbSnapshot) => values.push(snapshot.val()));
  await flush();
  return { values, handle };
}

beforeEach(async () => {
  streams.length = 0;
  await StorageService.cleanAllData();
});

describe('value listeners', () => {
  it('opens the stream at the node with the saved token', async () => {
    await StorageService.setData(StorageKeys.TOKEN, { accessToken: 'a b' });
    await listen('user-auth/ann@mailcom');
    expect(latest().url).toBe('https://db.test/user-auth/ann%40mailcom.json?auth=a%20b');
  });

  it('applies put and patch events to the local copy and reports the whole value', async () => {
    const { values } = await listen();
    send('put', '/', [12, 34]);
    send('put', '/2', 56);
    send('put', '/0', null);
    send('patch', '/', { 5: 78, 1: null });
    send('put', '/', null);
    expect(values).toEqual([[12, 34], [12, 34, 56], [null, 34, 56], { 2: 56, 5: 78 }, null]);
  });

  it('merges a patch below the root without touching siblings', async () => {
    const { values } = await listen('/watchParties');
    send('put', '/', { wp1: { title: 'A', publish: false }, wp2: { title: 'B' } });
    send('patch', '/wp1', { publish: true, endAt: 5 });
    expect(values[1]).toEqual({
      wp1: { title: 'A', publish: true, endAt: 5 },
      wp2: { title: 'B' },
    });
  });

  it.each([
    ['text that is not JSON', 'put', '{"path": "/", '],
    ['a message without a path', 'put', '{"data": 1}'],
    ['a null payload', 'patch', null],
    ['a patch whose data is not a record', 'patch', '{"path": "/", "data": 5}'],
    ['an unknown event', 'keep-alive', 'null'],
  ])('ignores %s', async (_case, type, data) => {
    const { values } = await listen();
    send('put', '/', [1]);
    latest().handlers.onEvent(type as 'put', data);
    send('put', '/1', 2);
    expect(values[values.length - 1]).toEqual([1, 2]);
  });

  it('keeps reporting after a callback throws', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: unknown[] = [];
    onListener('n', (snapshot) => {
      seen.push(snapshot.val());
      throw new Error('screen bug');
    });
    await flush();
    send('put', '/', 1);
    send('put', '/', 2);
    expect(seen).toEqual([1, 2]);
  });

  it('reconnects with growing delays after errors and a server cancel', async () => {
    jest.useFakeTimers();
    try {
      onListener('n', () => undefined);
      await jest.runOnlyPendingTimersAsync();
      const first = latest();
      first.handlers.onError();
      expect(first.closed).toBe(true);
      await jest.advanceTimersByTimeAsync(999);
      expect(streams).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(streams).toHaveLength(2);
      latest().handlers.onEvent('cancel', '"Permission denied."');
      await jest.advanceTimersByTimeAsync(1999);
      expect(streams).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(streams).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stops reporting and reconnecting once the subscription ends', async () => {
    jest.useFakeTimers();
    try {
      const values: unknown[] = [];
      const handle = onListener('n', (s) => values.push(s.val()));
      await jest.runOnlyPendingTimersAsync();
      const stream = latest();
      stream.handlers.onError();
      offListener('n', handle);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(streams).toHaveLength(1);
      stream.handlers.onEvent('put', '{"path":"/","data":1}');
      expect(values).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never opens a stream for a path that leaves its node', async () => {
    await listen('user-favorites/../users');
    expect(streams).toHaveLength(0);
  });

  describe('a refused session', () => {
    /** Runs with fake timers: a saved token, one listener, the refusals it reports. */
    async function refusedStream(token: string) {
      await StorageService.setData(StorageKeys.TOKEN, { accessToken: token });
      const refusals: string[] = [];
      const stop = onSessionRefused((refused) => refusals.push(refused));
      onListener('user-auth/ann@mailcom', () => undefined);
      await jest.runOnlyPendingTimersAsync();
      return { refusals, stop };
    }

    it.each<[string, number | undefined, boolean]>([
      ['a 401', 401, true],
      ['a 403', 403, false],
      ['a server error', 500, false],
      ['a lost connection', undefined, false],
    ])(
      'a stream reopened after auth_revoked and refused with %s (%s) reports its token: %s',
      async (_case, status, reports) => {
        jest.useFakeTimers();
        const token = `t-${status}`;
        const { refusals, stop } = await refusedStream(token);
        try {
          latest().handlers.onEvent('auth_revoked', '"credential is no longer valid"');
          await jest.advanceTimersByTimeAsync(1_000);
          latest().handlers.onError(status);
          // Later attempts open with the token only while its refusal does not stand.
          await jest.advanceTimersByTimeAsync(2_000);
          expect([refusals, streams.length]).toEqual([reports ? [token] : [], reports ? 2 : 3]);
        } finally {
          stop();
          keepSession(token);
          jest.useRealTimers();
        }
      },
    );

    it('opens again without the token once it is gone, or with it once it is found good', async () => {
      jest.useFakeTimers();
      const { stop } = await refusedStream('t-kept');
      try {
        latest().handlers.onError(401);
        await jest.advanceTimersByTimeAsync(1_000);
        expect(streams).toHaveLength(1);
        keepSession('t-kept');
        await jest.advanceTimersByTimeAsync(2_000);
        expect(latest().url).toContain('auth=t-kept');

        latest().handlers.onError(401);
        await StorageService.cleanAllData();
        await jest.advanceTimersByTimeAsync(4_000);
        expect(latest().url).toBe('https://db.test/user-auth/ann%40mailcom.json');
      } finally {
        stop();
        jest.useRealTimers();
      }
    });
  });
});
