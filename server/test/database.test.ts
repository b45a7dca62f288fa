/*
 * Runs a started test stack through its HTTP surface and checks what the database endpoints store,
 * refuse, compress and stream. Requests mostly go through the stack's JSON helper, with raw text
 * or raw bytes where parsing would hide what is being checked. One stack serves the whole run and
 * nothing is reset between tests, so written data stays and the tests keep apart by using
 * different paths. Setup usually writes with the admin query, while reads often carry no
 * credentials and so also exercise the access rules. Stream tests wait for the opening event
 * before they write, because otherwise a write could already be part of the first value.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import { ADMIN, openSse, startTestStack, type TestStack } from './helpers';

/**
 * Assigned in the before hook, so it may be used only inside tests and helpers that run later, not
 * while the describe blocks are being set up.
 */
let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
// Wrapped in a function because stack is still unset when this line runs.
after(() => stack.close());

/**
 * The value is always encoded here, so a plain string arrives as a quoted JSON string. Tests that
 * need malformed or exact body text call stack.json or stack.req directly instead.
 */
const put = (p: string, value: unknown, headers: Record<string, string> = {}) =>
  stack.json(p, { method: 'PUT', body: JSON.stringify(value), headers });
const patch = (p: string, value: unknown) =>
  stack.json(p, { method: 'PATCH', body: JSON.stringify(value) });

describe('database REST', () => {
  // Has to run before the other tests that write under scratch: its last read expects the whole
  // scratch node to be null, which holds only while no sibling of list exists.
  it('writes, reads back in the database form and deletes with pruning', async () => {
    await put(`/db/scratch/list.json?${ADMIN}`, ['a', 'b', 'c']);
    assert.deepEqual((await stack.json('/db/scratch/list.json')).body, ['a', 'b', 'c']);
    await stack.json(`/db/scratch/list/1.json?${ADMIN}`, { method: 'DELETE' });
    await stack.json(`/db/scratch/list/0.json?${ADMIN}`, { method: 'DELETE' });
    // With slots 0 and 1 deleted, only one of three indexes is filled, and the node comes back as
    // an object keyed by index instead of an array padded with nulls.
    assert.deepEqual((await stack.json('/db/scratch/list.json')).body, { 2: 'c' });
    const del = await stack.json(`/db/scratch/list/2.json?${ADMIN}`, { method: 'DELETE' });
    assert.equal(del.body, null);
    // The emptied parent is gone too.
    assert.equal((await stack.json('/db/scratch.json')).body, null);
  });

  it('applies multi-path PATCH: named paths replace, siblings stay, nested objects replace', async () => {
    await put(`/db/scratch/p.json?${ADMIN}`, { a: { x: 1, y: 2 }, b: { keep: true }, c: 'old' });
    // Covers the kinds of entry side by side: 'a/x' reaches into a and leaves y at 2, b is
    // replaced whole so keep disappears, null removes c, and d is added.
    const r = await patch(`/db/scratch/p.json?${ADMIN}`, {
      'a/x': 10,
      b: { only: 1 },
      c: null,
      d: 'new',
    });
    assert.equal(r.status, 200);
    assert.deepEqual((await stack.json('/db/scratch/p.json')).body, {
      a: { x: 10, y: 2 },
      b: { only: 1 },
      d: 'new',
    });
  });

  it('refuses a PATCH whose paths overlap, changing nothing', async () => {
    await put(`/db/scratch/o.json?${ADMIN}`, { a: { b: 1 } });
    // The key a and the path a/b both set the same place, to 2 and to 3, so no order of applying
    // them would be right. The read afterwards shows that the stored 1 survived, meaning neither
    // half was applied.
    const r = await patch(`/db/scratch/o.json?${ADMIN}`, { a: { b: 2 }, 'a/b': 3 });
    assert.equal(r.status, 400);
    assert.deepEqual((await stack.json('/db/scratch/o.json')).body, { a: { b: 1 } });
  });

  it('POST creates time-ordered push names', async () => {
    const names: string[] = [];
    for (let i = 0; i < 5; i++) {
      const r = await stack.post(`/db/scratch/pushed.json?${ADMIN}`, { i });
      // A name is exactly 20 characters from the URL-safe set of digits, letters, hyphen and
      // underscore, so it can be used as a path segment without escaping.
      assert.match(r.body.name, /^[-0-9A-Za-z_]{20}$/);
      names.push(r.body.name);
    }
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and pass for any order.
    assert.deepEqual([...names].sort(), names);
    // Equal neighbours would still count as sorted, so uniqueness needs its own check.
    assert.equal(new Set(names).size, 5);
  });

  it('answers shallow reads, silent writes and bad requests with the documented codes', async () => {
    await put(`/db/scratch/s.json?${ADMIN}`, { a: { deep: 1 }, b: 2 });
    // A shallow read replaces each child by true whether it is an object, like a, or a plain
    // value, like b.
    assert.deepEqual((await stack.json('/db/scratch/s.json?shallow=true')).body, {
      a: true,
      b: true,
    });
    // Shallow cannot be combined with a query, even one that orders by key.
    assert.equal((await stack.json('/db/scratch/s.json?shallow=true&orderBy="$key"')).status, 400);
    assert.equal((await put(`/db/scratch/s.json?print=silent&${ADMIN}`, 1)).status, 204);
    // Bypasses the put helper, which would turn this text into a valid JSON string and hide the
    // syntax error.
    const bad = await stack.json(`/db/scratch/s.json?${ADMIN}`, {
      method: 'PUT',
      body: '{not json',
    });
    assert.equal(bad.status, 400);
    assert.equal(typeof bad.body.error, 'string');
    // The percent code stands for '#', which may not occur in a key. Written plainly it would
    // start a URL fragment and not reach the server.
    assert.equal((await stack.json('/db/a%23b.json')).status, 400);
  });

  it('filters with orderBy and limits', async () => {
    await put(`/db/scratch/q.json?${ADMIN}`, { a: { n: 3 }, b: { n: 1 }, c: { n: 2 } });
    // By n the order is b (1), c (2), a (3), so a limit of two keeps b and c. deepEqual ignores
    // member order, so this checks which children are chosen, not their sequence.
    const r = await stack.json('/db/scratch/q.json?orderBy="n"&limitToFirst=2');
    assert.deepEqual(r.body, { b: { n: 1 }, c: { n: 2 } });
    // A limit or an equalTo has no meaning without an orderBy, and two orderBy values contradict
    // each other. Each is answered with an error instead of being ignored.
    for (const refused of ['limitToFirst=1', 'equalTo=2', 'orderBy="n"&orderBy="$key"']) {
      const answer = await stack.json(`/db/scratch/q.json?${refused}`);
      assert.equal(answer.status, 400, refused);
      assert.equal(typeof answer.body.error, 'string');
    }
  });
});

/** `{"a":{"a":…1…}}` with `levels` objects. */
function nested(levels: number): string {
  // Repeating text needs no recursion, so even 100,000 levels can be built. For example, nested(2)
  // gives {"a":{"a":1}}.
  return '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
}

describe('hostile and unusual requests', () => {
  it('holds data at most 32 levels deep, counting the path, and answers deeper data with 400', async () => {
    // Path segments and body levels add up: scratch and deep are two, so nested(30) reaches
    // exactly 32 and nested(31) reaches 33. The long path has 2 + 29 + 1 = 32 segments, which
    // leaves room for a plain value but not for an object with one member.
    const cases: { name: string; path: string; body: string; status: number }[] = [
      { name: '32 levels under the root', path: 'deep', body: nested(30), status: 200 },
      { name: '33 levels under the root', path: 'deep', body: nested(31), status: 400 },
      {
        name: 'shallow data at a deep path',
        path: 'deep/' + 'b/'.repeat(29) + 'c',
        body: '{"x":1}',
        status: 400,
      },
      {
        name: 'a deep path with a leaf',
        path: 'deep/' + 'b/'.repeat(29) + 'c',
        body: '1',
        status: 200,
      },
      { name: 'a hostile 100,000 levels', path: 'deep', body: nested(100_000), status: 400 },
      {
        name: 'hostile nested arrays',
        path: 'deep',
        body: '['.repeat(200_000) + ']'.repeat(200_000),
        status: 400,
      },
    ];
    // Bodies go out as prepared text, because encoding values this deep on the test's side could
    // fail before a request was made.
    for (const c of cases) {
      const r = await stack.json(`/db/scratch/${c.path}.json?${ADMIN}`, {
        method: 'PUT',
        body: c.body,
      });
      assert.equal(r.status, c.status, c.name);
      // Successful answers have no error member and fall back to an empty string, so this only
      // rejects an error that is present but not text.
      assert.equal(typeof (r.body?.error ?? ''), 'string', c.name);
    }
    // The patch key alone has 32 segments. With scratch above it and z below it the value would
    // sit at level 34, so the limit must count keys inside a patch as well as the URL.
    const deepPatch = await patch(`/db/scratch.json?${ADMIN}`, {
      ['x/'.repeat(31) + 'y']: { z: 1 },
    });
    assert.equal(deepPatch.status, 400);
    assert.equal(
      (await stack.json('/db/scratch/x.json')).body,
      null,
      'the refused patch wrote nothing',
    );
    // Reading is bounded too: 33 segments plus q make 34, which is refused instead of being
    // answered with null.
    const tooLongPath = await stack.json(`/db/${'p/'.repeat(33)}q.json`);
    assert.equal(tooLongPath.status, 400);
  });

  it('answers a body over the size limit with 413 instead of dropping the connection', async () => {
    // Fifty mebibytes of spaces between two quotes form a valid JSON string, so the refusal can
    // only be about size and not about syntax.
    const big = Buffer.alloc(50 * 1024 * 1024, 0x20);
    big.write('"', 0);
    big.write('"', big.length - 1);
    const r = await stack.json(`/db/scratch/big.json?${ADMIN}`, { method: 'PUT', body: big });
    assert.equal(r.status, 413);
    assert.equal(typeof r.body.error, 'string');
    // The connection stays usable and nothing was stored.
    assert.equal((await stack.json('/db/scratch/big.json')).body, null);
  });

  it('stores and reads "__proto__" and other built-in names like any key', async () => {
    // Sent as text because JSON.stringify writes own members only: an object literal with this key
    // would lose it before the request left.
    const raw = `{"__proto__":{"a":1},"constructor":2,"toString":{"b":3},"plain":4}`;
    const stored = await stack.json(`/db/scratch/proto.json?${ADMIN}`, {
      method: 'PUT',
      body: raw,
    });
    assert.equal(stored.status, 200);
    // Expected answers as text: a "__proto__" member in an object literal would set a prototype.
    const reads: [string, string][] = [
      [
        '/db/scratch/proto.json',
        '{"__proto__":{"a":1},"constructor":2,"plain":4,"toString":{"b":3}}',
      ],
      ['/db/scratch/proto/__proto__.json', '{"a":1}'],
      ['/db/scratch/proto/__proto__/a.json', '1'],
      ['/db/scratch/proto/constructor.json', '2'],
      ['/db/scratch/proto/plain/__proto__.json', 'null'],
      // Names that exist on every JavaScript object are absent where nothing was written.
      ['/db/settings/__proto__.json', 'null'],
      ['/db/settings/constructor.json', 'null'],
      ['/db/settings/hasOwnProperty.json', 'null'],
      [
        '/db/scratch/proto.json?shallow=true',
        '{"__proto__":true,"constructor":true,"plain":true,"toString":true}',
      ],
      ['/db/scratch/proto.json?orderBy="$key"&endAt="a"', '{"__proto__":{"a":1}}'],
    ];
    // Comparing the raw text also pins the member order. Keys come back sorted, with plain before
    // toString although they were written the other way round. Underscore sorts before the letter
    // a, which is why endAt="a" still includes "__proto__" and leaves out constructor.
    for (const [p, expected] of reads) {
      const r = await stack.req(p);
      assert.equal(r.status, 200, p);
      assert.equal(await r.text(), expected, p);
    }
    // The special name is used once as a step on the way to a value and once as the final key,
    // since a multi-path write may handle the two differently.
    const patched = await patch(`/db/scratch/proto.json?${ADMIN}`, {
      '__proto__/a': 5,
      'x/__proto__': 6,
    });
    assert.equal(patched.status, 200);
    assert.equal((await stack.json('/db/scratch/proto/__proto__/a.json')).body, 5);
    assert.equal(await (await stack.req('/db/scratch/proto/x.json')).text(), '{"__proto__":6}');
    // Nothing leaked onto the prototype every object shares.
    assert.equal(({} as Record<string, unknown>).a, undefined);
  });

  it('answers every silent write, deletes included, with 204 and no body', async () => {
    await put(`/db/scratch/quiet.json?${ADMIN}`, { a: 1, b: 2 });
    const writes: [string, RequestInit][] = [
      ['quiet/a', { method: 'PUT', body: '3' }],
      ['quiet', { method: 'PATCH', body: '{"c":4}' }],
      ['quiet', { method: 'POST', body: '5' }],
      ['quiet/b', { method: 'DELETE' }],
    ];
    for (const [p, init] of writes) {
      // Uses stack.req to look at the body as text: a 204 must come with nothing at all, not even
      // null.
      const r = await stack.req(`/db/scratch/${p}.json?print=silent&${ADMIN}`, init);
      assert.equal(r.status, 204, `${init.method} ${p}`);
      assert.equal(await r.text(), '', `${init.method} ${p}`);
    }
    // The POST also left a child under a generated name, so the members are checked one by one
    // instead of comparing the whole object.
    const now = (await stack.json('/db/scratch/quiet.json')).body;
    assert.equal(now.a, 3);
    assert.equal(now.b, undefined, 'the silent delete deleted');
    assert.equal(now.c, 4);
  });
});

describe('conditional writes', () => {
  it('rejects a stale if-match with 412, the current value and its ETag', async () => {
    await put(`/db/scratch/counter.json?${ADMIN}`, 1);
    // The ETag is asked for with a request header, and the tag returned here belongs to the value
    // 1.
    const read = await stack.json('/db/scratch/counter.json', {
      headers: { 'X-Firebase-ETag': 'true' },
    });
    const etag = read.headers.get('etag')!;
    assert.ok(etag);
    // Another writer gets in first.
    await put(`/db/scratch/counter.json?${ADMIN}`, 2);
    // The tag still describes 1 while 2 is stored, so the write of 99 must not happen. The answer
    // carries the current value and its tag, which lets a client retry without reading again.
    const stale = await put(`/db/scratch/counter.json?${ADMIN}`, 99, { 'if-match': etag });
    assert.equal(stale.status, 412);
    assert.equal(stale.body, 2);
    const fresh = stale.headers.get('etag')!;
    // Retrying with the tag from the refusal succeeds because nobody wrote in between.
    const retry = await put(`/db/scratch/counter.json?${ADMIN}`, 3, { 'if-match': fresh });
    assert.equal(retry.status, 200);
    assert.equal((await stack.json('/db/scratch/counter.json')).body, 3);
  });

  it('accepts null_etag only where nothing is stored', async () => {
    // The special tag null_etag matches an empty place, which makes the first write a create-only
    // one. The second finds 'x' stored and gets it back with the 412, so 'y' is not written.
    const created = await put(`/db/scratch/fresh.json?${ADMIN}`, 'x', { 'if-match': 'null_etag' });
    assert.equal(created.status, 200);
    const again = await put(`/db/scratch/fresh.json?${ADMIN}`, 'y', { 'if-match': 'null_etag' });
    assert.equal(again.status, 412);
    assert.equal(again.body, 'x');
  });
});

describe('access rules', () => {
  it('lets anyone read public nodes but no app client write them', async () => {
    const { token } = await stack.signIn('ada');
    assert.equal((await stack.json('/db/settings/app_name.json')).body, 'Kite');
    // Being signed in gives no right to write here, so a missing token and a viewer's token get
    // the same answer.
    for (const auth of ['', `?auth=${token}`]) {
      const r = await put(`/db/settings/app_name.json${auth}`, 'Hacked');
      assert.equal(r.status, 401);
      assert.deepEqual(r.body, { error: 'Permission denied' });
    }
    // Readable children do not make their parent readable: settings is public, yet the root above
    // it is refused.
    assert.equal((await stack.json('/db/.json')).status, 401);
  });

  it("gives a viewer their own nodes and nobody else's", async () => {
    const ada = await stack.signIn('ada');
    const bob = await stack.signIn('bob');
    // Each private path is tried as owner, stranger or nobody. The parent user-favorites is
    // refused even to a viewer who owns one child, and an unknown token counts as no token, so it
    // fails on private nodes and still reads public ones.
    const cases: { path: string; auth: string; status: number }[] = [
      { path: '/db/user-favorites/uid-ada.json', auth: '', status: 401 },
      { path: '/db/user-favorites/uid-ada.json', auth: ada.token, status: 200 },
      { path: '/db/user-favorites/uid-ada.json', auth: bob.token, status: 401 },
      { path: '/db/user-favorites.json', auth: ada.token, status: 401 },
      { path: '/db/user-auth/adal@examplecom.json', auth: ada.token, status: 200 },
      { path: '/db/user-auth/bob@examplecom.json', auth: ada.token, status: 401 },
      { path: '/db/users/uid-ada/_zip_code.json', auth: 'not-a-token', status: 401 },
      // A token from before a reseed still reads the catalog.
      { path: '/db/settings.json', auth: 'not-a-token', status: 200 },
    ];
    for (const c of cases) {
      // An empty auth leaves the parameter out entirely, which is a different request from sending
      // an empty token.
      const q = c.auth ? `?auth=${c.auth}` : '';
      assert.equal(
        (await stack.json(c.path + q)).status,
        c.status,
        `GET ${c.path} as ${c.auth || 'nobody'}`,
      );
    }
    assert.equal(
      (await put(`/db/users/uid-ada/_zip_code.json?auth=${ada.token}`, '10001')).status,
      200,
    );
    assert.equal(
      (await put(`/db/users/uid-ada/_zip_code.json?auth=${bob.token}`, '666')).status,
      401,
    );
    // One path belongs to the caller and the other does not. A single forbidden path refuses the
    // whole patch, and bob's list keeping its length of 1 shows that his entry was not added.
    const multi = await patch(`/db/.json?auth=${ada.token}`, {
      'user-favorites/uid-ada/5': 7,
      'user-favorites/uid-bob/5': 7,
    });
    assert.equal(multi.status, 401);
    assert.equal((await stack.json(`/db/user-favorites/uid-bob.json?${ADMIN}`)).body.length, 1);
  });
});

/** A GET whose body is given as it came over the wire, not decoded. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  // Node's http.get neither asks for compression by itself nor decodes the answer, whereas fetch
  // does both. That leaves the headers and byte counts as the server sent them.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks may split a compressed stream or a UTF-8 character anywhere, so they are joined
        // as bytes and decoded only once complete.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decode(r: { headers: http.IncomingHttpHeaders; body: Buffer }): unknown {
  // Trusts only the response header, so a body whose label does not match its encoding fails in
  // zlib or in JSON.parse and breaks the test.
  const encoding = r.headers['content-encoding'];
  const raw =
    encoding === 'br'
      ? zlib.brotliDecompressSync(r.body)
      : encoding === 'gzip'
        ? zlib.gunzipSync(r.body)
        : r.body;
  return JSON.parse(raw.toString('utf8'));
}

describe('compressed answers', () => {
  // Two hundred similar records give a body large enough to be compressed. Years repeat every 30
  // entries, so t31 gets 1990 + 1 = 1991.
  const big = Object.fromEntries(
    Array.from({ length: 200 }, (_, i) => [
      `t${i}`,
      { title: `Title number ${i}`, year: 1990 + (i % 30) },
    ]),
  );

  it('compresses by Accept-Encoding, the same value and ETag in every encoding', async () => {
    await put(`/db/compress/big.json?${ADMIN}`, big);
    // Pairs an Accept-Encoding value with the expected Content-Encoding. Brotli is preferred over
    // gzip when both are offered, q=0 rules an encoding out, and no header at all means a plain
    // body.
    const cases: [string | undefined, string | undefined][] = [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
      [undefined, undefined],
    ];
    const etags = new Set<string>();
    for (const [accept, expected] of cases) {
      // The spread omits the header for the undefined case, since Node rejects a header whose
      // value is undefined.
      const r = await rawGet(`${stack.url}/db/compress/big.json`, {
        ...(accept === undefined ? {} : { 'Accept-Encoding': accept }),
        'X-Firebase-ETag': 'true',
      });
      assert.equal(r.status, 200, String(accept));
      assert.equal(r.headers['content-encoding'], expected, String(accept));
      // Vary is expected on uncompressed answers as well, so that a cache does not hand one
      // client's encoding to another.
      assert.equal(r.headers.vary, 'Accept-Encoding');
      // The length must count the encoded bytes, which is what rawGet collects.
      assert.equal(Number(r.headers['content-length']), r.body.length);
      assert.deepEqual(decode(r), big, String(accept));
      etags.add(String(r.headers.etag));
    }
    // One tag across the five requests means it describes the value and not the bytes sent, so a
    // tag read under gzip also fits a write from a client using none.
    assert.equal(etags.size, 1);
    // A query's answer is compressed too; a small answer is not worth it.
    const query = await rawGet(
      `${stack.url}/db/compress/big.json?orderBy=${encodeURIComponent('"$key"')}&limitToFirst=150`,
      { 'Accept-Encoding': 'gzip' },
    );
    assert.equal(query.headers['content-encoding'], 'gzip');
    assert.equal(Object.keys(decode(query) as object).length, 150);
    const small = await rawGet(`${stack.url}/db/compress/big/t1.json`, { 'Accept-Encoding': 'br' });
    // Brotli was accepted here, yet a record of one title and one year goes out plain.
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(decode(small), big.t1);
  });

  it('answers a changed node with its new body, in every encoding, and leaves siblings as they were', async () => {
    await put(`/db/compress/a.json?${ADMIN}`, big);
    await put(`/db/compress/b.json?${ADMIN}`, big);
    const read = async (p: string, accept: string) =>
      decode(await rawGet(`${stack.url}/db/compress/${p}.json`, { 'Accept-Encoding': accept }));
    // Reading both nodes in each encoding before the writes matters: if bodies are kept between
    // requests, they exist by now, and a stale one would show up in the second round.
    for (const accept of ['br', 'gzip', 'identity']) {
      assert.deepEqual(await read('a', accept), big);
      assert.deepEqual(await read('b', accept), big);
    }
    // The two changes reach their nodes differently: one writes two levels below a, the other
    // patches b itself and removes a child.
    await put(`/db/compress/a/t7/title.json?${ADMIN}`, 'Renamed');
    await patch(`/db/compress/b.json?${ADMIN}`, { t8: null });
    const renamed = { ...big, t7: { ...big.t7, title: 'Renamed' } };
    // Taking t8 out by destructuring leaves a copy without it, and big itself stays unchanged for
    // the comparison above.
    const { t8: _gone, ...pruned } = big;
    for (const accept of ['br', 'gzip', 'identity']) {
      assert.deepEqual(await read('a', accept), renamed, accept);
      assert.deepEqual(await read('b', accept), pruned, accept);
      // An empty name reads /db/compress/.json, the parent of both nodes, which must show the deep
      // change as well.
      assert.deepEqual(((await read('', accept)) as Record<string, unknown>).a, renamed, accept);
    }
    // The stream's first event carries the node as it is now.
    const sse = await openSse(`${stack.url}/db/compress/a.json`);
    // The stream is closed in finally so that a failed assertion does not leave its connection
    // open.
    try {
      const [first] = await sse.next(1);
      assert.deepEqual(first, { event: 'put', data: { path: '/', data: renamed } });
    } finally {
      sse.close();
    }
  });
});

describe('content hashes', () => {
  it('changes exactly the hash of the section a write touches', async () => {
    // Inside this test the name before is the earlier answer and hides the imported hook.
    const before = (await stack.json('/db/content-hashes.json')).body;
    assert.deepEqual(Object.keys(before).sort(), [
      'blog',
      'episodes',
      'movies',
      'settings',
      'shows',
      'timeslots',
    ]);
    await put(`/db/stunt-timeslots/s1.json?${ADMIN}`, { term: 'x' });
    const afterTimeslots = (await stack.json('/db/content-hashes.json')).body;
    assert.notEqual(afterTimeslots.timeslots, before.timeslots);
    // Putting the old timeslots hash back must make the two answers equal, which proves that the
    // other five did not move.
    assert.deepEqual({ ...afterTimeslots, timeslots: before.timeslots }, before);
    // Favorites belong to none of the hashed sections, so a write there must leave the full set as
    // it was.
    await put(`/db/user-favorites/uid-ada/3.json?${ADMIN}`, 9);
    assert.deepEqual((await stack.json('/db/content-hashes.json')).body, afterTimeslots);
  });
});

describe('event streams', () => {
  it('starts with the whole value, then delivers writes under the path in write order', async () => {
    await put(`/db/live.json?${ADMIN}`, { a: 1, list: ['x'] });
    const sse = await openSse(`${stack.url}/db/live.json`);
    assert.equal(sse.status, 200);
    // Waiting for the opening event guarantees that the writes below arrive as events of their
    // own.
    await sse.next(1);
    await put(`/db/live/b.json?${ADMIN}`, 2);
    await patch(`/db/live.json?${ADMIN}`, { a: 3, c: { d: 4 } });
    await patch(`/db/live.json?${ADMIN}`, { 'list/1': 'y' });
    await stack.json(`/db/live/a.json?${ADMIN}`, { method: 'DELETE' });
    // The count runs from the opening of the stream, not from the last call: the five include the
    // initial put already awaited above.
    const events = await sse.next(5);
    sse.close();
    // A patch with plain keys arrives as one patch event, while a patch naming the single deep
    // path list/1 arrives as a put at that path. A delete is a put of null.
    assert.deepEqual(events, [
      { event: 'put', data: { path: '/', data: { a: 1, list: ['x'] } } },
      { event: 'put', data: { path: '/b', data: 2 } },
      { event: 'patch', data: { path: '/', data: { a: 3, c: { d: 4 } } } },
      { event: 'put', data: { path: '/list/1', data: 'y' } },
      { event: 'put', data: { path: '/a', data: null } },
    ]);
  });

  it("delivers writes above the stream as the stream's new value, and skips unrelated ones", async () => {
    await put(`/db/tree/left/leaf.json?${ADMIN}`, 'L');
    const sse = await openSse(`${stack.url}/db/tree/left.json`);
    await sse.next(1);
    // Nothing waits for this write explicitly. If it were delivered, it would take second place in
    // the list below and the comparison would fail.
    await put(`/db/tree/right.json?${ADMIN}`, 'R');
    await put(`/db/tree.json?${ADMIN}`, { left: { leaf: 'L2' }, right: 'R' });
    // The patch is sent to the root, two levels above the stream, and removes the watched node
    // itself. The stream reports that as null at its own root path.
    await patch(`/db/.json?${ADMIN}`, { 'tree/left': null });
    const events = await sse.next(3);
    sse.close();
    assert.deepEqual(events, [
      { event: 'put', data: { path: '/', data: { leaf: 'L' } } },
      { event: 'put', data: { path: '/', data: { leaf: 'L2' } } },
      { event: 'put', data: { path: '/', data: null } },
    ]);
  });

  it('refuses a stream the rules do not allow, and serves one the viewer owns', async () => {
    const denied = await openSse(`${stack.url}/db/user-favorites/uid-ada.json`);
    assert.equal(denied.status, 401);
    denied.close();
    const ada = await stack.signIn('ada');
    const own = await openSse(`${stack.url}/db/user-favorites/uid-ada.json?auth=${ada.token}`);
    const [first] = await own.next(1);
    own.close();
    // The outer data is the event's payload with its path, the inner one the favorites list, whose
    // first entry is expected to be 1001.
    assert.equal(first.data.data[0], 1001);
  });
});
