import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { contentSecurityPolicy } from '../src/web/csp';
import { parseStreamPorts, type StreamPortsSetting } from '../src/db/streamPorts';
import { ADMIN, openSse, startTestStack, type TestStack } from './helpers';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const put = (p: string, value: unknown) =>
  stack.json(`${p}${p.includes('?') ? '&' : '?'}${ADMIN}`, {
    method: 'PUT',
    body: JSON.stringify(value),
  });

/** A GET through `agent`, resolved with the status and body. */
function get(url: string, agent: http.Agent): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, fail) =>
      setTimeout(() => fail(new Error(`${what} took over ${ms} ms`)), ms),
    ),
  ]);
}

describe('database streams on their own ports', () => {
  it('redirects a stream with 307 to a stream port, keeping the path and query', async () => {
    const first = await openSse(`${stack.url}/db/settings.json?print=pretty&${ADMIN}`, {
      redirect: 'manual',
    });
    first.close();
    assert.equal(first.status, 307);
    assert.equal(first.headers['access-control-allow-origin'], '*');
    const location = new URL(String(first.headers.location));
    assert.ok(stack.streamUrls.includes(location.origin), location.origin);
    assert.notEqual(location.origin, stack.url);
    assert.equal(location.pathname + location.search, `/db/settings.json?print=pretty&${ADMIN}`);
    // Reads and writes stay on the main port.
    assert.equal((await stack.json('/db/settings/app_name.json')).body, 'Kite');
  });

  it('keeps more than six streams and the REST reads beside them flowing, as a browser limits connections per port', async () => {
    // A browser holds at most six connections to one host and port.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 6 });
    try {
      await put('/db/many.json', { n0: 0 });
      const nodes = Array.from({ length: 12 }, (_, i) => `/db/many/n${i % 4}.json`);
      const streams = await within(
        5000,
        'opening 12 streams',
        Promise.all(nodes.map((n) => openSse(stack.url + n, { agent }))),
      );
      await Promise.all(streams.map((s) => s.next(1)));
      assert.deepEqual(
        streams.map((s) => s.status),
        nodes.map(() => 200),
      );
      // Spread over the listeners: every one in use, none holding more than its share.
      const perPort = new Map<string, number>();
      for (const s of streams) {
        const origin = new URL(s.url).origin;
        perPort.set(origin, (perPort.get(origin) ?? 0) + 1);
      }
      assert.equal(perPort.size, stack.streamUrls.length);
      assert.ok(Math.max(...perPort.values()) <= 2, JSON.stringify([...perPort]));

      // With every stream open, reads through the same connection pool still complete, and a
      // write reaches every stream of its node.
      const reads = await within(
        3000,
        'reads beside open streams',
        Promise.all(
          ['/db/settings/app_name.json', '/db/many/n0.json', '/db/shows/501/name.json'].map((p) =>
            get(stack.url + p, agent),
          ),
        ),
      );
      assert.deepEqual(reads, [
        { status: 200, body: '"Kite"' },
        { status: 200, body: '0' },
        { status: 200, body: '"Harbor"' },
      ]);
      await put('/db/many/n1.json', 'one');
      const watchingN1 = streams.filter((_, i) => i % 4 === 1);
      for (const s of watchingN1) {
        assert.deepEqual((await s.next(2))[1], {
          event: 'put',
          data: { path: '/', data: 'one' },
        });
      }
      for (const s of streams) s.close();
    } finally {
      agent.destroy();
    }
  });

  it("enforces the viewer's access on the stream port and ends a stream whose credential ends", async () => {
    const ada = await stack.signIn('ada');
    const bob = await stack.signIn('bob');
    const cases: [string, string, number][] = [
      ['nobody', '', 401],
      ['another viewer', `?auth=${bob.token}`, 401],
      ['an unknown token', '?auth=not-a-token', 401],
      ['the owner', `?auth=${ada.token}`, 200],
    ];
    for (const [who, query, status] of cases) {
      const s = await openSse(`${stack.url}/db/user-favorites/uid-ada.json${query}`);
      s.close();
      assert.equal(s.status, status, who);
      assert.ok(stack.streamUrls.includes(new URL(s.url).origin), who);
    }
    // The owner's stream sees their writes, and is cut off once the session ends.
    const own = await openSse(`${stack.url}/db/user-favorites/uid-ada.json?auth=${ada.token}`);
    assert.deepEqual((await own.next(1))[0].data.data, [1001]);
    delete stack.context.state.private.tokens[ada.token];
    await put('/db/user-favorites/uid-ada/1.json', 2002);
    const [, ended] = await own.next(2);
    own.close();
    assert.equal(ended.event, 'auth_revoked');
  });

  it('answers CORS on the stream ports, also to the null origin a cross-origin redirect leaves', async () => {
    const port = stack.streamUrls[0];
    const preflight = await fetch(`${port}/db/settings.json`, {
      method: 'OPTIONS',
      headers: { Origin: 'null', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    const s = await openSse(`${port}/db/settings.json`, { headers: { Origin: 'null' } });
    s.close();
    assert.equal(s.status, 200);
    assert.equal(s.headers['access-control-allow-origin'], '*');
    assert.match(String(s.headers['content-type']), /^text\/event-stream/);
  });

  it('serves streams only on a stream port', async () => {
    const port = stack.streamUrls[1];
    const cases: [string, RequestInit][] = [
      ['/db/settings.json', {}],
      [`/db/settings.json?${ADMIN}`, { method: 'PUT', body: '1' }],
      ['/functions/userLogin', { method: 'POST', body: '{}' }],
      ['/', {}],
    ];
    for (const [p, init] of cases) {
      const r = await fetch(port + p, init);
      assert.equal(r.status, 404, `${init.method ?? 'GET'} ${p}`);
      await r.arrayBuffer();
    }
    assert.equal((await stack.json('/db/settings/app_name.json')).body, 'Kite');
  });

  it('serves streams on the main port when started without stream ports', async () => {
    const direct = await startTestStack({ streamPorts: false });
    try {
      assert.deepEqual(direct.streamUrls, []);
      const s = await openSse(`${direct.url}/db/settings/app_name.json`, { redirect: 'manual' });
      assert.equal(s.status, 200);
      assert.deepEqual((await s.next(1))[0], { event: 'put', data: { path: '/', data: 'Kite' } });
      s.close();
    } finally {
      await direct.close();
    }
  });

  it('reads the stream port setting', () => {
    const cases: [string | undefined, StreamPortsSetting | 'error'][] = [
      [undefined, { count: 8 }],
      ['', { count: 8 }],
      ['off', false],
      ['0', false],
      ['12', { count: 12 }],
      ['9100-9103', { ports: [9100, 9101, 9102, 9103] }],
      ['9103-9100', 'error'],
      ['1-70000', 'error'],
      ['100', 'error'],
      ['some', 'error'],
    ];
    for (const [text, expected] of cases) {
      if (expected === 'error') assert.throws(() => parseStreamPorts(text), String(text));
      else assert.deepEqual(parseStreamPorts(text), expected, String(text));
    }
  });

  it("lets the page connect to the stream ports only when the build's database is this stack", () => {
    const streams = ['http://127.0.0.1:41001', 'http://127.0.0.1:41002'];
    const connect = (config: Record<string, string>) =>
      contentSecurityPolicy(config, 'http://127.0.0.1:8787', streams)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find((d) => d[0] === 'connect-src')
        ?.slice(1);
    const cases: [string, Record<string, string>, string[]][] = [
      ['nothing configured', {}, ["'self'", 'http://127.0.0.1:8787', ...streams]],
      [
        'the stack',
        { FIREBASE_URL: 'http://127.0.0.1:8787/db' },
        ["'self'", 'http://127.0.0.1:8787', ...streams],
      ],
      [
        'the stack by name',
        { FIREBASE_URL: 'http://localhost:8787/db' },
        ["'self'", 'http://localhost:8787', ...streams],
      ],
      [
        'another stack',
        { FIREBASE_URL: 'http://127.0.0.1:8788/db' },
        ["'self'", 'http://127.0.0.1:8788'],
      ],
      [
        'the real database',
        { FIREBASE_URL: 'https://kite.firebaseio.com', BASE_URL: 'http://127.0.0.1:8787/fn/' },
        ["'self'", 'https://kite.firebaseio.com', 'http://127.0.0.1:8787'],
      ],
    ];
    for (const [name, config, expected] of cases) {
      assert.deepEqual(new Set(connect(config)), new Set(expected), name);
    }
  });
});
