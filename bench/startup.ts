/**
 * Start-up benchmark in the browser (Debian's Chromium, 390 x 844), beside a bare page built in
 * the same run from this project's own dependencies (a root view with one text, same SDK). Every
 * figure is a ratio to the bare page timed in the same runs, interleaved with the app's visits,
 * and names the kind of visit it is:
 * - first visit, signed out and signed in: a fresh browser (empty cache, no offline shell, no
 *   kept catalog), the server warm; against the bare page's first visit;
 * - return, signed out and signed in: the second visit, which finds the offline shell and the kept
 *   catalog the first one left behind; against the bare page's return;
 * - return with the stack down: after one good visit the stack stops, the web build stays served;
 *   against the bare page's return timed beside these runs (they come last);
 * - phone profile: a first visit signed out over a phone's network (1.6 Mbps down, 750 kbps up,
 *   150 ms round trip) with the processor slowed four times; against the bare page's first visit
 *   under the same profile. For it the benchmark also prints where the time goes (when the main
 *   script, the settings and the hero card came, the long tasks before the card), what each
 *   request before the hero card is for, and what else was fetched before the hero picture had
 *   loaded (it should be nothing), and what the scripts fetched before the card are made of, by
 *   package (the build's source maps, kept beside it);
 * - where a return's time goes before its first card, the app's beside the bare page's: a few
 *   returns traced by the browser, the median one read back (the main thread's work by kind,
 *   its waiting, garbage collection, functions compiled as first run, and when the scripts'
 *   kept compiled code was unpacked);
 * - the first screen's JavaScript (gzip) and the bytes fetched until the first hero card;
 * - Discover search over the large (10,000-title) catalog: key press to painted list.
 * Figures only, nothing fails on them. Ports: BENCH_STARTUP_STACK_PORT (8851), BENCH_STARTUP_WEB_PORT
 * (8852), BENCH_STARTUP_BARE_PORT (8853); BENCH_RUNS (7) fresh browser contexts per figure,
 * BENCH_PHONE_RUNS (3) for the phone profile, BENCH_TRACE_RUNS (3) traced returns of each page;
 * BENCH_REUSE_BUILD=1 keeps existing builds;
 * BENCH_ONLY=discover measures the Discover search alone, BENCH_ONLY=startup the start-up alone;
 * with BENCH_ONLY=discover, BENCH_AGAINST=<another web build folder> measures that build in turn
 * with this one, on port BENCH_STARTUP_WEB_PORT + 100.
 * Run: npx tsx bench/startup.ts
 */
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { exportWeb, ROOT, sourceMapsOf } from '../server/src/build/launcher';
import { createSpaServer } from '../server/src/web/static';

import { launchBenchStack, type BenchStack } from './benchStack';
import { launchBenchBrowser, typeWordsInTurn } from './browser';
import { brotliBest, idleModules, scriptsByOwner } from './scriptBreakdown';
import { describeReturnTrace, traceReturn, type ReturnTrace } from './returnTrace';

const STACK_PORT = Number(process.env.BENCH_STARTUP_STACK_PORT || 8851);
const WEB_PORT = Number(process.env.BENCH_STARTUP_WEB_PORT || 8852);
const BARE_PORT = Number(process.env.BENCH_STARTUP_BARE_PORT || 8853);
const RUNS = Number(process.env.BENCH_RUNS || 7);
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS || 3);
const TRACE_RUNS = Number(process.env.BENCH_TRACE_RUNS || 3);
const ONLY_DISCOVER = process.env.BENCH_ONLY === 'discover';
const ONLY_STARTUP = process.env.BENCH_ONLY === 'startup';
const OUT = `dist/bench-startup-${STACK_PORT}-kite`;
const BARE_DIR = path.join(ROOT, '.cache', `bench-bare-${STACK_PORT}`);
const BARE_OUT = path.join(BARE_DIR, 'dist');
const HERO = '[data-testid="hero-image"]';
const BARE_TEXT = '[data-testid="bare-text"]';
const SNAPSHOT_KEY = 'catalogSnapshot';
const WORDS = ['christmas', 'snow', 'the lantern keeper', 'star'];
const GOALS = {
  firstVisitRatio: 2.5,
  returnRatio: 1.5,
  offlineRatio: 1.5,
  phoneRatio: 2,
  firstScreenJsKb: 350,
  keyToPaintMs: 16,
};

/** A phone's network and processor, as the browser's developer tools emulate them. */
const PHONE = {
  latencyMs: 150,
  downloadBytesPerSecond: 1_600_000 / 8,
  uploadBytesPerSecond: 750_000 / 8,
  cpuSlowdown: 4,
};

const VIEWPORT = { width: 390, height: 844 };
const DEMO_VIEWER = { email: 'demo@kitemovies.tv', password: 'kite-demo-2026' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build(
  cwd: string,
  out: string,
  env: Record<string, string>,
  cacheName: string,
  sourceMaps = false,
  pageSteps = true,
): void {
  const started = Date.now();
  const built = exportWeb({
    cwd,
    out,
    env,
    cacheName,
    reuse: process.env.BENCH_REUSE_BUILD === '1',
    sourceMaps,
    pageSteps,
  });
  if (built) {
    console.log(
      `built ${path.relative(ROOT, path.resolve(ROOT, out))} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
}

/**
 * The bare page: Expo's entry registering a root view with one text, nothing else, exported as the
 * bundler writes it (none of this project's steps after the export).
 */
function buildBare(): void {
  fs.mkdirSync(BARE_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(BARE_DIR, 'package.json'),
    JSON.stringify({ name: 'bare-page', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(BARE_DIR, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  fs.writeFileSync(
    path.join(BARE_DIR, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { Text, View } from 'react-native';",
      'function Bare() {',
      "  return React.createElement(View, { style: { flex: 1 } }, React.createElement(Text, { testID: 'bare-text' }, 'Bare page'));",
      '}',
      'registerRootComponent(Bare);',
      '',
    ].join('\n'),
  );
  build(BARE_DIR, BARE_OUT, {}, `bench-bare-${STACK_PORT}`, false, false);
}

function buildApp(): void {
  build(
    ROOT,
    OUT,
    { APP: 'KITE', STACK_PORT: String(STACK_PORT) },
    `bench-startup-${STACK_PORT}-kite`,
    // For what each kilobyte before the hero card is for; kept beside the build, not served.
    true,
  );
}

function serve(root: string, port: number): Promise<http.Server> {
  const server = createSpaServer(root);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function closeServer(server: http.Server): Promise<void> {
  server.closeAllConnections?.();
  return new Promise((resolve) => server.close(() => resolve()));
}

/**
 * Marks, in the page, the frame after `selector` first shows, and calls the binding at once so
 * the requests finished by then can be counted; also when a picture inside the first match has
 * loaded (`__pictureAt`), and the page's long tasks. Passed as text: the bundler that runs this
 * script names functions with a helper the page lacks.
 */
function watchScript(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let seen = false;
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    } catch (error) {}
    const check = () => {
      if (seen || !document.querySelector(selector)) return;
      seen = true;
      if (window.__benchSeen) window.__benchSeen();
      requestAnimationFrame(() => { window.__seenAt = performance.now(); });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    document.addEventListener('load', (event) => {
      const target = event.target;
      if (window.__pictureAt || !(target instanceof HTMLImageElement)) return;
      const first = document.querySelector(selector);
      if (first && (first === target || first.contains(target))) window.__pictureAt = performance.now();
    }, true);
  })()`;
}

/**
 * Polls an expression from here: the pages run under a policy that refuses evaluated text, which
 * `waitForFunction` needs inside the page; an evaluation from the tool is not affected.
 */
async function until(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** One request of a visit; times from the page's start, in ms. */
interface Fetched {
  url: string;
  type: string;
  startMs: number;
  endMs: number;
  bytes: number;
}

interface Visit {
  ms: number;
  bytes: number;
  /** Paths of the JavaScript files fetched before the card showed. */
  scripts: string[];
  /** Requests that started before the card showed. */
  beforeCard: Fetched[];
  /** When the first card's picture had loaded (phone-profile visits; NaN when not watched). */
  pictureMs: number;
  /** Requests that started after the card showed but before its picture had loaded. */
  beforePicture: Fetched[];
  /** Long tasks that started before the card showed: [start, duration]. */
  longTasks: [number, number][];
  /** When the main script and the settings answer had arrived (NaN when not fetched). */
  mainScriptMs: number;
  settingsMs: number;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downloadBytesPerSecond,
    uploadThroughput: PHONE.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
}

async function visit(
  page: Page,
  url: string,
  selector: string,
  { phone = false, picture = false }: { phone?: boolean; picture?: boolean } = {},
): Promise<Visit> {
  const finished: { request: import('@playwright/test').Request; startedAt: number }[] = [];
  let seenAt = -1;
  let seen: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (seen = resolve));
  const onRequest = (request: import('@playwright/test').Request) =>
    finished.push({ request, startedAt: Date.now() });
  page.on('request', onRequest);
  await page
    .exposeBinding('__benchSeen', () => {
      if (seenAt < 0) seenAt = Date.now();
      seen();
    })
    .catch(() => undefined);
  await page.addInitScript(watchScript(selector));
  if (phone) await throttle(page);
  await page.goto(url, { timeout: 120_000 });
  // Told by the page itself (polling the page from here would compete with it for its thread).
  await Promise.race([
    shown,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${selector} never showed`)), 60_000),
    ),
  ]);
  await until(page, 'window.__seenAt > 0', 10_000);
  const ms = (await page.evaluate('window.__seenAt')) as number;
  let pictureMs = NaN;
  if (picture) {
    await until(page, 'window.__pictureAt > 0', 60_000).catch(() =>
      console.log('  (the first picture never loaded)'),
    );
    pictureMs = ((await page.evaluate('window.__pictureAt || NaN')) as number) ?? NaN;
  }
  const timeline = (await page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd]);
    return { origin: performance.timeOrigin, entries, longTasks: window.__longTasks || [] };
  })()`)) as { origin: number; entries: [string, number][]; longTasks: [number, number][] };
  page.off('request', onRequest);
  // The last of the matching files to arrive.
  const arrived = (test: (u: URL) => boolean) => {
    const hits = timeline.entries.filter(([name]) => test(new URL(name)));
    return hits.length > 0 ? Math.max(...hits.map(([, end]) => end)) : NaN;
  };
  const cardWall = timeline.origin + ms;
  const pictureWall = timeline.origin + pictureMs;
  const fetched: Fetched[] = [];
  for (const { request, startedAt } of finished) {
    // A stream never ends: its size is not waited for.
    const sizes = await Promise.race([
      request.sizes(),
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('open')), 2_000)),
    ]).catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
    const timing = request.timing();
    const start = timing.startTime > 0 ? timing.startTime : startedAt;
    fetched.push({
      url: request.url(),
      type: request.resourceType(),
      startMs: start - timeline.origin,
      endMs: timing.responseEnd >= 0 ? start + timing.responseEnd - timeline.origin : NaN,
      bytes: Math.max(0, sizes.responseBodySize) + Math.max(0, sizes.responseHeadersSize),
    });
  }
  // Requests are counted up to the moment the page told that the card showed.
  const cardSeenWall = seenAt > 0 ? Math.min(seenAt, cardWall) : cardWall;
  const beforeCard = fetched.filter((f) => f.startMs + timeline.origin <= cardSeenWall);
  const beforePicture = picture
    ? fetched.filter(
        (f) =>
          f.startMs + timeline.origin > cardSeenWall &&
          f.startMs + timeline.origin < pictureWall &&
          !isFirstPicture(f, beforeCard, fetched),
      )
    : [];
  let bytes = 0;
  for (const entry of beforeCard) bytes += entry.bytes;
  const scripts = beforeCard
    .map((entry) => new URL(entry.url))
    .filter((u) => u.port === String(WEB_PORT) && u.pathname.endsWith('.js'))
    .map((u) => u.pathname);
  return {
    ms,
    bytes,
    scripts,
    beforeCard,
    pictureMs,
    beforePicture,
    longTasks: timeline.longTasks.filter(([start]) => start < ms),
    mainScriptMs: arrived(
      (u) => pageScripts().includes(u.pathname) && u.pathname.includes('/index-'),
    ),
    settingsMs: arrived((u) => u.pathname.endsWith('/settings.json')),
  };
}

/** The hero picture itself: the first picture asked for after the card showed. */
function isFirstPicture(entry: Fetched, beforeCard: Fetched[], all: Fetched[]): boolean {
  const after = all.filter((f) => f.type === 'image' && !beforeCard.includes(f));
  return after[0] === entry;
}

let scriptsOfPage: string[] | undefined;

/** The scripts the app's page itself names (the rest are chunks loaded later). */
function pageScripts(): string[] {
  scriptsOfPage ??= [
    ...fs
      .readFileSync(path.join(ROOT, OUT, 'index.html'), 'utf8')
      .matchAll(/<script src="([^"]+)"/g),
  ].map((match) => match[1]);
  return scriptsOfPage;
}

/** What a page's script is, for the traced returns' split of the main thread's time. */
function scriptKind(url: string): string {
  const p = url ? new URL(url).pathname : '';
  if (/\/(storage-warm|early-reads)-/.test(p)) return 'early scripts';
  if (/\/(__expo-metro-runtime|__common)-/.test(p)) return 'module runtime and shared table';
  if (/\/index-[0-9a-f]+\.js$/.test(p)) {
    return 'main script (defines the modules, then runs those the first screen needs and the launch)';
  }
  return 'other scripts';
}

/** What a request before the hero card is for, by its address. */
function purposeOf(entry: Fetched): string {
  const u = new URL(entry.url);
  const p = decodeURIComponent(u.pathname);
  if (u.port === String(WEB_PORT) && p.endsWith('.js') && !pageScripts().includes(p)) {
    return 'a deferred chunk';
  }
  const rules: [RegExp, string][] = [
    [/^\/(home)?$/, 'the page'],
    [/storage-warm-/, 'early script: local storage read in'],
    [/early-reads-/, "early script: starts the first screen's reads"],
    [/__expo-metro-runtime-/, 'module runtime'],
    [/__common-/, 'shared module table'],
    [/\/index-[0-9a-f]+\.js$/, 'main script: the app and its libraries'],
    [/\/db\/settings\.json$/, 'settings node: hero cards, logo, home rows'],
    [/\/db\/content-hashes\.json$/, 'content hashes, which the launch loads count as loaded with'],
    [/\/db\/watchParties/, 'watch-party stream (Party tab)'],
    [/\/db\//, 'catalog or viewer node'],
    [/\.woff2?$/, 'text face'],
    [/logo/, 'brand logo'],
    [/\/hero\//, "a hero card's picture"],
    [/\.(jpg|png|svg|webp)$/, 'a picture'],
    [/version-lookup/, 'version lookup'],
    [/remote-config/, 'remote configuration'],
    [/\/api\/login/, 'quiz login'],
    [/\/collect\//, 'analytics or error reporting'],
    [/\/v0\/b\//, 'stored picture address'],
  ];
  for (const [pattern, purpose] of rules) if (pattern.test(p)) return purpose;
  return entry.type;
}

async function waitForSnapshot(page: Page): Promise<void> {
  await until(page, `!!localStorage.getItem(${JSON.stringify(SNAPSHOT_KEY)})`, 15_000).catch(() =>
    console.log('  (no catalog snapshot written within 15 s)'),
  );
}

/** The offline shell a visit installs, as a returning viewer finds it. */
async function waitForShell(page: Page): Promise<void> {
  await until(page, '!!navigator.serviceWorker?.controller', 15_000).catch(() =>
    console.log('  (no offline shell in control within 15 s)'),
  );
}

async function signIn(): Promise<{ accessToken: string; user: Record<string, unknown> }> {
  const response = await fetch(`http://127.0.0.1:${STACK_PORT}/functions/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_VIEWER.email, password: DEMO_VIEWER.password }),
  });
  const { token, ...record } = (await response.json()) as Record<string, any>;
  return { accessToken: token.token, user: { ...record, email: DEMO_VIEWER.email } };
}

async function newContext(
  browser: Browser,
  viewer?: { accessToken: string; user: Record<string, unknown> },
) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (viewer) {
    await context.addInitScript(
      `if (!localStorage.getItem('@Kite:token')) {
        localStorage.setItem('@Kite:token', ${JSON.stringify(JSON.stringify({ accessToken: viewer.accessToken }))});
        localStorage.setItem('user', ${JSON.stringify(JSON.stringify({ user: viewer.user, zipCode: '' }))});
      }`,
    );
  }
  return context;
}

/** A first visit (which leaves the catalog snapshot behind), then the measured second visit. */
async function warmVisit(
  context: BrowserContext,
  url: string,
  selector: string,
): Promise<{ first: Visit; warm: Visit }> {
  const firstPage = await context.newPage();
  const first = await visit(firstPage, url, selector);
  if (selector === HERO) {
    await waitForSnapshot(firstPage);
    await waitForShell(firstPage);
  }
  await firstPage.close();
  const page = await context.newPage();
  const warm = await visit(page, url, selector);
  await page.close();
  return { first, warm };
}

function gzipKb(scripts: string[]): number {
  let total = 0;
  for (const script of new Set(scripts)) {
    const file = path.join(ROOT, OUT, script);
    if (fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return total / 1024;
}

interface SearchLatency {
  median: number;
  p95: number;
  keys: number;
  /** Median from key to painted list by the letter's place in the word: 1st, 2nd, 3rd, 4th on. */
  byLetter: number[];
}

/** One visit's keys: [the letter's place in its word, key to painted list in ms]. */
async function discoverKeys(browser: Browser, port = WEB_PORT): Promise<[number, number][]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/discover`);
  const input = page.getByRole('textbox', { name: 'Search' });
  await input.waitFor({ timeout: 60_000 });
  // The catalog arrives with the launch loads, and the first visit installs the offline shell;
  // search once both are in.
  await page.waitForLoadState('networkidle', { timeout: 90_000 }).catch(() => undefined);
  await waitForShell(page);
  await page.evaluate(`(() => {
    window.__keyLatencies = [];
    document.addEventListener('keydown', (event) => {
      if (event.key.length !== 1) return;
      const pressed = performance.now();
      // The letter's place in the word: what the field holds before it, plus one.
      const letter = ((event.target && event.target.value) || '').length + 1;
      // After the event the screen renders; the frame after that is the painted list.
      requestAnimationFrame(() => setTimeout(() => window.__keyLatencies.push([letter, performance.now() - pressed]), 0));
    }, true);
  })()`);
  await input.click();
  await typeWordsInTurn(page, WORDS, 3);
  const pairs = (await page.evaluate('window.__keyLatencies')) as [number, number][];
  await context.close();
  return pairs;
}

function searchLatency(pairs: [number, number][]): SearchLatency {
  const samples = pairs.map(([, ms]) => ms);
  const sorted = [...samples].sort((a, b) => a - b);
  const byLetter = [1, 2, 3, 4].map((place) =>
    median(
      pairs.filter(([letter]) => (place < 4 ? letter === place : letter >= 4)).map(([, ms]) => ms),
    ),
  );
  return {
    median: median(samples),
    p95: sorted[Math.floor(0.95 * (sorted.length - 1))],
    keys: samples.length,
    byLetter,
  };
}

async function discoverLatency(browser: Browser): Promise<SearchLatency> {
  return searchLatency(await discoverKeys(browser));
}

const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function printSearch(search: SearchLatency): void {
  const [first, second, third, later] = search.byLetter.map((ms) => `${ms.toFixed(1)} ms`);
  const worst = Math.max(...search.byLetter);
  console.log(
    `Discover search, large catalog: key to painted list median ${search.median.toFixed(1)} ms, p95 ${search.p95.toFixed(1)} ms over ${search.keys} keys; ` +
      `by letter: 1st ${first}, 2nd ${second}, 3rd ${third}, 4th on ${later} ` +
      `(goal ≤ ${GOALS.keyToPaintMs} ms median for every letter ${worst <= GOALS.keyToPaintMs ? 'met' : 'MISSED'})`,
  );
}

/** The stack as `npm run stack` runs it, freshly seeded, serving the app's build. */
function startBenchStack(size: 'demo' | 'large', moreWeb: string[] = []): Promise<BenchStack> {
  return launchBenchStack({
    stackPort: STACK_PORT,
    webPort: WEB_PORT,
    out: OUT,
    moreWeb,
    env: { APP: 'KITE', STACK_SIZE: size },
  });
}

/**
 * The Discover figure alone, against a stack serving the large catalog. With BENCH_AGAINST (a web
 * build folder made for the same stack port, e.g. another checkout's `dist/bench-startup-<port>-kite`)
 * that build is served beside this one and the two are visited in turn, BENCH_RUNS times each
 * (3 by default here), so both figures come from the same stretch of a shared machine.
 */
async function discoverOnly(): Promise<void> {
  const started = Date.now();
  buildApp();
  const against = process.env.BENCH_AGAINST ? path.resolve(process.env.BENCH_AGAINST) : undefined;
  const againstPort = WEB_PORT + 100;
  const stack = await startBenchStack('large', against ? [`${againstPort}=${against}`] : []);
  const browser = await launchBenchBrowser();
  try {
    if (!against) {
      printSearch(await discoverLatency(browser));
    } else {
      const runs = Number(process.env.BENCH_RUNS || 3);
      const mine: [number, number][] = [];
      const theirs: [number, number][] = [];
      for (let run = 0; run < runs; run += 1) {
        // The order alternates, so neither build always comes first.
        const order = run % 2 === 0 ? [WEB_PORT, againstPort] : [againstPort, WEB_PORT];
        for (const port of order) {
          (port === WEB_PORT ? mine : theirs).push(...(await discoverKeys(browser, port)));
        }
      }
      const a = searchLatency(mine);
      const b = searchLatency(theirs);
      console.log(`this build:`);
      printSearch(a);
      console.log(`${path.relative(ROOT, against)}:`);
      printSearch(b);
      console.log(
        `  this build to that one, by letter: ${a.byLetter.map((ms, i) => `${['1st', '2nd', '3rd', '4th on'][i]} ×${(ms / b.byLetter[i]).toFixed(2)}`).join(', ')}`,
      );
    }
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

/** A first visit under the phone profile in a fresh context of its own. */
async function phoneVisit(browser: Browser, url: string, selector: string): Promise<Visit> {
  const context = await newContext(browser);
  const page = await context.newPage();
  try {
    return await visit(page, url, selector, { phone: true, picture: selector === HERO });
  } finally {
    await context.close();
  }
}

function printPhoneTrace(run: Visit): void {
  const at = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '-');
  const busy = run.longTasks.reduce((sum, [, duration]) => sum + duration, 0);
  console.log(
    `  where the time goes (median run): main script in at ${at(run.mainScriptMs)}, settings answered at ${at(run.settingsMs)}, hero card at ${at(run.ms)}, its picture at ${at(run.pictureMs)}; ${run.longTasks.length} long tasks before the card, ${busy.toFixed(0)} ms`,
  );
  console.log(`  before the hero card, ${run.beforeCard.length} requests, ${kb(run.bytes)}:`);
  for (const entry of run.beforeCard) {
    const u = new URL(entry.url);
    console.log(
      `    ${at(entry.startMs).padStart(8)} → ${at(entry.endMs).padStart(8)} ${kb(entry.bytes).padStart(7)}  ${(u.pathname.length > 48 ? `…${u.pathname.slice(-47)}` : u.pathname).padEnd(48)} ${purposeOf(entry)}`,
    );
  }
  const competing = new Map<string, { count: number; bytes: number }>();
  for (const entry of run.beforePicture) {
    const purpose = purposeOf(entry);
    const sum = competing.get(purpose) ?? { count: 0, bytes: 0 };
    competing.set(purpose, { count: sum.count + 1, bytes: sum.bytes + entry.bytes });
  }
  console.log(
    `  started after the hero card, before its picture had loaded (competing with it): ${
      competing.size === 0
        ? 'nothing'
        : [...competing]
            .map(([purpose, { count, bytes }]) => `${count} × ${purpose} (${kb(bytes)})`)
            .join(', ')
    }`,
  );
}

/**
 * A first visit (not slowed) with the browser's coverage on, up to the hero card: for each of
 * the app's scripts, the ranges of its modules that had not run by then.
 */
async function idleBeforeCard(
  browser: Browser,
  url: string,
): Promise<Map<string, [number, number][]>> {
  const context = await newContext(browser);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
    await page.goto(url, { timeout: 120_000 });
    await page.locator(HERO).first().waitFor({ timeout: 60_000 });
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const idle = new Map<string, [number, number][]>();
    for (const script of result) {
      const u = new URL(script.url || 'about:blank');
      if (u.port !== String(WEB_PORT) || !u.pathname.endsWith('.js')) continue;
      const file = path.join(ROOT, OUT, decodeURIComponent(u.pathname));
      if (!fs.existsSync(file)) continue;
      idle.set(
        decodeURIComponent(u.pathname),
        idleModules(fs.readFileSync(file, 'utf8'), script.functions),
      );
    }
    return idle;
  } finally {
    await context.close();
  }
}

/**
 * What the scripts fetched before the hero card are made of, by package: raw, compressed as
 * served, and how much of it belongs to modules that had not run by the time the card showed
 * (the part a split could still move after the card).
 */
function printScriptBreakdown(
  run: Visit,
  idle: Map<string, [number, number][]>,
  bareMs: number,
): void {
  const scripts = run.beforeCard
    .map((entry) => new URL(entry.url))
    .filter((u) => u.port === String(WEB_PORT) && u.pathname.endsWith('.js'))
    .map((u) => decodeURIComponent(u.pathname));
  const outDir = path.join(ROOT, OUT);
  const found = scriptsByOwner(outDir, sourceMapsOf(outDir), scripts, idle);
  if (!found) {
    console.log(
      '  (no source maps kept beside this build: build again without BENCH_REUSE_BUILD for what each kilobyte is for)',
    );
    return;
  }
  const { owners, raw, compressed, idleRaw, idleCompressed } = found;
  console.log(
    `  the ${new Set(scripts).size} scripts before the hero card: ${kb(raw)} raw, ${kb(compressed)} as served (brotli 11), of which modules not run by the card ${kb(idleRaw)} raw; by package (raw, compressed alone, not run):`,
  );
  const shown = owners.filter((o) => o.raw >= 4 * 1024);
  const rest = owners.slice(shown.length);
  const row = (label: string, r: number, c: number, i: number) =>
    console.log(
      `    ${kb(r).padStart(7)} ${kb(c).padStart(6)} ${kb(i).padStart(6)}  ${label} (${((100 * r) / raw).toFixed(1)} %)`,
    );
  for (const o of shown) row(o.owner, o.raw, o.compressed, o.idle);
  if (rest.length > 0) {
    const sum = (pick: (o: (typeof rest)[number]) => number) =>
      rest.reduce((total, o) => total + pick(o), 0);
    row(
      `${rest.length} smaller ones`,
      sum((o) => o.raw),
      sum((o) => o.compressed),
      sum((o) => o.idle),
    );
  }
  // The floor these bytes set under the phone profile's bandwidth, and what the goal would take.
  const bareScripts = fs
    .readdirSync(path.join(BARE_OUT, '_expo', 'static', 'js', 'web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(BARE_OUT, '_expo', 'static', 'js', 'web', name)));
  const bareCompressed = bareScripts.reduce((total, text) => total + brotliBest(text), 0);
  const seconds = (bytes: number) => (bytes / PHONE.downloadBytesPerSecond).toFixed(2);
  const main = run.beforeCard.find((entry) => purposeOf(entry).startsWith('main script'));
  const goalMs = GOALS.phoneRatio * bareMs;
  const afterScript = run.ms - run.mainScriptMs;
  const scriptBy = goalMs - afterScript;
  const budget = main
    ? Math.max(
        0,
        ((scriptBy - main.startMs - PHONE.latencyMs) / 1000) * PHONE.downloadBytesPerSecond,
      )
    : NaN;
  console.log(
    `  the floor: ${PHONE.downloadBytesPerSecond / 125_000} Mbps carries these ${kb(compressed)} in ${seconds(compressed)} s at best (the bare page's ${kb(bareCompressed)} in ${seconds(bareCompressed)} s); ` +
      `with the card ${fmt(afterScript)} after the main script as in this run, the card by ×${GOALS.phoneRatio} (${fmt(goalMs)}) needs the main script in by ${fmt(scriptBy)}: about ${kb(budget)} as served, ` +
      `${kb(compressed - budget)} less than now, while the modules not run by the card are ${kb(idleCompressed)} of it`,
  );
}

async function main(): Promise<void> {
  if (ONLY_DISCOVER) return discoverOnly();
  const started = Date.now();
  buildApp();
  buildBare();
  const bare = await serve(BARE_OUT, BARE_PORT);
  let stack: BenchStack | undefined = await startBenchStack('demo');
  let offlineWeb: http.Server | undefined;
  const browser = await launchBenchBrowser();
  try {
    const viewer = await signIn();
    const app = `http://127.0.0.1:${WEB_PORT}`;
    const barePage = `http://127.0.0.1:${BARE_PORT}/`;
    const bareFirst: number[] = [];
    const bareReturn: number[] = [];
    const firstRuns: Visit[] = [];
    const returnRuns: Visit[] = [];
    const signedInFirstRuns: Visit[] = [];
    const signedInReturnRuns: Visit[] = [];
    const kept: BrowserContext[] = [];
    // The bare page takes its turn in every run, so a machine whose speed drifts during the
    // benchmark moves both sides of each ratio alike.
    for (let run = 0; run < RUNS; run += 1) {
      const bareContext = await newContext(browser);
      const bareVisits = await warmVisit(bareContext, barePage, BARE_TEXT);
      bareFirst.push(bareVisits.first.ms);
      bareReturn.push(bareVisits.warm.ms);
      await bareContext.close();

      const context = await newContext(browser);
      const { first, warm } = await warmVisit(context, `${app}/home`, HERO);
      firstRuns.push(first);
      returnRuns.push(warm);
      kept.push(context);
      const signedIn = await newContext(browser, viewer);
      const signedInVisits = await warmVisit(signedIn, `${app}/`, HERO);
      signedInFirstRuns.push(signedInVisits.first);
      signedInReturnRuns.push(signedInVisits.warm);
      await signedIn.close();
    }

    // The phone profile: first visits, the bare page's beside each.
    const barePhone: number[] = [];
    const phoneRuns: Visit[] = [];
    for (let run = 0; run < PHONE_RUNS; run += 1) {
      barePhone.push((await phoneVisit(browser, barePage, BARE_TEXT)).ms);
      phoneRuns.push(await phoneVisit(browser, `${app}/home`, HERO));
    }

    const idle = await idleBeforeCard(browser, `${app}/home`);
    // Traced returns, before the stack goes down: the bare page's beside the app's.
    const traced = async (
      url: string,
      selector: string,
      kind: (url: string) => string,
    ): Promise<ReturnTrace | undefined> => {
      const runs: ReturnTrace[] = [];
      for (let run = 0; run < TRACE_RUNS; run += 1) {
        const trace = await traceReturn(
          browser,
          () => newContext(browser),
          url,
          selector,
          async (page) => {
            if (selector !== HERO) return;
            await waitForSnapshot(page);
            await waitForShell(page);
          },
          kind,
        ).catch((error: Error) => {
          console.log(`  (a traced return failed: ${error.message})`);
          return undefined;
        });
        if (trace) runs.push(trace);
      }
      return [...runs].sort((a, b) => a.cardMs - b.cardMs)[Math.floor(runs.length / 2)];
    };
    const bareTrace =
      TRACE_RUNS > 0
        ? await traced(barePage, BARE_TEXT, () => 'its script (compiled and run)')
        : undefined;
    const appTrace = TRACE_RUNS > 0 ? await traced(`${app}/home`, HERO, scriptKind) : undefined;

    // The stack goes down; the web build stays served, as an installed app keeps its code.
    await stack.stop();
    stack = undefined;
    offlineWeb = await serve(path.join(ROOT, OUT), WEB_PORT);
    const offlineRuns: Visit[] = [];
    // The bare page takes its turn here too: these runs come after all the others, with the
    // contexts kept for them still open, so their ratio is to the bare page timed beside them.
    const bareOffline: number[] = [];
    for (const context of kept) {
      const bareContext = await newContext(browser);
      bareOffline.push((await warmVisit(bareContext, barePage, BARE_TEXT)).warm.ms);
      await bareContext.close();
      const page = await context.newPage();
      offlineRuns.push(await visit(page, `${app}/home`, HERO));
      await page.close();
      await context.close();
    }
    await closeServer(offlineWeb);
    offlineWeb = undefined;

    let search: SearchLatency | undefined;
    if (!ONLY_STARTUP) {
      stack = await startBenchStack('large');
      search = await discoverLatency(browser);
    }

    const ms = (visits: Visit[]) => median(visits.map((v) => v.ms));
    // Two decimals: a ratio right at its goal must not round onto either side of it.
    const line = (label: string, visits: Visit[], bare: number[], goal: number) => {
      const value = ms(visits);
      const ratio = value / median(bare);
      console.log(
        `  ${label.padEnd(34)} ${fmt(value).padStart(7)}  ×${ratio.toFixed(2)} of the bare page's ${fmt(median(bare))} (goal ≤ ×${goal}) ${ratio <= goal ? 'met' : 'MISSED'}`,
      );
    };
    const firstScreenJs = gzipKb(firstRuns[0].scripts);
    console.log(
      `\nstart-up: time to the first hero card, median of ${RUNS} fresh browser contexts (${PHONE_RUNS} for the phone profile), Chromium 390×844, stack on loopback`,
    );
    line('first visit, signed out', firstRuns, bareFirst, GOALS.firstVisitRatio);
    line('first visit, signed in', signedInFirstRuns, bareFirst, GOALS.firstVisitRatio);
    line('return, signed out', returnRuns, bareReturn, GOALS.returnRatio);
    line('return, signed in', signedInReturnRuns, bareReturn, GOALS.returnRatio);
    line('return, stack down', offlineRuns, bareOffline, GOALS.offlineRatio);
    line('phone profile, first visit', phoneRuns, barePhone, GOALS.phoneRatio);
    console.log(
      `  first screen's JavaScript          ${firstScreenJs.toFixed(0)} KB gzip in ${new Set(firstRuns[0].scripts).size} files (goal ≤ ${GOALS.firstScreenJsKb} KB)`,
    );
    console.log(
      `  fetched until the hero card        ${kb(median(firstRuns.map((v) => v.bytes)))} first visit, ${kb(median(returnRuns.map((v) => v.bytes)))} return, ${kb(median(offlineRuns.map((v) => v.bytes)))} stack down`,
    );
    const phoneMedian = [...phoneRuns].sort((a, b) => a.ms - b.ms)[
      Math.floor(phoneRuns.length / 2)
    ];
    console.log(
      `phone profile (${PHONE.downloadBytesPerSecond / 125_000} Mbps, ${PHONE.latencyMs} ms round trip, processor ×${PHONE.cpuSlowdown}): hero picture loaded at ${fmt(median(phoneRuns.map((v) => v.pictureMs)))} (median)`,
    );
    printPhoneTrace(phoneMedian);
    printScriptBreakdown(phoneMedian, idle, median(barePhone));
    if (appTrace && bareTrace) {
      console.log(
        `where a return's time goes before its first card (the median of ${TRACE_RUNS} traced returns of each, signed out; tracing slows them):`,
      );
      for (const text of describeReturnTrace('app, first hero card', appTrace)) console.log(text);
      for (const text of describeReturnTrace('bare page, its text', bareTrace)) console.log(text);
    }
    if (search) printSearch(search);
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  } finally {
    await browser.close();
    if (offlineWeb) await closeServer(offlineWeb);
    if (stack) await stack.stop();
    await closeServer(bare);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
