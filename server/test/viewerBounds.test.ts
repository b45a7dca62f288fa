// Each rule that keeps one viewer out of another's account and within their own share of the
// stack, tried the way an attacker holding a valid session of their own would try it.

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_PASSWORD_LENGTH, PASSWORD_TOO_LONG } from '../src/services/accounts';
import { COLLECTOR_BODY_BYTES, COLLECTOR_REQUEST_RATE } from '../src/services/collectors';
import { VIEWER_BODY_BYTES, VIEWER_QUOTA_BYTES } from '../src/db/limits';
import {
  REGISTRATION_RATE,
  REGISTRATIONS_IN_FLIGHT,
  RESET_REQUEST_RATE,
  TOO_MANY_REQUESTS,
} from '../src/services/functions';
import { MAX_OPEN_UPLOADS_PER_VIEWER, MAX_UPLOAD_BYTES } from '../src/services/storage';
import { ADMIN, openSse, startTestStack, VIEWERS, type TestStack } from './helpers';

const BUCKET = '/v0/b/kite-movies.appspot.com/o';

/** A fresh account on the stack: its address, id and token. */
async function register(stack: TestStack, email: string, password = 'bounds-pass-1') {
  // Checked at once, so that a refused registration, for instance a throttled one, is reported
  // here and not as a puzzling status further on.
  const r = await stack.post('/functions/userRegister', { email, password, emailOptIn: false });
  assert.equal(r.status, 200, `registration of ${email}: ${JSON.stringify(r.body)}`);
  // The token is nested: `body.token` is an object whose own `token` field holds the string.
  return { email, password, uid: r.body.user_id as string, token: r.body.token.token as string };
}

/**
 * Makes one database request with the viewer's token in the query. An empty path gives
 * `/db/.json`, the root of the tree, which the quota test uses for an update that spans several
 * paths.
 */
async function db(stack: TestStack, path: string, token: string, method = 'GET', body?: string) {
  return stack.json(`/db/${path}.json?auth=${encodeURIComponent(token)}`, { method, body });
}

async function latestCode(stack: TestStack, email: string): Promise<string> {
  const mails = (await stack.json(`/__dev/outbox?${ADMIN}`)).body as { to: string; code: string }[];
  // Takes the last mail listed for the address, so a repeated request yields the latest code. With
  // no mail at all, reading `code` of undefined throws and fails the test.
  return mails.filter((m) => m.to === email).pop()!.code;
}

describe('one account, one key', () => {
  // Each block has its own stack, so accounts, spent allowances and clock changes do not reach the
  // other blocks.
  let stack: TestStack;
  before(async () => {
    stack = await startTestStack();
  });
  after(() => stack.close());

  it('grants a session typed in another letter case only the keys of the account as registered', async () => {
    const r = await stack.post('/functions/userLogin', {
      username: VIEWERS.ada.email.toUpperCase(),
      password: VIEWERS.ada.password,
    });
    assert.equal(r.status, 200);
    // The answer carries the address as registered; the app keys on it.
    assert.equal(r.body.email, VIEWERS.ada.email);
    const token = r.body.token.token;
    // Account keys are addresses without their dots. Keeping the capitals gives a key that differs
    // from the real one only in letter case.
    const typedKey = VIEWERS.ada.email.toUpperCase().replace(/\./g, '');
    // The session is valid, yet the key as typed belongs to no one, so reading, replacing and
    // deleting are all refused. The `opt-in` field is tried separately below, because it is the
    // one part of their own record a viewer may write.
    for (const method of ['GET', 'PUT', 'DELETE']) {
      const body = method === 'PUT' ? '{"opt-in":true}' : undefined;
      assert.equal((await db(stack, `user-auth/${typedKey}`, token, method, body)).status, 401);
    }
    assert.equal(
      (await db(stack, `user-auth/${typedKey}/opt-in`, token, 'PUT', 'true')).status,
      401,
    );
    const own = await db(stack, 'user-auth/adal@examplecom', token);
    assert.equal(own.status, 200);
    assert.equal(own.body.user_id, 'uid-ada');
  });

  it('takes an address whose key is taken, by dots or by letter case, for that account', async () => {
    // Missing dots, extra dots with capitals, and a trailing space all reduce to the key that ada
    // already holds.
    for (const email of ['adal@example.com', 'A.D.A.L@EXAMPLE.com', 'ada.l@example.com ']) {
      const r = await stack.post('/functions/userRegister', {
        email,
        password: 'someone-else-1',
        emailOptIn: false,
      });
      assert.equal(r.status, 409, email);
      assert.match(r.body.data, /already exists/);
      // Signing in with ada's own password shows that the refused registration neither replaced
      // the password nor created a second account.
      const signIn = await stack.post('/functions/userLogin', {
        username: email.trim(),
        password: VIEWERS.ada.password,
      });
      assert.equal(signIn.body.user_id, 'uid-ada', email);
    }
  });

  it('lets a viewer write only "opt-in" of the account record, and only remove what the functions keep', async () => {
    const v = await register(stack, 'record.keeper@example.com');
    const key = 'recordkeeper@examplecom';
    // The cases run in order on one account. A PUT of the whole record is refused, but a PATCH
    // that names only `opt-in` passes; a value there that is not a boolean is allowed by access
    // and fails validation, hence 400 and not 401. Device tokens and reminders cannot be written,
    // and they can be removed only as a whole node: deleting a single device gives 401.
    const cases: [string, string, string | undefined, number][] = [
      [`user-auth/${key}`, 'PUT', JSON.stringify({ email: v.email, user_id: 'uid-bob' }), 401],
      [`user-auth/${key}/user_id`, 'PUT', '"uid-bob"', 401],
      [`user-auth/${key}`, 'PATCH', '{"user_id":"uid-bob"}', 401],
      [`user-auth/${key}/opt-in`, 'PUT', '"yes please"', 400],
      [`user-auth/${key}/opt-in`, 'PUT', 'true', 200],
      [`user-auth/${key}`, 'PATCH', '{"opt-in":false}', 200],
      [`user-auth-tokens/${key}`, 'PUT', '{"device":"x"}', 401],
      [`user-auth-tokens/${key}/device`, 'DELETE', undefined, 401],
      [`user-auth-tokens/${key}`, 'DELETE', undefined, 200],
      [`user-reminders/${v.uid}`, 'PUT', '["10001"]', 401],
      [`user-show-reminders/${v.uid}/501`, 'PUT', '{"dailyTuneIn":true}', 401],
      [`user-reminders/${v.uid}`, 'DELETE', undefined, 200],
      [`user-show-reminders/${v.uid}`, 'DELETE', undefined, 200],
    ];
    for (const [p, method, body, status] of cases) {
      assert.equal((await db(stack, p, v.token, method, body)).status, status, `${method} ${p}`);
    }
    // Read with the admin credential to see what was really stored: the id is untouched, and
    // `opt-in` is false from the PATCH, the last accepted write to it.
    const record = (await stack.json(`/db/user-auth/${key}.json?${ADMIN}`)).body;
    assert.equal(record.user_id, v.uid);
    assert.equal(record['opt-in'], false);
  });
});

describe('secrets stay secret', () => {
  let stack: TestStack;
  // Collects each line the stack logs during this block, so the search for secrets also covers the
  // lines of earlier tests.
  const lines: string[] = [];
  before(async () => {
    stack = await startTestStack({ log: (m) => lines.push(m) });
  });
  after(() => stack.close());

  it('shows reset mail and collected reports only to the admin credential', async () => {
    // Puts a reset mail and a report in place, so that a refused request has something it could
    // give away.
    await stack.post('/functions/userRequestPasswordReset', { email: VIEWERS.bob.email });
    await stack.post('/collect/crashlytics', { message: 'boom' });
    const { token } = await stack.signIn('bob');
    // A viewer's valid token counts no more here than a wrong one, whether in the query or in the
    // header. The admin credential is accepted in both places.
    const cases: [string, RequestInit, number][] = [
      ['/__dev/outbox', {}, 401],
      [`/__dev/outbox?auth=${token}`, {}, 401],
      ['/__dev/outbox?auth=wrong', {}, 401],
      ['/__dev/collected', {}, 401],
      ['/__dev/collected?kind=crashlytics', {}, 401],
      ['/__dev/collected', { method: 'DELETE' }, 401],
      [
        '/__dev/collected',
        { method: 'DELETE', headers: { authorization: `Bearer ${token}` } },
        401,
      ],
      [`/__dev/outbox?${ADMIN}`, {}, 200],
      ['/__dev/collected', { headers: { authorization: 'Bearer test-admin-secret' } }, 200],
    ];
    for (const [p, init, status] of cases) {
      const r = await stack.req(p, init);
      assert.equal(r.status, status, `${init.method ?? 'GET'} ${p}`);
      // The refusal itself must not quote the stored report.
      if (status === 401) assert.ok(!(await r.text()).includes('boom'));
    }
    // Still one report, so the refused DELETE requests removed nothing.
    assert.equal((await stack.json(`/__dev/collected?kind=crashlytics&${ADMIN}`)).body.length, 1);
  });

  it('writes no code, token or password to the log', async () => {
    const v = await register(stack, 'quiet.one@example.com', 'quiet-pass-1');
    await stack.post('/functions/userRequestPasswordReset', { email: v.email });
    const code = await latestCode(stack, v.email);
    await stack.post('/functions/userResetPassword', {
      email: v.email,
      code,
      newPassword: 'quiet-pass-2',
    });
    const signIn = await stack.post('/functions/userLogin', {
      username: v.email,
      password: 'quiet-pass-2',
    });
    // This request carries the new token in its URL, so a log that recorded full URLs would be
    // caught by the search below.
    await db(stack, `user-auth/quietone@examplecom`, signIn.body.token.token, 'DELETE');
    const log = lines.join('\n');
    // Comes before the search for secrets, because an empty log would pass that search without
    // proving anything.
    assert.match(log, /quiet\.one@example\.com/, 'the log names what happened to the account');
    for (const secret of [code, v.token, signIn.body.token.token, 'quiet-pass-1', 'quiet-pass-2']) {
      // A failure prints only the first three characters, which keeps the test's own output from
      // exposing the secret.
      assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 3)}…`);
    }
  });

  it('ends every session of an account, streams included, when its password is reset', async () => {
    const v = await register(stack, 'reset.all@example.com');
    // A second session, not tied to the stream, shows that the reset ends more than the one in
    // use.
    const second = await stack.post('/functions/userLogin', {
      username: v.email,
      password: v.password,
    });
    const stream = await openSse(`${stack.url}/db/users/${v.uid}.json?auth=${v.token}`);
    // Waits until the stream has delivered its opening event, so that it is known to be open
    // before the reset.
    await stream.next(1);
    await stack.post('/functions/userRequestPasswordReset', { email: v.email });
    const reset = await stack.post('/functions/userResetPassword', {
      email: v.email,
      code: await latestCode(stack, v.email),
      newPassword: 'after-reset-1',
    });
    assert.equal(reset.status, 200);
    // Ended at once, though nothing in the database changed.
    assert.deepEqual(
      (await stream.next(2)).map((e) => e.event),
      ['put', 'auth_revoked'],
    );
    stream.close();
    // Both old tokens must fail for reading and for writing.
    for (const token of [v.token, second.body.token.token]) {
      assert.equal((await db(stack, `users/${v.uid}`, token)).status, 401);
      assert.equal((await db(stack, `users/${v.uid}/_zip_code`, token, 'PUT', '"1"')).status, 401);
    }
    // A session made with the new password works, so it was the tokens that ended and not the
    // account's access.
    const fresh = await stack.post('/functions/userLogin', {
      username: v.email,
      password: 'after-reset-1',
    });
    assert.equal((await db(stack, `users/${v.uid}`, fresh.body.token.token)).status, 200);
  });
});

describe('bounded per viewer', () => {
  let stack: TestStack;
  before(async () => {
    stack = await startTestStack();
  });
  after(() => stack.close());

  it('keeps each viewer node within its quota, however the writes are split', async () => {
    const v = await register(stack, 'hoarder@example.com');
    // A JSON list of n six-digit ids takes 7n + 1 characters: 14,001 for 2000 ids and 28,001 for
    // 4000.
    const ids = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => 100000 + i));
    // Half the quota in characters plus two quotes. Two such values pass the quota by their quotes
    // alone, before keys and other fields are counted.
    const half = JSON.stringify('x'.repeat(VIEWER_QUOTA_BYTES.users / 2));
    // The order matters, because the limit applies to the node as it would be after the write. `a`
    // fits beside the small fields, and from then on `b` does not, whether it comes as a PUT,
    // inside a PATCH of the node, or in a PATCH at the root that names the path as its key.
    const cases: [string, string, string, number][] = [
      // What the app writes, and a list of two thousand titles, fit.
      [`users/${v.uid}/_zip_code`, 'PUT', '"10001"', 200],
      [
        `users/${v.uid}/_push_tokens`,
        'PUT',
        JSON.stringify(['t'.repeat(180), 'u'.repeat(180)]),
        200,
      ],
      [`user-favorites/${v.uid}`, 'PUT', ids(2000), 200],
      [`user-watched/${v.uid}`, 'PUT', ids(2000), 200],
      [`user-favorites/${v.uid}`, 'PUT', ids(4000), 400],
      [`users/${v.uid}/a`, 'PUT', half, 200],
      // Each write alone fits; the node they make does not.
      [`users/${v.uid}/b`, 'PUT', half, 400],
      [`users/${v.uid}`, 'PATCH', JSON.stringify({ b: 'x'.repeat(3000), c: half }), 400],
      ['', 'PATCH', JSON.stringify({ [`users/${v.uid}/b`]: half }), 400],
    ];
    for (const [p, method, body, status] of cases) {
      const r = await db(stack, p, v.token, method, body);
      assert.equal(r.status, status, `${method} ${p} (${body.length} bytes)`);
    }
    // The refused PATCH also held a `b` of only 3000 characters. Null here means that such an
    // update is dropped as a whole, not stored up to the point where it stops fitting.
    assert.equal((await db(stack, `users/${v.uid}/b`, v.token)).body, null);
    // Deleting must keep working for a viewer who is close to the limit, or they could not make
    // room again.
    assert.equal((await db(stack, `users/${v.uid}/a`, v.token, 'DELETE')).status, 200);
  });

  it(`refuses a viewer's body over ${VIEWER_BODY_BYTES} bytes before it is kept, and any anonymous write`, async () => {
    const v = await register(stack, 'big.body@example.com');
    // 4 MiB of text. The same body gets 413 from a viewer, 401 without a credential and 200 from
    // the admin, so the outcome depends on who sends it.
    const huge = JSON.stringify('x'.repeat(4 * 1024 * 1024));
    assert.equal((await db(stack, `users/${v.uid}/junk`, v.token, 'PUT', huge)).status, 413);
    const anonymous = await stack.json(`/db/users/${v.uid}/junk.json`, {
      method: 'PUT',
      body: huge,
    });
    assert.equal(anonymous.status, 401);
    // The connection stays usable and nothing was written.
    assert.equal((await db(stack, `users/${v.uid}`, v.token)).body, null);
    // The admin credential keeps the database's own limit.
    const admin = await stack.json(`/db/catalog-import.json?${ADMIN}`, {
      method: 'PUT',
      body: huge,
    });
    assert.equal(admin.status, 200);
  });

  it('keeps one profile picture per viewer, at its one name, that is a picture by its bytes', async () => {
    const v = await register(stack, 'pictured@example.com');
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2]);
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    const upload = (name: string, body: Buffer | string, type: string) =>
      stack.req(`${BUCKET}?uploadType=media&name=${encodeURIComponent(name)}`, {
        method: 'POST',
        body: typeof body === 'string' ? body : new Uint8Array(body),
        headers: { 'Content-Type': type, Authorization: `Bearer ${v.token}` },
      });
    const own = `profilePictures/${v.uid}.jpg`;
    // One byte over the limit, with the start of a JPEG written over the zeros, so that its size
    // is the only ground for refusal and the answer is 413 and not 400.
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1);
    big.set(jpeg);
    // The first three names are near misses of the viewer's one allowed name: a suffix, another
    // suffix and a different extension. The next two use the right name with bytes that are not an
    // accepted picture, whatever the label says. The last is a PNG labelled as JPEG, which is
    // accepted.
    const cases: [string, Buffer | string, string, number][] = [
      [`profilePictures/${v.uid}-2.jpg`, jpeg, 'image/jpeg', 403],
      [`profilePictures/${v.uid}_x.jpg`, jpeg, 'image/jpeg', 403],
      [`profilePictures/${v.uid}.png`, png, 'image/png', 403],
      [own, '<html><script>alert(1)</script></html>', 'image/png', 400],
      [own, Buffer.from('GIF8'), 'image/gif', 400],
      [own, big, 'image/jpeg', 413],
      [own, png, 'image/jpeg', 200],
    ];
    for (const [name, body, type, status] of cases) {
      assert.equal((await upload(name, body, type)).status, status, `${name} as ${type}`);
    }
    // Stored as what its bytes are, not what it was labelled.
    const meta = await stack.json(`${BUCKET}/${encodeURIComponent(own)}`);
    assert.equal(meta.body.contentType, 'image/png');
    // Searches the stored names for the viewer's id, so a file left behind by one of the refused
    // near misses would be found too.
    const mine = Object.keys(stack.context.state.storage).filter((p) => p.includes(v.uid));
    assert.deepEqual(mine, [own]);
  });

  it(`holds at most ${MAX_OPEN_UPLOADS_PER_VIEWER} unfinished resumable uploads per viewer`, async () => {
    const v = await register(stack, 'resumer@example.com');
    // Opens a session and sends no bytes, which leaves the upload unfinished. The returned URL
    // identifies it.
    const start = async () => {
      const r = await stack.req(
        `${BUCKET}?name=${encodeURIComponent(`profilePictures/${v.uid}.jpg`)}`,
        {
          method: 'POST',
          body: '{"contentType":"image/jpeg"}',
          headers: {
            Authorization: `Bearer ${v.token}`,
            'X-Goog-Upload-Protocol': 'resumable',
            'X-Goog-Upload-Command': 'start',
          },
        },
      );
      assert.equal(r.status, 200);
      return r.headers.get('X-Goog-Upload-URL')!;
    };
    // Asks for a session's state and keeps only the status: 200 while it is open, 404 once it is
    // gone.
    const query = async (at: string) =>
      (
        await fetch(at, {
          method: 'POST',
          headers: { Authorization: `Bearer ${v.token}`, 'X-Goog-Upload-Command': 'query' },
        })
      ).status;
    const opened = [];
    // Opened one after another so that the array follows the order of opening; the assertion below
    // depends on that.
    for (let i = 0; i < MAX_OPEN_UPLOADS_PER_VIEWER + 3; i++) opened.push(await start());
    const statuses = await Promise.all(opened.map(query));
    // Going past the limit is not refused. Each new session pushes out the oldest instead, so the
    // first three are gone and the rest are still open.
    assert.deepEqual(statuses, [
      ...Array<number>(3).fill(404),
      ...Array<number>(MAX_OPEN_UPLOADS_PER_VIEWER).fill(200),
    ]);
  });

  it('caps each collector body and throttles a client that floods them', async () => {
    // A separate stack, because this test uses up the client's allowances and moves the clock.
    const own = await startTestStack();
    try {
      const post = (p: string, body: string) => own.req(p, { method: 'POST', body });
      const cases: [string, number][] = [
        ['/collect/segment/v1/track', COLLECTOR_BODY_BYTES.segment],
        ['/collect/segment/v1/batch', COLLECTOR_BODY_BYTES.segmentBatch],
        ['/collect/crashlytics', COLLECTOR_BODY_BYTES.crashlytics],
        ['/collect/firebase-analytics', COLLECTOR_BODY_BYTES['firebase-analytics']],
        [
          '/collect/facebook/v21.0/100000000000001/activities',
          COLLECTOR_BODY_BYTES['facebook-app-events'],
        ],
        ['/api/1/store/', COLLECTOR_BODY_BYTES.sentry],
      ];
      for (const [p, limit] of cases) {
        // The JSON around the text adds 14 bytes, so this body is 14 over the limit and the later
        // one, with 100 characters fewer, is 86 under it.
        const over = JSON.stringify({ message: 'x'.repeat(limit) });
        assert.equal((await post(p, over)).status, 413, p);
        const under = JSON.stringify({ message: 'x'.repeat(limit - 100) });
        assert.equal((await post(p, under)).status, 200, p);
      }
      // The byte allowance goes first with big reports, then every report waits its turn.
      let status = 200;
      let sent = 0;
      // Sends reports of 200,008 bytes until one is refused. The bound of 200 keeps the loop
      // finite if throttling never sets in.
      while (status === 200 && sent < 200) {
        const r = await post('/collect/crashlytics', JSON.stringify({ m: 'y'.repeat(200_000) }));
        status = r.status;
        sent += 1;
        // A refusal has to tell the client how long to wait, at least one second.
        if (status === 429) assert.ok(Number(r.headers.get('retry-after')) >= 1);
      }
      assert.equal(status, 429);
      // The count includes the refused report. Staying below 60 shows that throttling sets in
      // before 12 MB have been taken.
      assert.ok(sent < 60, `${sent} big reports were taken`);
      // Moves the stack's clock forward a minute, which restores the allowance without a real
      // wait.
      own.clock.now += 60_000;
      assert.equal((await post('/collect/crashlytics', '{"m":"later"}')).status, 200);
      // With 50 requests more than the burst sent at once, at least 50 must be refused. It may be
      // more, since the report just before may have used part of the allowance.
      const small = await Promise.all(
        Array.from({ length: COLLECTOR_REQUEST_RATE.burst + 50 }, () =>
          post('/collect/segment/v1/track', '{"event":"x"}').then((r) => r.status),
        ),
      );
      assert.ok(small.filter((s) => s === 429).length >= 50);
    } finally {
      await own.close();
    }
  });
});

describe('floods and long passwords', () => {
  // The tests of this block depend on their order: they share one client's allowances and one
  // clock, and the second test counts on what the first has used.
  let stack: TestStack;
  before(async () => {
    stack = await startTestStack();
  });
  after(() => stack.close());
  const reg = (email: string, password = 'flood-pass-1') =>
    stack.post('/functions/userRegister', { email, password, emailOptIn: false });

  it(`hashes at most ${REGISTRATIONS_IN_FLIGHT} registrations of one client at once, and refuses the rest at once`, async () => {
    // Three times the permitted number start together, so exactly a third succeed. The others are
    // turned away instead of waiting for a free place.
    const answers = await Promise.all(
      Array.from({ length: REGISTRATIONS_IN_FLIGHT * 3 }, (_, i) => reg(`burst${i}@example.com`)),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 200).length, REGISTRATIONS_IN_FLIGHT);
    assert.ok(
      answers.filter((a) => a.status === 429).every((a) => a.body.data === TOO_MANY_REQUESTS),
    );
  });

  it('throttles registrations per client, letting them through again over time', async () => {
    // Starts at the number the previous test registered, since those came out of the same
    // allowance. The refused ones did not, or the total would fall short of the burst.
    let registered = REGISTRATIONS_IN_FLIGHT;
    let status = 200;
    for (let i = 0; status === 200 && i < REGISTRATION_RATE.burst + 5; i++) {
      status = (await reg(`steady${i}@example.com`)).status;
      if (status === 200) registered += 1;
    }
    assert.equal(status, 429);
    assert.equal(registered, REGISTRATION_RATE.burst);
    // Advances the clock by the time that earns one registration, rounded up to a whole
    // millisecond; at 0.5 per second that would be 2000 ms. The next attempt therefore passes and
    // the one after it is refused.
    stack.clock.now += Math.ceil(1000 / REGISTRATION_RATE.perSecond);
    assert.equal((await reg('patient@example.com')).status, 200);
    assert.equal((await reg('impatient@example.com')).status, 429);
  });

  it('throttles reset requests per client, for addresses with and without an account', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < RESET_REQUEST_RATE.burst + 3; i++) {
      // Odd turns use bob's address and even turns one without an account. Both get the same
      // status, so the answer does not reveal which addresses are registered.
      const email = i % 2 ? VIEWERS.bob.email : `nobody${i}@example.com`;
      statuses.push((await stack.post('/functions/userRequestPasswordReset', { email })).status);
    }
    assert.deepEqual(statuses, [
      ...Array<number>(RESET_REQUEST_RATE.burst).fill(200),
      ...Array<number>(3).fill(429),
    ]);
    const mails = (await stack.json(`/__dev/outbox?${ADMIN}`)).body as unknown[];
    // Only the requests for bob send mail, and they are every second one: for a burst of 6 these
    // are turns 1, 3 and 5, so three mails. The division assumes an even burst.
    assert.equal(mails.length, RESET_REQUEST_RATE.burst / 2);
    stack.clock.now += Math.ceil(1000 / RESET_REQUEST_RATE.perSecond);
    const later = await stack.post('/functions/userRequestPasswordReset', {
      email: VIEWERS.bob.email,
    });
    assert.equal(later.status, 200);
  });

  it(`caps passwords at ${MAX_PASSWORD_LENGTH} characters before anything is hashed`, async () => {
    // An hour on the clock refills what the earlier tests used up; otherwise a 429 could hide the
    // statuses checked here.
    stack.clock.now += 3600_000;
    // One character over the limit. Dropping one with `slice(1)` gives exactly the maximum, which
    // is still accepted.
    const long = 'p'.repeat(MAX_PASSWORD_LENGTH + 1);
    const refused = await reg('longpass@example.com', long);
    assert.equal(refused.status, 400);
    assert.equal(refused.body.data, PASSWORD_TOO_LONG);
    assert.equal((await reg('longpass@example.com', long.slice(1))).status, 200);
    // At sign-in an overlong password gets the 401 of a wrong one, not the 400 given at
    // registration.
    const signIn = await stack.post('/functions/userLogin', {
      username: 'longpass@example.com',
      password: 'p'.repeat(60_000),
    });
    assert.equal(signIn.status, 401);
    // A body past the functions' limit is not even parsed.
    const huge = await reg('huge@example.com', 'p'.repeat(4 * 1024 * 1024));
    assert.equal(huge.status, 413);
    await stack.post('/functions/userRequestPasswordReset', { email: 'longpass@example.com' });
    // The code is genuine and fresh, so the length of the new password is what the answer must
    // name.
    const reset = await stack.post('/functions/userResetPassword', {
      email: 'longpass@example.com',
      code: await latestCode(stack, 'longpass@example.com'),
      newPassword: long,
    });
    assert.equal(reset.body.data, PASSWORD_TOO_LONG);
  });
});
