/**
 * Start-up benchmark in the browser (Debian's Chromium, 390 x 844), beside a bare page built in
 * the same run from this project's own dependencies (a root view with one text, same SDK):
 * - time to the first hero card: warm (second visit, signed out), signed in (second visit), and
 *   cold with the stack down (after one good run, the stack stopped, the web build still served),
 *   each with its ratio to the bare page's text (its second visit, timed in the same runs: the
 *   stack-down runs come last, and the bare page is timed again beside them);
 * - the first screen's JavaScript (gzip) and the bytes fetched until the first hero card;
 * - Discover search over the large (10,000-title) catalog: key press to painted list.
 * "Warm" is a returning viewer's visit: the first visit has left the catalog snapshot and the web
 * build's offline shell behind.
 * Figures only, nothing fails on them. Ports: BENCH_STARTUP_STACK_PORT (8851), BENCH_STARTUP_WEB_PORT
 * (8852), BENCH_STARTUP_BARE_PORT (8853); BENCH_RUNS (7) fresh browser contexts per figure;
 * BENCH_REUSE_BUILD=1 keeps existing builds; BENCH_ONLY=discover measures the Discover search
 * alone (no bare page, no start-up figures). Run: npx tsx bench/startup.ts
 */
import fs from 'node:fs';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { exportWeb, ROOT } from '../server/src/build/launcher';
import { startStack } from '../server/src/main';
import type { RunningStack } from '../server/src/stack';
import { createSpaServer } from '../server/src/web/static';

const STACK_PORT = Number(process.env.BENCH_STARTUP_STACK_PORT || 8851);
const WEB_PORT = Number(process.env.BENCH_STARTUP_WEB_PORT || 8852);
const BARE_PORT = Number(process.env.BENCH_STARTUP_BARE_PORT || 8853);
const RUNS = Number(process.env.BENCH_RUNS || 7);
const ONLY_DISCOVER = process.env.BENCH_ONLY === 'discover';
const OUT = `dist/bench-startup-${STACK_PORT}-kite`;
const BARE_DIR = path.join(ROOT, '.cache', `bench-bare-${STACK_PORT}`);
const BARE_OUT = path.join(BARE_DIR, 'dist');
const HERO = '[data-testid="hero-image"]';
const BARE_TEXT = '[data-testid="bare-text"]';
const SNAPSHOT_KEY = 'catalogSnapshot';
const WORDS = ['christmas', 'snow', 'the lantern keeper', 'star'];
const GOALS = { warmRatio: 3, offlineRatio: 2, firstScreenJsKb: 350, keyToPaintMs: 16 };

const VIEWPORT = { width: 390, height: 844 };
const DEMO_VIEWER = { email: 'demo@kitemovies.tv', password: 'kite-demo-2026' };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function build(cwd: string, out: string, env: Record<string, string>, cacheName: string): void {
  const started = Date.now();
  const built = exportWeb({
    cwd,
    out,
    env,
    cacheName,
    reuse: process.env.BENCH_REUSE_BUILD === '1',
  });
  if (built) {
    console.log(
      `built ${path.relative(ROOT, path.resolve(ROOT, out))} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
}

/** The bare page: Expo's entry registering a root view with one text, nothing else. */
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
  build(BARE_DIR, BARE_OUT, {}, `bench-bare-${STACK_PORT}`);
}

function buildApp(): void {
  build(
    ROOT,
    OUT,
    { APP: 'KITE', STACK_PORT: String(STACK_PORT) },
    `bench-startup-${STACK_PORT}-kite`,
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
 * the requests finished by then can be counted. Passed as text: the bundler that runs this script
 * names functions with a helper the page lacks.
 */
function watchScript(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    let seen = false;
    const check = () => {
      if (seen || !document.querySelector(selector)) return;
      seen = true;
      if (window.__benchSeen) window.__benchSeen();
      requestAnimationFrame(() => { window.__seenAt = performance.now(); });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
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

interface Visit {
  ms: number;
  bytes: number;
  /** Paths of the JavaScript files fetched before the card showed. */
  scripts: string[];
}

async function visit(page: Page, url: string, selector: string): Promise<Visit> {
  const finished: {
    url: string;
    sizes: Promise<{ responseBodySize: number; responseHeadersSize: number }>;
  }[] = [];
  let cutoff = -1;
  let seen: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (seen = resolve));
  const onFinished = (request: import('@playwright/test').Request) =>
    finished.push({ url: request.url(), sizes: request.sizes() });
  page.on('requestfinished', onFinished);
  await page
    .exposeBinding('__benchSeen', () => {
      if (cutoff < 0) cutoff = finished.length;
      seen();
    })
    .catch(() => undefined);
  await page.addInitScript(watchScript(selector));
  await page.goto(url);
  // Told by the page itself (polling the page from here would compete with it for its thread).
  await Promise.race([
    shown,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`${selector} never showed`)), 60_000),
    ),
  ]);
  await until(page, 'window.__seenAt > 0', 5_000);
  const ms = (await page.evaluate('window.__seenAt')) as number;
  page.off('requestfinished', onFinished);
  const before = finished.slice(0, cutoff < 0 ? finished.length : cutoff);
  let bytes = 0;
  for (const entry of before) {
    const sizes = await entry.sizes.catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
    bytes += Math.max(0, sizes.responseBodySize) + Math.max(0, sizes.responseHeadersSize);
  }
  const scripts = before
    .map((entry) => new URL(entry.url))
    .filter((u) => u.port === String(WEB_PORT) && u.pathname.endsWith('.js'))
    .map((u) => u.pathname);
  return { ms, bytes, scripts };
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

async function discoverLatency(browser: Browser): Promise<SearchLatency> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${WEB_PORT}/discover`);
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
  for (let round = 0; round < 3; round += 1) {
    for (const word of WORDS) {
      await page.keyboard.type(word, { delay: 60 });
      await page.waitForTimeout(100);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(100);
    }
  }
  const pairs = (await page.evaluate('window.__keyLatencies')) as [number, number][];
  await context.close();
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

/** The Discover figure alone, against a stack serving the large catalog. */
async function discoverOnly(): Promise<void> {
  const started = Date.now();
  buildApp();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-large-'));
  const stack = await startStack({
    port: STACK_PORT,
    brand: 'KITE',
    dataDir,
    size: 'large',
    web: `${WEB_PORT}=${path.join(ROOT, OUT)}`,
    reset: true,
    quiet: true,
  });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    printSearch(await discoverLatency(browser));
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  } finally {
    await browser.close();
    await stack.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (ONLY_DISCOVER) return discoverOnly();
  const started = Date.now();
  buildApp();
  buildBare();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-'));
  const bare = await serve(BARE_OUT, BARE_PORT);
  let stack: RunningStack | undefined = await startStack({
    port: STACK_PORT,
    brand: 'KITE',
    dataDir,
    size: 'demo',
    web: `${WEB_PORT}=${path.join(ROOT, OUT)}`,
    reset: true,
    quiet: true,
  });
  let offlineWeb: http.Server | undefined;
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    const viewer = await signIn();
    const app = `http://127.0.0.1:${WEB_PORT}`;
    const bareWarm: number[] = [];
    const bareCold: number[] = [];
    const warmRuns: Visit[] = [];
    const firstRuns: Visit[] = [];
    const signedInRuns: Visit[] = [];
    const kept: BrowserContext[] = [];
    // The bare page takes its turn in every run, so a machine whose speed drifts during the
    // benchmark moves both sides of each ratio alike.
    for (let run = 0; run < RUNS; run += 1) {
      const bareContext = await newContext(browser);
      const bareVisits = await warmVisit(bareContext, `http://127.0.0.1:${BARE_PORT}/`, BARE_TEXT);
      bareCold.push(bareVisits.first.ms);
      bareWarm.push(bareVisits.warm.ms);
      await bareContext.close();

      const context = await newContext(browser);
      const { first, warm } = await warmVisit(context, `${app}/home`, HERO);
      firstRuns.push(first);
      warmRuns.push(warm);
      kept.push(context);
      const signedIn = await newContext(browser, viewer);
      signedInRuns.push((await warmVisit(signedIn, `${app}/`, HERO)).warm);
      await signedIn.close();
    }

    // The stack goes down; the web build stays served, as an installed app keeps its code.
    await stack.close();
    stack = undefined;
    offlineWeb = await serve(path.join(ROOT, OUT), WEB_PORT);
    const offlineRuns: Visit[] = [];
    // The bare page takes its turn here too: these runs come after all the others, with the
    // contexts kept for them still open, so their ratio is to the bare page timed beside them.
    const bareOffline: number[] = [];
    for (const context of kept) {
      const bareContext = await newContext(browser);
      bareOffline.push(
        (await warmVisit(bareContext, `http://127.0.0.1:${BARE_PORT}/`, BARE_TEXT)).warm.ms,
      );
      await bareContext.close();
      const page = await context.newPage();
      offlineRuns.push(await visit(page, `${app}/home`, HERO));
      await page.close();
      await context.close();
    }
    await closeServer(offlineWeb);
    offlineWeb = undefined;

    stack = await startStack({
      port: STACK_PORT,
      brand: 'KITE',
      dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'bench-startup-large-')),
      size: 'large',
      web: `${WEB_PORT}=${path.join(ROOT, OUT)}`,
      reset: true,
      quiet: true,
    });
    const search = await discoverLatency(browser);

    const bareMs = median(bareWarm);
    const ms = (visits: Visit[]) => median(visits.map((v) => v.ms));
    // Two decimals: a ratio right at its goal must not round onto either side of it.
    const bareOfflineMs = median(bareOffline);
    const ratio = (value: number, bare = bareMs) => `×${(value / bare).toFixed(2)}`;
    const firstScreenJs = gzipKb(firstRuns[0].scripts);
    console.log(
      `\nstart-up, median of ${RUNS} fresh browser contexts (Chromium 390×844, stack on loopback)`,
    );
    console.log(
      `  bare page text              ${bareMs.toFixed(1)} ms warm, ${fmt(median(bareCold))} first visit; ${bareOfflineMs.toFixed(1)} ms warm beside the stack-down runs`,
    );
    console.log(
      `  first hero card, warm       ${fmt(ms(warmRuns))} (${ratio(ms(warmRuns))}; goal ≤ ×${GOALS.warmRatio})`,
    );
    console.log(
      `  first hero card, signed in  ${fmt(ms(signedInRuns))} (${ratio(ms(signedInRuns))}; goal ≤ ×${GOALS.warmRatio})`,
    );
    console.log(
      `  first hero card, stack down ${fmt(ms(offlineRuns))} (${ratio(ms(offlineRuns), bareOfflineMs)}; goal ≤ ×${GOALS.offlineRatio})`,
    );
    console.log(
      `  first hero card, first visit ${fmt(ms(firstRuns))} (${ratio(ms(firstRuns))} of the bare page's warm text)`,
    );
    console.log(
      `  first screen's JavaScript   ${firstScreenJs.toFixed(0)} KB gzip in ${new Set(firstRuns[0].scripts).size} files (goal ≤ ${GOALS.firstScreenJsKb} KB)`,
    );
    console.log(
      `  fetched until the hero card ${kb(median(firstRuns.map((v) => v.bytes)))} first visit, ${kb(median(warmRuns.map((v) => v.bytes)))} warm, ${kb(median(offlineRuns.map((v) => v.bytes)))} stack down`,
    );
    printSearch(search);
    console.log(`(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  } finally {
    await browser.close();
    if (offlineWeb) await closeServer(offlineWeb);
    if (stack) await stack.close();
    await closeServer(bare);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
