/**
 * Stack benchmark, against a stack in its own process as `npm run stack` runs it:
 * - write burst: acknowledged database writes per second from many concurrent writers;
 * - kill -9 in the middle of bursts: acknowledged writes missing after the restart;
 * - catalog read latency alone and during a storm of wrong passwords.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const WRITERS = 64;
const BURST_MS = 3000;
const KILL_ROUNDS = 3;
const STORM_CLIENTS = 50;
const STORM_MS = 4000;

interface Child {
  url: string;
  admin: string;
  process: ChildProcess;
  exited: Promise<void>;
}

function startStack(dataDir: string, reset: boolean): Promise<Child> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/src/main.ts', ...(reset ? ['--reset'] : [])],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, STACK_PORT: '0', STACK_DATA_DIR: dataDir, STACK_WEB: '' },
      },
    );
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /stack ready (\S+)/.exec(out);
      if (m) {
        const admin = fs.readFileSync(path.join(dataDir, 'admin-secret'), 'utf8').trim();
        resolve({ url: m[1], admin, process: child, exited });
      }
    });
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    void exited.then(() => reject(new Error(`stack exited:\n${out}`)));
  });
}

async function stop(child: Child, signal: NodeJS.Signals): Promise<void> {
  child.process.kill(signal);
  await child.exited;
}

/** Writers PUT fresh children until `until()`; returns the acknowledged paths and values. */
async function burst(
  child: Child,
  prefix: string,
  until: () => boolean,
): Promise<Map<string, number>> {
  const acked = new Map<string, number>();
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, w) => {
      for (let i = 0; !until(); i++) {
        const p = `${prefix}/w${w}/n${i}`;
        try {
          const r = await fetch(`${child.url}/db/${p}.json?auth=${child.admin}`, {
            method: 'PUT',
            body: String(i),
          });
          await r.arrayBuffer();
          if (r.status === 200) acked.set(p, i);
        } catch {
          return;
        }
      }
    }),
  );
  return acked;
}

function lookup(tree: unknown, p: string): unknown {
  return p
    .split('/')
    .reduce<unknown>((n, k) => (n && typeof n === 'object' ? (n as any)[k] : undefined), tree);
}

function percentile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

async function readLatencies(child: Child, until: () => boolean): Promise<number[]> {
  const times: number[] = [];
  while (!until()) {
    const t = performance.now();
    const r = await fetch(`${child.url}/db/movies.json`);
    await r.arrayBuffer();
    times.push(performance.now() - t);
  }
  return times;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-stack-'));
  try {
    let child = await startStack(dataDir, true);

    // Throughput.
    const started = performance.now();
    const acked = await burst(
      child,
      'bench/throughput',
      () => performance.now() - started > BURST_MS,
    );
    const seconds = (performance.now() - started) / 1000;
    console.log(
      `write burst: ${acked.size} acknowledged writes from ${WRITERS} writers in ${seconds.toFixed(1)} s = ${Math.round(acked.size / seconds)} writes/s`,
    );

    // Crash safety.
    let total = 0;
    let lost = 0;
    for (let round = 0; round < KILL_ROUNDS; round++) {
      let killed = false;
      const writes = burst(child, `bench/crash${round}`, () => killed);
      await new Promise((r) => setTimeout(r, 700));
      killed = true;
      await stop(child, 'SIGKILL');
      const roundAcked = await writes;
      child = await startStack(dataDir, false);
      const tree = await (await fetch(`${child.url}/db/bench.json?auth=${child.admin}`)).json();
      const missing = [...roundAcked].filter(([p, v]) => lookup({ bench: tree }, p) !== v).length;
      total += roundAcked.size;
      lost += missing;
    }
    console.log(
      `kill -9 during bursts (${KILL_ROUNDS} rounds): ${lost} of ${total} acknowledged writes lost`,
    );

    // Catalog reads while wrong passwords pour in.
    let t0 = performance.now();
    const quiet = await readLatencies(child, () => performance.now() - t0 > 1500);
    t0 = performance.now();
    let attempts = 0;
    const refused: Record<number, number> = {};
    const storm = Promise.all(
      Array.from({ length: STORM_CLIENTS }, async (_, c) => {
        for (let i = 0; performance.now() - t0 < STORM_MS; i++) {
          const r = await fetch(`${child.url}/functions/userLogin`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: 'demo@kitemovies.tv', password: `guess-${c}-${i}` }),
          });
          await r.arrayBuffer();
          attempts += 1;
          refused[r.status] = (refused[r.status] ?? 0) + 1;
        }
      }),
    );
    const stormy = await readLatencies(child, () => performance.now() - t0 > STORM_MS);
    await storm;
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(
      `catalog read (/db/movies.json): alone median ${ms(percentile(quiet, 0.5))}, p95 ${ms(percentile(quiet, 0.95))}; ` +
        `during ${attempts} wrong-password attempts in ${STORM_MS / 1000} s median ${ms(percentile(stormy, 0.5))}, p95 ${ms(percentile(stormy, 0.95))}, max ${ms(Math.max(...stormy))}`,
    );
    console.log(`wrong-password answers by status: ${JSON.stringify(refused)}`);
    await stop(child, 'SIGTERM');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
