/*
 * Calls the account and reminder functions over HTTP and checks both their answers and the
 * database nodes they leave behind. The tests share one running stack, except for the guessing
 * group, which starts its own so that its locks cannot touch the others. Time in lockouts and code
 * expiry is moved by changing the stack's clock, so nothing waits for real minutes, and a test on
 * the shared stack has to put the clock back. Reset codes are read from a development outbox with
 * the admin query, standing in for the mail a viewer would get.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT } from '../src/services/accounts';
import { ACCOUNT_THROTTLE, CLIENT_THROTTLE, TOO_MANY_ATTEMPTS } from '../src/services/functions';
import { ADMIN, openSse, startTestStack, VIEWERS, type TestStack } from './helpers';

let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

/**
 * The third argument carries request headers, which the reminder functions need for the caller's
 * token.
 */
const fn = (name: string, body: unknown, headers: Record<string, string> = {}) =>
  stack.post(`/functions/${name}`, body, headers);

async function latestCode(email: string): Promise<string> {
  const mails = (await stack.json(`/__dev/outbox?${ADMIN}`)).body as { to: string; code: string }[];
  // The outbox holds mail for every address, so it is filtered first and the last entry is taken
  // as the newest. A code must have been requested for this address before, otherwise there is no
  // entry to read and this throws.
  const mine = mails.filter((m) => m.to === email);
  return mine[mine.length - 1].code;
}

describe('sign-in and registration', () => {
  it('signs in with the seeded password and returns the record the app keeps', async () => {
    const r = await fn('userLogin', {
      username: VIEWERS.ada.email,
      password: VIEWERS.ada.password,
    });
    assert.equal(r.status, 200);
    assert.equal(r.body.user_id, 'uid-ada');
    assert.equal(typeof r.body.token.token, 'string');
    // The answer includes the account record, so this makes sure the password is not sent back
    // with it.
    assert.equal(r.body.password, undefined);
  });

  it('refuses a wrong password or unknown address', async () => {
    // The last body has no password at all. It must fail as a client error like the others, not as
    // a server fault.
    for (const body of [
      { username: VIEWERS.ada.email, password: 'wrong' },
      { username: 'nobody@example.com', password: 'x' },
      { username: VIEWERS.ada.email },
    ]) {
      const r = await fn('userLogin', body);
      assert.ok(r.status >= 400 && r.status < 500, JSON.stringify(body));
      assert.equal(r.body.token, undefined);
    }
  });

  it('registers a new account that can sign in, and names a taken address "already exists"', async () => {
    const email = 'new.viewer@example.com';
    const created = await fn('userRegister', { email, password: 'fresh-pass', emailOptIn: true });
    assert.equal(created.status, 200);
    const uid = created.body.user_id;
    const node = await stack.json(
      `/db/user-auth/newviewer@examplecom.json?auth=${created.body.token.token}`,
    );
    assert.equal(node.body['opt-in'], true);
    assert.equal(
      (await fn('userLogin', { username: email, password: 'fresh-pass' })).body.user_id,
      uid,
    );
    // The second spelling differs only in letter case, so addresses have to be compared without
    // regard to case, or one mailbox could hold two accounts.
    for (const taken of [email, 'NEW.viewer@example.com']) {
      const dup = await fn('userRegister', {
        email: taken,
        password: 'other-pass',
        emailOptIn: false,
      });
      assert.ok(dup.status >= 400);
      assert.match(dup.body.data, /already exists/);
    }
  });

  it('keeps password hashes out of every database path', async () => {
    const whole = await stack.req(`/db/.json?${ADMIN}`).then((r) => r.text());
    assert.ok(!whole.includes(VIEWERS.ada.password));
    // The quotes on both sides limit the match to a complete name, so a longer key that merely
    // contains one of these words does not fail the test.
    assert.ok(!/"(hash|salt|password)"/.test(whole));
  });

  it('ends an account with every node and session of it when its record is deleted', async () => {
    const email = 'leaving@example.com';
    const reg = await fn('userRegister', { email, password: 'leaving-1', emailOptIn: false });
    const token = reg.body.token.token;
    const uid = reg.body.user_id;
    // Each request built here carries the account's own token, which lets the same helper show
    // what the token could do before the deletion and what it can no longer do after it.
    const at = (p: string) => `/db/${p}.json?auth=${token}`;
    await stack.json(at(`user-favorites/${uid}`), { method: 'PUT', body: '[1001]' });
    await stack.json(at(`users/${uid}`), { method: 'PUT', body: '{"_zip_code":"10001"}' });
    const favorites = await openSse(`${stack.url}${at(`user-favorites/${uid}`)}`);
    const record = await openSse(`${stack.url}${at('user-auth/leaving@examplecom')}`);
    // Both streams must have delivered their first value before the deletion, or the event lists
    // expected at the end could begin with the emptied node.
    await Promise.all([favorites.next(1), record.next(1)]);

    // Only the account record is deleted. The favorites and users nodes are left for the server to
    // remove.
    assert.equal(
      (await stack.json(at('user-auth/leaving@examplecom'), { method: 'DELETE' })).status,
      200,
    );
    // The session ended with the account: the app's own removals after it find nothing to do,
    // and nothing can be written back, the account record least of all.
    const writes: [string, string, string | undefined][] = [
      [`user-favorites/${uid}`, 'DELETE', undefined],
      [`users/${uid}/_zip_code`, 'PUT', '"10001"'],
      ['user-auth/leaving@examplecom', 'PUT', `{"email":"${email}","user_id":"kv-demo-0001"}`],
      ['user-auth/leaving@examplecom/opt-in', 'PUT', 'true'],
    ];
    // The answer must be 401 even for the viewer's own former paths, since a write that got
    // through would recreate a node for an account that no longer exists.
    for (const [p, method, body] of writes) {
      assert.equal((await stack.json(at(p), { method, body })).status, 401, `${method} ${p}`);
    }
    // Read as admin because the account's token has stopped working and would be refused before
    // showing whether anything is left.
    for (const p of [`user-favorites/${uid}`, `users/${uid}`, 'user-auth/leaving@examplecom']) {
      assert.equal((await stack.json(`/db/${p}.json?${ADMIN}`)).body, null, p);
    }
    assert.ok((await fn('userLogin', { username: email, password: 'leaving-1' })).status >= 400);
    // The account watch saw its record go before its stream ended.
    assert.deepEqual(
      (await record.next(3)).map((e) => [
        e.event,
        e.event === 'put' ? e.data.data?.user_id : undefined,
      ]),
      [
        ['put', uid],
        ['put', undefined],
        ['auth_revoked', undefined],
      ],
    );
    // The favorites stream sees the same sequence as the record stream: its first value, the
    // removal, and then the end of the session.
    assert.deepEqual(
      (await favorites.next(3)).map((e) => e.event),
      ['put', 'put', 'auth_revoked'],
    );
    favorites.close();
    record.close();
    // The address is free again after the deletion, so no leftover record makes it count as taken.
    assert.equal(
      (await fn('userRegister', { email, password: 'back-again', emailOptIn: false })).status,
      200,
    );
  });
});

describe('guessing and hostile input', () => {
  // Locks are per stack: these tests get one of their own, so the others never meet a lock.
  let own: TestStack;
  before(async () => {
    own = await startTestStack();
  });
  // The group's second server needs its own close, as the outer hook ends only the shared stack.
  after(() => own.close());
  // Works like the helper above but goes to this group's own stack. Mixing up the two would put
  // locks on accounts the other tests sign in with.
  const call = (name: string, body: unknown) => own.post(`/functions/${name}`, body);
  const login = (username: string, password: string) => call('userLogin', { username, password });

  it('locks an account after repeated wrong passwords, doubling the lock, until a right one after it', async () => {
    const { email, password } = VIEWERS.ada;
    // Wrong passwords within the allowance still get the ordinary 401. The last of them starts the
    // lock, so the very next try is refused.
    for (let i = 0; i < ACCOUNT_THROTTLE.free; i++) {
      assert.equal((await login(email, `wrong-${i}`)).status, 401, `free try ${i + 1}`);
    }
    const locked = await own.json('/functions/userLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: email.toUpperCase(), password }),
    });
    // Even the right password waits out the lock, whatever the letter case of the address.
    assert.equal(locked.status, 429);
    assert.deepEqual(locked.body, { success: false, data: TOO_MANY_ATTEMPTS });
    // The header counts in seconds, while the throttle settings and the clock use milliseconds.
    assert.equal(locked.headers.get('retry-after'), '1');
    // Stepping exactly baseMs ends the first lock, so the next wrong password is really checked
    // and gives 401 instead of 429. That failure starts a second lock of twice the length.
    own.clock.now += ACCOUNT_THROTTLE.baseMs;
    assert.equal((await login(email, 'wrong-again')).status, 401);
    assert.equal((await login(email, password)).status, 429, 'the second lock is longer');
    // One baseMs after the second lock began it still holds, and at two it is over. The refused
    // tries in between did not extend it, otherwise the sign-in below would fail.
    own.clock.now += ACCOUNT_THROTTLE.baseMs;
    assert.equal((await login(email, password)).status, 429);
    own.clock.now += ACCOUNT_THROTTLE.baseMs;
    assert.equal((await login(email, password)).status, 200);
    // A success clears the count: the next wrong password is a free try again.
    assert.equal((await login(email, 'wrong-after')).status, 401);
    // A single wrong password after the reset starts no lock, so the right one works immediately.
    assert.equal((await login(email, password)).status, 200);
  });

  it('gives parallel guesses no more tries than sequential ones, and the rest are refused at once', async () => {
    const { email } = VIEWERS.bob;
    // All 40 guesses are under way together. If a failure were counted only once its password
    // check had finished, many more than the allowance could slip through before the first was
    // recorded.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => login(email, `parallel-${i}`)),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 401).length, ACCOUNT_THROTTLE.free);
    assert.equal(statuses.filter((s) => s === 429).length, 40 - ACCOUNT_THROTTLE.free);
    // Moves past the counting of these failures. The next test expects an exact number of tries,
    // and guesses left over from here would make the client lock come too early.
    own.clock.now += 15 * 60_000 + 1;
  });

  it('locks a client that guesses across many accounts', async () => {
    let status = 0;
    let tries = 0;
    // Each guess uses a new address, so no single account reaches its own limit and only the
    // client's count can cause the 429. The extra 5 bounds the loop in case no lock ever comes.
    while (status !== 429 && tries < CLIENT_THROTTLE.free + 5) {
      status = (await login(`guess-${tries}@example.com`, 'guess')).status;
      tries += 1;
    }
    assert.equal(status, 429);
    // The allowance is used up by answers other than 429, and the try after it is the first one
    // refused.
    assert.equal(tries, CLIENT_THROTTLE.free + 1);
    // Locked out as a client, even for an account it never guessed at.
    assert.equal((await login(VIEWERS.bob.email, VIEWERS.bob.password)).status, 429);
    own.clock.now += CLIENT_THROTTLE.baseMs;
    assert.equal((await login(VIEWERS.bob.email, VIEWERS.bob.password)).status, 200);
    // Clears the way for the following tests, which call the functions as the same client.
    own.clock.now += 15 * 60_000 + 1;
  });

  it('keeps answering other requests while passwords are being hashed', async () => {
    // The twelve registrations are started before the read, so their hashing competes with it.
    // Finish times come from the real clock, because the stack's own clock moves only when a test
    // changes it.
    const registrations = Array.from({ length: 12 }, (_, i) =>
      call('userRegister', { email: `busy-${i}@example.com`, password: 'busy-pass-1' }).then(() =>
        Date.now(),
      ),
    );
    const read = own.json('/db/settings/app_name.json').then((r) => {
      assert.equal(r.body, 'Kite');
      return Date.now();
    });
    const [readDone, ...registered] = await Promise.all([read, ...registrations]);
    // Only the slowest registration is compared. Demanding that the read beat all twelve would
    // depend on the machine's timing.
    assert.ok(readDone < Math.max(...registered), 'the read did not wait for every hash');
  });

  it('registers only addresses the database can key, with a clear reason', async () => {
    // Covers a control character, a line break, an invisible zero-width space, overlong parts, and
    // addresses with no at sign or with a slash, which would split a database path. The last
    // overlong one has 2 + 250 + 4 = 256 characters, just over the 254 checked below.
    const cases: [string, RegExp][] = [
      ['ctrl\u0007char@example.com', /characters that are not allowed/],
      ['line\nbreak@example.com', /characters that are not allowed/],
      ['zero\u200bwidth@example.com', /characters that are not allowed/],
      // Within the functions' body limit, which refuses anything longer before it is parsed.
      [`${'a'.repeat(60_000)}@example.com`, /too long/],
      [`${'a'.repeat(65)}@example.com`, /too long/],
      [`a@${'b'.repeat(250)}.com`, /too long/],
      ['no-at-sign.example.com', /Invalid email address/],
      ['slash/in@example.com', /Invalid email address/],
    ];
    for (const [email, reason] of cases) {
      const r = await call('userRegister', { email, password: 'valid-pass-1', emailOptIn: false });
      // The message shows the first 40 characters only, since one address runs to 60,000.
      // JSON.stringify makes its control characters visible.
      assert.equal(r.status, 400, JSON.stringify(email.slice(0, 40)));
      assert.equal(r.body.success, false);
      assert.match(r.body.data, reason);
    }
    // A shallow read fetches just the keys, which is enough to see that no refused address was
    // stored after all.
    const keys = Object.keys((await own.json(`/db/user-auth.json?shallow=true&${ADMIN}`)).body);
    assert.ok(!keys.some((k) => k.length > 254 || /[\u0000-\u001f]/.test(k)));
    // An ordinary address with letters beyond ASCII is fine.
    const fine = await call('userRegister', { email: 'zoë@example.com', password: 'valid-pass-1' });
    assert.equal(fine.status, 200);
  });

  it(`needs at least ${MIN_PASSWORD_LENGTH} characters for a new password, at registration and at reset`, async () => {
    // One character below the minimum must fail and exactly the minimum must pass, which pins the
    // limit from both sides.
    const short = 'x'.repeat(MIN_PASSWORD_LENGTH - 1);
    const reg = await call('userRegister', { email: 'short@example.com', password: short });
    assert.equal(reg.status, 400);
    assert.equal(reg.body.data, PASSWORD_TOO_SHORT);
    const okReg = await call('userRegister', {
      email: 'short@example.com',
      password: 'x'.repeat(MIN_PASSWORD_LENGTH),
    });
    // The same address is used again on purpose: it succeeds only if the refused attempt left no
    // account behind.
    assert.equal(okReg.status, 200);
    await call('userRequestPasswordReset', { email: 'short@example.com' });
    const mails = (await own.json(`/__dev/outbox?${ADMIN}`)).body as { to: string; code: string }[];
    // Looks the code up by hand because latestCode reads the shared stack's outbox, not this one.
    // The last match is the newest mail.
    const code = mails.filter((m) => m.to === 'short@example.com').pop()!.code;
    const reset = await call('userResetPassword', {
      email: 'short@example.com',
      code,
      newPassword: short,
    });
    // The code is genuine and unused, so the length of the new password is the only reason left to
    // refuse.
    assert.equal(reset.status, 400);
    assert.equal(reset.body.data, PASSWORD_TOO_SHORT);
  });

  it('answers a reset request the same whether or not the address has an account', async () => {
    // Earlier tests may have sent mail already, so only entries after this count belong to the two
    // requests below.
    const before = (await own.json(`/__dev/outbox?${ADMIN}`)).body.length;
    const known = await call('userRequestPasswordReset', { email: VIEWERS.ada.email });
    const unknown = await call('userRequestPasswordReset', { email: 'nobody-here@example.com' });
    // Compares the two complete results. Any difference in status or text would tell a caller
    // which addresses have accounts.
    assert.deepEqual(unknown, known);
    assert.equal(known.status, 200);
    const mails = (await own.json(`/__dev/outbox?${ADMIN}`)).body as { to: string }[];
    assert.deepEqual(
      mails.slice(before).map((m) => m.to),
      [VIEWERS.ada.email],
      'only the real account got a mail',
    );
  });
});

describe('password reset', () => {
  // The tests below share this one account on the shared stack. Each asks for a new code first, as
  // the code before it may be spent or blocked.
  const email = VIEWERS.bob.email;

  it('mails a six-character code that verifies, resets once and then is spent', async () => {
    assert.equal((await fn('userRequestPasswordReset', { email })).status, 200);
    const code = await latestCode(email);
    assert.match(code, /^[A-Z0-9]{6}$/);
    // Verifying accepts the code in lower case, and it does not use the code up: the reset that
    // follows still succeeds with it.
    assert.equal(
      (await fn('userVerifyPasswordResetToken', { email, code: code.toLowerCase() })).status,
      200,
    );
    assert.equal(
      (await fn('userResetPassword', { email, code, newPassword: 'bob-new-pass' })).status,
      200,
    );
    assert.equal(
      (await fn('userLogin', { username: email, password: 'bob-new-pass' })).status,
      200,
    );
    // The reset must replace the old password, not add a second one that also works.
    assert.ok(
      (await fn('userLogin', { username: email, password: VIEWERS.bob.password })).status >= 400,
    );
    assert.ok(
      (await fn('userResetPassword', { email, code, newPassword: 'again-pass' })).status >= 400,
    );
    assert.ok((await fn('userVerifyPasswordResetToken', { email, code })).status >= 400);
    // Put the seeded password back for the other tests.
    await fn('userRequestPasswordReset', { email });
    // Needs a second code, because the first was spent by the reset above.
    await fn('userResetPassword', {
      email,
      code: await latestCode(email),
      newPassword: VIEWERS.bob.password,
    });
  });

  it('refuses a code after 15 minutes', async () => {
    await fn('userRequestPasswordReset', { email });
    const code = await latestCode(email);
    // One millisecond past the limit, 900,001 in all, so the test stands right behind the
    // boundary.
    stack.clock.now += 15 * 60_000 + 1;
    try {
      assert.ok((await fn('userVerifyPasswordResetToken', { email, code })).status >= 400);
      assert.ok(
        (await fn('userResetPassword', { email, code, newPassword: 'late-pass' })).status >= 400,
      );
    } finally {
      // Put back even when an assertion fails, since the later tests use the same stack and would
      // otherwise run at the shifted time.
      stack.clock.now -= 15 * 60_000 + 1;
    }
  });

  it('stops accepting a code after repeated wrong guesses', async () => {
    await fn('userRequestPasswordReset', { email });
    const code = await latestCode(email);
    // After five wrong guesses even the correct code is refused, which limits how much of the code
    // space can be tried per request.
    for (let i = 0; i < 5; i++) await fn('userVerifyPasswordResetToken', { email, code: 'ZZZZZZ' });
    assert.ok((await fn('userVerifyPasswordResetToken', { email, code })).status >= 400);
  });

  it('a new request replaces the earlier code', async () => {
    await fn('userRequestPasswordReset', { email });
    const first = await latestCode(email);
    await fn('userRequestPasswordReset', { email });
    const second = await latestCode(email);
    // Codes may repeat by chance. If both requests produced the same text, the first would rightly
    // verify, so the check is skipped then.
    if (first !== second)
      assert.ok((await fn('userVerifyPasswordResetToken', { email, code: first })).status >= 400);
    assert.equal((await fn('userVerifyPasswordResetToken', { email, code: second })).status, 200);
  });
});

describe('reminders', () => {
  it('writes title reminders as decimal text under the next key and removes them', async () => {
    const { token, uid } = await stack.signIn('ada');
    const auth = { authorization: token };
    // Reads the list back as its owner, so the checks see it in the form an app would.
    const read = async () =>
      (await stack.json(`/db/user-reminders/${uid}.json?auth=${token}`)).body;
    await fn('createReminder', { movieId: '1001', userId: uid, pushToken: null }, auth);
    await fn('createReminder', { movieId: '502', userId: uid, pushToken: 'device-1' }, auth);
    // Repeating an id is harmless: 1001 is already stored and no second entry appears.
    await fn('createReminder', { movieId: '1001', userId: uid, pushToken: null }, auth);
    assert.deepEqual(await read(), ['1001', '502']);
    await fn('removeReminder', { movieId: '1001', userId: uid, pushToken: null }, auth);
    // Removing the first entry leaves a gap at index 0 instead of moving 502 down, so existing
    // entries keep their keys.
    assert.deepEqual(await read(), [null, '502']);
    await fn('createReminder', { movieId: '7', userId: uid, pushToken: null }, auth);
    // The new entry goes to index 2, after the highest key in use, and does not fill the gap at 0.
    assert.deepEqual(await read(), [null, '502', '7']);
  });

  it('keeps show reminders keyed by kind and drops the show when no kind is left', async () => {
    const { token, uid } = await stack.signIn('ada');
    const auth = { authorization: token };
    const read = async () =>
      (await stack.json(`/db/user-show-reminders/${uid}.json?auth=${token}`)).body;
    await fn('createShowReminder', { showId: '501', userId: uid, context: 'dailyTuneIn' }, auth);
    await fn('createShowReminder', { showId: '501', userId: uid, context: 'nextNewEpisode' }, auth);
    // Both kinds sit under the one show id, so adding the second must not overwrite the first.
    // Sorting makes the check independent of member order.
    assert.deepEqual(Object.keys((await read())['501']).sort(), ['dailyTuneIn', 'nextNewEpisode']);
    await fn('removeShowReminder', { showId: '501', userId: uid, context: 'dailyTuneIn' }, auth);
    await fn('removeShowReminder', { showId: '501', userId: uid, context: 'nextNewEpisode' }, auth);
    // With the last kind removed the show is empty and disappears, and the viewer's node goes with
    // it, so the read gives null and not an empty object.
    assert.equal(await read(), null);
  });

  it('acts only for the viewer whose token came with the call, on well-formed ids', async () => {
    const ada = await stack.signIn('ada');
    // The user id in the body is not enough by itself: it must match the token, and without a
    // token even a valid id is refused. The movie id '../x' comes with a matching token, so its
    // 400 is about its form alone.
    const cases: {
      body: Record<string, unknown>;
      headers: Record<string, string>;
      status: number;
    }[] = [
      {
        body: { movieId: '1', userId: 'uid-bob', pushToken: null },
        headers: { authorization: ada.token },
        status: 401,
      },
      { body: { movieId: '1', userId: 'uid-ada', pushToken: null }, headers: {}, status: 401 },
      {
        body: { movieId: '../x', userId: 'uid-ada', pushToken: null },
        headers: { authorization: ada.token },
        status: 400,
      },
    ];
    for (const c of cases)
      assert.equal((await fn('createReminder', c.body, c.headers)).status, c.status);
    // The viewer and the show id are acceptable here, which leaves the unknown kind 'weekly' as
    // the reason for the 400.
    const bad = await fn(
      'createShowReminder',
      { showId: '501', userId: 'uid-ada', context: 'weekly' },
      { authorization: ada.token },
    );
    assert.equal(bad.status, 400);
    // Read as admin, since ada may not see this node. It confirms that the refused call in bob's
    // name wrote nothing.
    assert.equal((await stack.json(`/db/user-reminders/uid-bob.json?${ADMIN}`)).body, null);
  });
});
