/**
 * Runs against a running local stack: `STACK_URL=http://127.0.0.1:8831 npx jest database.stack`.
 * Skipped without STACK_URL.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import http from 'node:http';

import {
  dbClient,
  offListener,
  onListener,
  removeById,
  requestOnce,
  requestRest,
  setById,
  setByIdWithKey,
  simpleSet,
  type DbSnapshot,
} from './database';
import { StorageKeys, StorageService } from './StorageService';

const STACK_URL = process.env.STACK_URL;
const describeStack = STACK_URL ? describe : describe.skip;

// The factory reads `process.env` itself because it is hoisted above `STACK_URL` and may not refer
// to that constant.
jest.mock('@/config/env', () => ({
  Env: { FIREBASE_URL: `${process.env.STACK_URL}/db` },
}));
// The test runner has no streaming XMLHttpRequest or fetch; events are read with Node's HTTP client,
// which follows the stack's 307 redirects to its stream listeners as the phones' XMLHttpRequest and
// the browser's EventSource do.
jest.mock('./eventStream', () => ({
  openEventStream: (url: string, handlers: import('./eventStreamTypes').StreamHandlers) => {
    const { get } = jest.requireActual<typeof import('node:http')>('node:http');
    // Reassigned on each redirect, so the returned close function destroys the request that is
    // current when it is called, not the first one.
    let request: import('node:http').ClientRequest;
    const open = (at: string, hops: number) => {
      request = get(at, { agent: false, headers: { Accept: 'text/event-stream' } }, (res) => {
        // At most five redirects are followed. `resume` discards the redirect's body so that its
        // socket is released, and a relative `Location` is resolved against the address that sent
        // it.
        if (res.statusCode === 307 && res.headers.location && hops < 5) {
          res.resume();
          open(new URL(res.headers.location, at).toString(), hops + 1);
          return;
        }
        // A chunk may end in the middle of an event, so text is held back until a blank line
        // completes the block. For example, `event: put\ndata: 1\n` yields nothing until the next
        // `\n` arrives; one chunk may also complete several events.
        let buffer = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end).split('\n');
            buffer = buffer.slice(end + 2);
            const type = block
              .find((l) => l.startsWith('event:'))
              ?.slice(6)
              .trim();
            const data =
              block
                .find((l) => l.startsWith('data:'))
                ?.slice(5)
                .trim() ?? null;
            // A block without an `event:` line is dropped; one without a `data:` line is passed on
            // with null.
            if (type) handlers.onEvent(type as never, data);
          }
        });
      });
      request.on('error', () => handlers.onError());
    };
    open(url, 0);
    return () => request.destroy();
  },
}));

const DEMO = { username: 'demo@kitemovies.tv', password: 'kite-demo-2026' };

/** Jest loads axios' browser build; requests go out through Node's own HTTP client instead. */
const nodeAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    // No base URL is applied here, so the request must carry an absolute one; a relative URL
    // throws inside the executor and thereby rejects the promise.
    const url = new URL(config.url ?? '');
    for (const [name, value] of Object.entries(config.params ?? {})) {
      url.searchParams.set(name, String(value));
    }
    const request = http.request(
      url,
      { method: (config.method ?? 'get').toUpperCase(), headers: config.headers.toJSON() as never },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          const response = {
            data: text ? JSON.parse(text) : null,
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: new AxiosHeaders(res.headers as never),
            config,
          };
          // Axios leaves judging the status to the adapter. The error must carry the response,
          // since the test of another viewer's node reads `response.status` from it.
          if (response.status >= 200 && response.status < 300) resolve(response);
          else
            reject(
              new AxiosError(
                `status ${response.status}`,
                'ERR_BAD_RESPONSE',
                config,
                null,
                response,
              ),
            );
        });
      },
    );
    request.on('error', reject);
    // Only text is sent as a body: requests through axios arrive already serialised, while
    // `signIn`, which calls the adapter directly, serialises its own.
    if (typeof config.data === 'string') request.write(config.data);
    request.end();
  });

/**
 * Saves the token in the record shape that `savedAccessToken` reads, so later `dbClient` requests
 * can be authorised, and returns the id that names the viewer's node.
 */
async function signIn(): Promise<string> {
  const response = await nodeAdapter({
    url: `${STACK_URL}/functions/userLogin`,
    method: 'post',
    headers: new AxiosHeaders({ 'Content-Type': 'application/json' }),
    data: JSON.stringify(DEMO),
  } as never);
  const body = response.data as { user_id: string; token: { token: string } };
  await StorageService.setData(StorageKeys.TOKEN, { accessToken: body.token.token });
  return body.user_id;
}

/**
 * `count` is the total length of the array, not the number of further values: the stream test
 * waits for 1, then for 2. Polls every 20 ms and rejects after about five seconds.
 */
function nextValue(values: unknown[], count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = () => {
      if (values.length >= count) resolve();
      else if (Date.now() - started > 5000) reject(new Error(`only ${values.length} values`));
      else setTimeout(poll, 20);
    };
    poll();
  });
}

describeStack('database access against the local stack', () => {
  let uid: string;
  // A function because `uid` is still unset while the describe body runs; `beforeAll` fills it in
  // later.
  const node = () => `user-watched/${uid}`;

  beforeAll(async () => {
    dbClient.defaults.adapter = nodeAdapter;
    uid = await signIn();
  });

  // Writing null removes the node, so each test starts without a list.
  beforeEach(() => simpleSet(node(), null));

  it('reads public nodes over REST', async () => {
    const { data } = await requestRest('/content-hashes');
    expect(data).toEqual(expect.objectContaining({ movies: expect.any(String) }));
  });

  it('appends, removes and reads back a viewer list', async () => {
    await setById('user-watched', uid, 12);
    await setById('user-watched', uid, 34);
    await setById('user-watched', uid, 56);
    await removeById('user-watched', uid, 56);
    await setById('user-watched', uid, 78);
    // Removing 56 frees key 2, the highest, so 78 takes key 2 and the list has no hole.
    expect((await requestOnce(node())).val()).toEqual([12, 34, 78]);
  });

  // The node as stored, whichever way the database renders it (list with holes or keyed record).
  async function storedEntries(): Promise<[string, unknown][]> {
    const value = (await requestOnce(node())).val() as unknown[] | Record<string, unknown> | null;
    if (value == null) return [];
    const pairs = Array.isArray(value)
      ? value.map((item, index) => [String(index), item] as [string, unknown])
      : Object.entries(value);
    // Drops the nulls that fill holes in a list but keeps stored falsy values such as 0, which the
    // append cases rely on.
    return pairs.filter(([, item]) => item != null);
  }

  // In the last row the final key is `note`, which is no number, so the append goes to key 1 and
  // replaces `b` with `d`.
  it.each([
    ['a list with a gap continues after its highest key', { 0: 1, 7: 2 }, 9, { 0: 1, 7: 2, 8: 9 }],
    ['a falsy only child is stepped over to key 1', { 0: 0 }, 5, { 0: 0, 1: 5 }],
    [
      'a non-numeric last key restarts at key 1',
      { 0: 'a', 1: 'b', note: 'c' },
      'd',
      { 0: 'a', 1: 'd', note: 'c' },
    ],
  ])('append: %s', async (_case, start, value, expected) => {
    await simpleSet(node(), start);
    await setById('user-watched', uid, value);
    expect(Object.fromEntries(await storedEntries())).toEqual(expected);
  });

  // Equality is strict and the search takes the last match: `[7, 8, 7]` loses key 2 and keeps key
  // 0, while the text `'7'` matches no number.
  it.each([
    ['only the last of equal values', [7, 8, 7], 7, { 0: 7, 1: 8 }],
    ['nothing for a value of another type', [7, 8], '7', { 0: 7, 1: 8 }],
    ['nothing for a missing value', [7, 8], 9, { 0: 7, 1: 8 }],
  ])('remove by value takes %s', async (_case, start, value, expected) => {
    await simpleSet(node(), start);
    await removeById('user-watched', uid, value);
    expect(Object.fromEntries(await storedEntries())).toEqual(expected);
  });

  it('keeps every value of appends started together', async () => {
    await Promise.all([1, 2, 3, 4].map((value) => setById('user-watched', uid, value)));
    const stored = (await requestOnce(node())).val() as number[];
    // The order in which the appends land is not fixed, so the values are sorted first. The
    // default sort compares as text, which suits single digits.
    expect([...stored].sort()).toEqual([1, 2, 3, 4]);
  });

  it('streams the node value and its changes to a listener', async () => {
    await simpleSet(node(), [5]);
    const values: unknown[] = [];
    const handle = onListener(node(), (snapshot: DbSnapshot) => values.push(snapshot.val()));
    try {
      // Waits for the initial value before appending; otherwise the first snapshot might already
      // contain 6 and a second might never come.
      await nextValue(values, 1);
      await setById('user-watched', uid, 6);
      await nextValue(values, 2);
      expect(values[values.length - 1]).toEqual([5, 6]);
    } finally {
      // Closes the stream even when an expectation fails, so that no open connection outlives the
      // test.
      offListener(node(), handle);
    }
  });

  it('writes one child of the account node, whose e-mail key is sent encoded', async () => {
    // Writing false first means the true read back must come from the second write, whatever an
    // earlier run left in the node.
    await setByIdWithKey('user-auth', 'demo@kitemoviestv', 'opt-in', false);
    await setByIdWithKey('user-auth', 'demo@kitemoviestv', 'opt-in', true);
    const account = await requestOnce('user-auth/demo@kitemoviestv');
    expect(account.val()).toEqual(expect.objectContaining({ 'opt-in': true }));
  });

  it('is refused another viewer’s node', async () => {
    await expect(requestOnce('user-watched/kv-tester-0002')).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});
