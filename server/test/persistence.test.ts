import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { Database } from '../src/db/database';
import {
  DurableState,
  journalFile,
  openSavedState,
  previousStateFile,
  StateUnreadableError,
} from '../src/store/durable';
import { readJournal } from '../src/store/journal';
import { writeFileAtomic } from '../src/store/persist';
import { emptyPrivate, type StackState } from '../src/store/state';
import { ADMIN, startTestStack } from './helpers';

const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'stack-persist-'));
const CHILD = path.join(__dirname, 'childStack.ts');

interface Child {
  url: string;
  process: ChildProcess;
  exited: Promise<number | null>;
}

/** Starts the stack in its own process; rejects with its error output when it does not start. */
function startChild(dataDir: string): Promise<Child> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dataDir], {
      cwd: path.resolve(__dirname, '..', '..'),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    let out = '';
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /ready (\S+)/.exec(out);
      if (m) resolve({ url: m[1], process: child, exited });
    });
    void exited.then((code) => reject(new Error(`stack exited (${code}): ${err}`)));
  });
}

/**
 * Whether `tree` still holds an acknowledged write. A counter may have moved past its last
 * acknowledged value (a later write reached the disk but its answer died with the process).
 */
function holds(tree: unknown, p: string, value: unknown): boolean {
  const got = p.split('/').reduce((n: any, k) => (n == null ? undefined : n[k]), tree);
  if (p.startsWith('counter/')) return typeof got === 'number' && got >= (value as number);
  return JSON.stringify(got) === JSON.stringify(value);
}

async function kill9(child: Child): Promise<void> {
  child.process.kill('SIGKILL');
  await child.exited;
}

/** Writes the journal as a process killed in the middle of an append leaves it. */
function tearLastEntry(dataDir: string): void {
  const file = fs
    .readdirSync(dataDir)
    .filter((n) => /^journal\.\d+\.log$/.test(n))
    .map((n) => path.join(dataDir, n))[0];
  const entry = JSON.stringify({ d: [[['kept', 'torn'], 'never acknowledged']] }) + '\n';
  fs.appendFileSync(file, entry.slice(0, Math.floor(entry.length / 2)));
}

describe('durable state', () => {
  it('keeps database writes, accounts, sessions and uploads across a restart', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir });
    const reg = await first.post('/functions/userRegister', {
      email: 'kept@example.com',
      password: 'kept-pass',
      emailOptIn: false,
    });
    const token = reg.body.token.token;
    const uid = reg.body.user_id;
    await first.json(`/db/user-favorites/${uid}.json?auth=${token}`, {
      method: 'PUT',
      body: '[1001]',
    });
    await first.close();

    const second = await startTestStack({ dataDir });
    try {
      assert.deepEqual(
        (await second.json(`/db/user-favorites/${uid}.json?auth=${token}`)).body,
        [1001],
      );
      const login = await second.post('/functions/userLogin', {
        username: 'kept@example.com',
        password: 'kept-pass',
      });
      assert.equal(login.body.user_id, uid);
      assert.equal((await second.json(`/db/settings/app_name.json`)).body, 'Kite');
      // Each run has its own port; seeded links follow the stack to it.
      assert.notEqual(second.url, first.url);
      const playlist = (await second.json('/v2/media/ABC123')).body;
      assert.equal(playlist.playlist[0].sources[0].file, `${second.url}/media/clip.webm`);
    } finally {
      await second.close();
    }
  });

  it('reseeds on --reset, dropping what was written', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir });
    await first.json(`/db/settings/app_name.json?${ADMIN}`, { method: 'PUT', body: '"Changed"' });
    await first.close();
    const second = await startTestStack({ dataDir, reset: true });
    try {
      assert.equal((await second.json('/db/settings/app_name.json')).body, 'Kite');
    } finally {
      await second.close();
    }
  });

  it('loses no acknowledged write when killed during a write burst, round after round', async () => {
    const dataDir = tempDir();
    /** Every write the stack answered 200 to: path → value. */
    const acknowledged = new Map<string, unknown>();
    const accounts: string[] = [];
    const WRITERS = 24;
    for (let round = 0; round < 4; round++) {
      const child = await startChild(dataDir);
      const db = (p: string, init?: RequestInit) =>
        fetch(`${child.url}/db/${p}.json?${ADMIN}`, init);
      // Everything acknowledged before the earlier kills is still there.
      const tree = await (await db('burst')).json();
      const lost = [...acknowledged].filter(([p, value]) => !holds(tree, p, value));
      assert.deepEqual(lost, [], `round ${round}: acknowledged writes are all there`);
      for (const email of accounts) {
        const login = await fetch(`${child.url}/functions/userLogin`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: email, password: 'burst-pass-1' }),
        });
        assert.equal(login.status, 200, `round ${round}: ${email} was registered`);
      }

      let killed = false;
      const writer = async (w: number) => {
        for (let i = 0; !killed; i++) {
          // Fresh children, a counter that is overwritten, and a multi-path update:
          // [location written, method, body, path acknowledged, value acknowledged].
          const ops: [string, string, unknown, string, unknown][] = [
            [`burst/r${round}/w${w}/n${i}`, 'PUT', { i }, `r${round}/w${w}/n${i}`, { i }],
            [`burst/counter/w${w}`, 'PUT', round * 1e6 + i, `counter/w${w}`, round * 1e6 + i],
            [`burst/r${round}`, 'PATCH', { [`p${w}/k${i}`]: i }, `r${round}/p${w}/k${i}`, i],
          ];
          const [location, method, body, ackPath, ackValue] = ops[i % ops.length];
          try {
            const r = await db(location, { method, body: JSON.stringify(body) });
            await r.arrayBuffer();
            if (r.status === 200) acknowledged.set(ackPath, ackValue);
          } catch {
            return; // The connection died with the process: not acknowledged.
          }
        }
      };
      const registrar = async () => {
        for (let i = 0; !killed; i++) {
          const email = `burst-${round}-${i}@example.com`;
          try {
            const r = await fetch(`${child.url}/functions/userRegister`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ email, password: 'burst-pass-1', emailOptIn: false }),
            });
            await r.arrayBuffer();
            if (r.status === 200) accounts.push(email);
          } catch {
            return;
          }
        }
      };
      const before = acknowledged.size;
      const burst = Promise.all([
        ...Array.from({ length: WRITERS }, (_, w) => writer(w)),
        registrar(),
      ]);
      await new Promise((r) => setTimeout(r, 400 + round * 150));
      killed = true;
      await kill9(child);
      await burst;
      assert.ok(acknowledged.size - before > 50, `round ${round} acknowledged too few writes`);
    }
    const last = await startTestStack({ dataDir });
    try {
      const tree = (await last.json(`/db/burst.json?${ADMIN}`)).body;
      const lost = [...acknowledged].filter(([p, value]) => !holds(tree, p, value));
      assert.deepEqual(lost, []);
    } finally {
      await last.close();
    }
  });

  it('refuses to start over a truncated state file, keeping it, until told to reset', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir });
    await first.json(`/db/settings/app_name.json?${ADMIN}`, { method: 'PUT', body: '"Mine"' });
    await first.close();
    const file = path.join(dataDir, 'state.json');
    const whole = fs.readFileSync(file);
    const truncated = whole.subarray(0, Math.floor(whole.length / 2));
    fs.writeFileSync(file, truncated);

    await assert.rejects(startTestStack({ dataDir }), (err: Error) => {
      assert.ok(err instanceof StateUnreadableError);
      assert.match(err.message, new RegExp(file.replace(/[/\\.]/g, '\\$&')));
      assert.match(err.message, /cannot be read/);
      assert.match(err.message, /stack:reset|--reset/);
      return true;
    });
    // The command-line stack says the same and exits with a failure.
    await assert.rejects(startChild(dataDir), /cannot be read[\s\S]*stack:reset/);
    assert.deepEqual(fs.readFileSync(file), truncated, 'the unreadable file stays as it was');
    // The copy before the last snapshot is whole.
    assert.equal(JSON.parse(fs.readFileSync(previousStateFile(dataDir), 'utf8')).version, 1);

    const reset = await startTestStack({ dataDir, reset: true });
    try {
      assert.equal((await reset.json('/db/settings/app_name.json')).body, 'Kite');
      const aside = fs.readdirSync(dataDir).filter((n) => n.startsWith('state.json.unreadable-'));
      assert.equal(aside.length, 1);
      assert.deepEqual(fs.readFileSync(path.join(dataDir, aside[0])), truncated);
    } finally {
      await reset.close();
    }
  });

  it('discards a torn last journal entry and keeps the ones before it', async () => {
    const dataDir = tempDir();
    const child = await startChild(dataDir);
    for (const [p, v] of [
      ['kept/a', 1],
      ['kept/b', 2],
      ['kept/c', 3],
    ] as const) {
      const r = await fetch(`${child.url}/db/${p}.json?${ADMIN}`, { method: 'PUT', body: `${v}` });
      assert.equal(r.status, 200);
    }
    await kill9(child);
    tearLastEntry(dataDir);

    const again = await startChild(dataDir);
    try {
      const kept = await (await fetch(`${again.url}/db/kept.json?${ADMIN}`)).json();
      // Only the partial line is dropped; every entry before it is replayed.
      assert.deepEqual(kept, { a: 1, b: 2, c: 3 });
      // Appending after the repair starts on a clean line: the next write survives a kill too.
      await fetch(`${again.url}/db/kept/d.json?${ADMIN}`, { method: 'PUT', body: '4' });
    } finally {
      await kill9(again);
    }
    const third = await startTestStack({ dataDir });
    try {
      assert.deepEqual((await third.json(`/db/kept.json?${ADMIN}`)).body, {
        a: 1,
        b: 2,
        c: 3,
        d: 4,
      });
    } finally {
      await third.close();
    }
  });

  it('cleans leftover temporary files and replays a journal of both kinds of change', async () => {
    const dataDir = tempDir();
    const child = await startChild(dataDir);
    const reg = await fetch(`${child.url}/functions/userRegister`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'journal@example.com',
        password: 'journal-pass',
        emailOptIn: true,
      }),
    });
    assert.equal(reg.status, 200);
    await kill9(child);
    const journal = fs.readdirSync(dataDir).find((n) => /^journal\.\d+\.log$/.test(n))!;
    const { entries } = readJournal(path.join(dataDir, journal));
    assert.ok(
      entries.some((e: any) => e.m?.accounts),
      'the account is journaled',
    );
    assert.ok(
      entries.some((e: any) => e.d),
      'its record node is journaled',
    );
    fs.writeFileSync(path.join(dataDir, 'state.json.123.456.1.tmp'), '{"half');
    fs.writeFileSync(path.join(dataDir, 'blobs', 'abc.123.456.2.tmp'), 'half a blob');

    const stack = await startTestStack({ dataDir });
    try {
      const login = await stack.post('/functions/userLogin', {
        username: 'journal@example.com',
        password: 'journal-pass',
      });
      assert.equal(login.status, 200);
      const leftovers = [
        ...fs.readdirSync(dataDir),
        ...fs.readdirSync(path.join(dataDir, 'blobs')),
      ].filter((n) => n.endsWith('.tmp'));
      assert.deepEqual(leftovers, []);
      // The start compacted the replayed journal into the snapshot.
      assert.ok(!fs.existsSync(path.join(dataDir, journal)));
      assert.ok(fs.existsSync(journalFile(dataDir, Number(journal.split('.')[1]) + 1)));
    } finally {
      await stack.close();
    }
  });

  it("sets another brand's state aside whole, journal included", async () => {
    const dataDir = tempDir();
    const kite = await startChild(dataDir);
    const put = await fetch(`${kite.url}/db/user-favorites/uid-ada.json?${ADMIN}`, {
      method: 'PUT',
      body: '[7]',
    });
    assert.equal(put.status, 200);
    // Killed: the write is only in the journal.
    await kill9(kite);
    const talven = await startTestStack({ dataDir, brand: 'TALVEN' });
    await talven.close();
    const [aside] = fs.readdirSync(path.join(dataDir, 'set-aside'));
    const asideDir = path.join(dataDir, 'set-aside', aside);
    assert.ok(fs.readdirSync(asideDir).some((n) => /^journal\.\d+\.log$/.test(n)));
    const back = await startTestStack({ dataDir: asideDir, brand: 'KITE' });
    try {
      assert.deepEqual((await back.json(`/db/user-favorites/uid-ada.json?${ADMIN}`)).body, [7]);
    } finally {
      await back.close();
    }
  });

  it('keeps the admin secret of a data directory between runs and without it denies admin', async () => {
    const dataDir = tempDir();
    const first = await startTestStack({ dataDir, adminSecret: undefined });
    const secret = first.adminSecret;
    assert.ok(secret.length >= 32);
    await first.close();
    const second = await startTestStack({ dataDir, adminSecret: undefined });
    try {
      assert.equal(second.adminSecret, secret);
      assert.equal((await second.json(`/db/.json?shallow=true&auth=${secret}`)).status, 200);
      assert.equal((await second.json(`/db/.json?shallow=true&${ADMIN}`)).status, 401);
    } finally {
      await second.close();
    }
  });

  it('keeps running and journaling when a snapshot cannot be written, and compacts once it can', async () => {
    const dataDir = tempDir();
    const state: StackState = {
      version: 1,
      db: null,
      private: emptyPrivate(),
      storage: {},
      assets: {},
      media: {},
      feed: null,
      remoteConfig: {},
    };
    const db = new Database(null);
    // Every batch is over the limit: each one compacts.
    const durable = new DurableState(dataDir, state, db, 1, 1);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const errors = console.error;
    console.error = () => undefined;
    try {
      // The previous copy's place is taken: replacing the snapshot fails.
      fs.mkdirSync(path.join(previousStateFile(dataDir), 'taken'), { recursive: true });
      db.set(['notes', 'a'], 'kept in the journal');
      await durable.whenDurable();
      await new Promise((resolve) => setImmediate(resolve));
      db.set(['notes', 'b'], 'after the failed snapshot');
      await durable.whenDurable();
      await new Promise((resolve) => setTimeout(resolve, 20));
      assert.deepEqual(rejections, []);
      assert.deepEqual(openSavedState(dataDir).state?.db, {
        notes: { a: 'kept in the journal', b: 'after the failed snapshot' },
      });

      fs.rmSync(previousStateFile(dataDir), { recursive: true });
      db.set(['notes', 'c'], 'compacted');
      await durable.whenDurable();
      await durable.close();
      const journals = fs.readdirSync(dataDir).filter((n) => /^journal\.\d+\.log$/.test(n));
      assert.equal(journals.length, 1, 'the journals before the snapshot are gone');
      assert.deepEqual(openSavedState(dataDir).state?.db, {
        notes: { a: 'kept in the journal', b: 'after the failed snapshot', c: 'compacted' },
      });
    } finally {
      console.error = errors;
      process.off('unhandledRejection', onRejection);
    }
  });

  it('replaces files whole, leaving no temporary files behind', () => {
    const dir = tempDir();
    const file = path.join(dir, 'state.json');
    writeFileAtomic(file, 'one');
    writeFileAtomic(file, 'two');
    assert.equal(fs.readFileSync(file, 'utf8'), 'two');
    assert.deepEqual(fs.readdirSync(dir), ['state.json']);
  });
});
