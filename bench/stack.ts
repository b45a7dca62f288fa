/**
 * Stack benchmark, against a stack in its own process as `npm run stack` runs it:
 * - write burst: acknowledged database writes per second from many concurrent writers;
 * - kill -9 in the middle of bursts: acknowledged writes missing after the restart;
 * - catalog read latency alone and during a storm of wrong passwords;
 * - big-node reads per second on the large seed, as a browser asks (compressed) and uncompressed,
 *   against the work each read did while bodies were made afresh for every read (render, ETag and
 *   text of the node, timed here in the same run);
 * - the bytes of a large-catalog first visit in the browser (the home screen, first 12 s), against
 *   what the same visit would take with the database's answers sent uncompressed.
 * Ports: BENCH_STACK_PORT (8831) and BENCH_WEB_PORT (8832) for the large seed's stack and web build
 * (kept with BENCH_REUSE_BUILD=1). BENCH_ONLY=reads measures the big-node reads and the first visit
 * alone. Run: npx tsx bench/stack.ts
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import {
  launchStack,
  removeDataFolder,
  stopStack,
  type LaunchedStack,
} from '../server/src/build/launcher';
import { normalize, render, stringify, type Node } from '../server/src/db/tree';

import { startBenchStack } from './benchStack';
import { launchBenchBrowser } from './browser';

const WRITERS = 64;
const BURST_MS = 3000;
const KILL_ROUNDS = 3;
const STORM_CLIENTS = 50;
const STORM_MS = 4000;
const BIG_NODE = 'timeslots';
const READERS = 4;
const READ_MS = 3000;
const VISIT_MS = 12_000;
const VISITS = 2;
/** What a browser sends. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';
const GOALS = { readsRatio: 10, visitShare: 1 / 5 };
const STACK_PORT = Number(process.env.BENCH_STACK_PORT ?? 8831);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8832);

interface Child {
  url: string;
  admin: string;
  stack: LaunchedStack;
}

async function startStack(dataDir: string, reset: boolean): Promise<Child> {
  const stack = await launchStack({
    env: { STACK_PORT: '0', STACK_DATA_DIR: dataDir, STACK_WEB: '' },
    args: reset ? ['--reset'] : [],
  });
  const admin = fs.readFileSync(path.join(dataDir, 'admin-secret'), 'utf8').trim();
  return { url: stack.url, admin, stack };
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

/** Reads `path` from `clients` readers at once for `ms`; gives reads per second and bytes per read. */
async function readRate(
  url: string,
  headers: Record<string, string>,
  ms: number,
  clients = READERS,
): Promise<{ perSecond: number; bytes: number }> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  let reads = 0;
  let bytes = 0;
  const started = performance.now();
  const readOnce = () =>
    new Promise<void>((resolve, reject) => {
      http
        .get(url, { agent, headers }, (res) => {
          res.on('data', (chunk: Buffer) => (bytes += chunk.length));
          res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(url))));
        })
        .on('error', reject);
    });
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() - started < ms) {
        await readOnce();
        reads += 1;
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  return { perSecond: reads / seconds, bytes: bytes / Math.max(1, reads) };
}

/** What every read of a node cost while its body was made afresh: render, ETag, text. */
function uncachedRate(node: Node, ms: number): number {
  let reads = 0;
  const started = performance.now();
  while (performance.now() - started < ms) {
    const value = render(node);
    createHash('sha1').update(stringify(value)).digest('base64');
    stringify(value);
    reads += 1;
  }
  return reads / ((performance.now() - started) / 1000);
}

interface VisitBytes {
  /** What came over the wire: bodies as sent, and heads. */
  wire: number;
  /** The same visit with the database's answers uncompressed. */
  uncompressed: number;
  dbWire: number;
  dbJson: number;
}

async function firstVisitBytes(stackUrl: string): Promise<VisitBytes> {
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const pending: Promise<void>[] = [];
    const totals: VisitBytes = { wire: 0, uncompressed: 0, dbWire: 0, dbJson: 0 };
    page.on('requestfinished', (request) => {
      pending.push(
        (async () => {
          const sizes = await request.sizes();
          const head = Math.max(0, sizes.responseHeadersSize);
          const body = Math.max(0, sizes.responseBodySize);
          totals.wire += head + body;
          if (!request.url().startsWith(`${stackUrl}/db/`)) {
            totals.uncompressed += head + body;
            return;
          }
          const json = (await (await request.response())?.body())?.length ?? body;
          totals.dbWire += body;
          totals.dbJson += json;
          totals.uncompressed += head + json;
        })().catch(() => undefined),
      );
    });
    await page.goto(`http://127.0.0.1:${WEB_PORT}/home`);
    await page.waitForTimeout(VISIT_MS);
    page.removeAllListeners('requestfinished');
    await Promise.all(pending);
    await context.close();
    return totals;
  } finally {
    await browser.close();
  }
}

/** Reads of the large seed's biggest node, and the bytes of a first visit to its catalog. */
async function bigNodes(): Promise<void> {
  const stack = await startBenchStack({ stackPort: STACK_PORT, webPort: WEB_PORT });
  try {
    const url = `${stack.url}/db/${BIG_NODE}.json`;
    const node = normalize(await (await fetch(url)).json());
    if (node === null) throw new Error(`the large seed has no ${BIG_NODE}`);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    // The first reads make the kept bodies, if the start-up has not made them yet.
    await readRate(url, { 'Accept-Encoding': BROWSER_ENCODINGS }, 1, 1);
    await readRate(url, { 'Accept-Encoding': 'gzip' }, 1, 1);
    const reference = uncachedRate(node, 2000);
    const browserLike = await readRate(url, { 'Accept-Encoding': BROWSER_ENCODINGS }, READ_MS);
    const gzip = await readRate(url, { 'Accept-Encoding': 'gzip' }, READ_MS);
    const plain = await readRate(url, { 'Accept-Encoding': 'identity' }, READ_MS);
    const ratio = browserLike.perSecond / reference;
    console.log(
      `big-node reads (/db/${BIG_NODE}.json, ${mb(plain.bytes)} as JSON, ${READERS} readers): ` +
        `${browserLike.perSecond.toFixed(0)}/s as a browser asks (${mb(browserLike.bytes)} each), ` +
        `${gzip.perSecond.toFixed(0)}/s gzip (${mb(gzip.bytes)}), ${plain.perSecond.toFixed(0)}/s uncompressed; ` +
        `a body made afresh for each read allows ${reference.toFixed(1)}/s: ×${ratio.toFixed(1)} ` +
        `(goal ≥ ×${GOALS.readsRatio} ${ratio >= GOALS.readsRatio ? 'met' : 'MISSED'})`,
    );
    const visits: VisitBytes[] = [];
    for (let i = 0; i < VISITS; i += 1) visits.push(await firstVisitBytes(stack.url));
    for (const [i, v] of visits.entries()) {
      const share = v.wire / v.uncompressed;
      console.log(
        `large-catalog first visit ${i + 1} (home, first ${VISIT_MS / 1000} s): ${mb(v.wire)} over the wire ` +
          `(database answers ${mb(v.dbWire)}, ${mb(v.dbJson)} as JSON); uncompressed ${mb(v.uncompressed)}: ` +
          `1/${(1 / share).toFixed(1)} (goal ≤ 1/${1 / GOALS.visitShare} ${share <= GOALS.visitShare ? 'met' : 'MISSED'})`,
      );
    }
  } finally {
    await stack.stop();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_ONLY === 'reads') return bigNodes();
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
      await stopStack(child.stack, 'SIGKILL');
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
    await stopStack(child.stack);
  } finally {
    // The stack's last save can still be landing just after its process group was seen to exit.
    await removeDataFolder(dataDir);
  }
  await bigNodes();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
