/**
 * Faults of the outside services, injected per browser context: every request to the brand's
 * stack (database, streams, functions, quiz, feed, media, analytics, pictures) is refused, answered
 * 500, held past the app's time-outs, or answered with a damaged body. And the checks every case
 * ends with: no page error, no crash in the console, no error screen, no spinner left turning.
 */
import type { BrowserContext, Page, Request, Route } from '@playwright/test';

import { expect, stackUrl, test } from './app';

export const FAULTS = [
  'unreachable',
  'error 500',
  'hanging',
  'truncated JSON',
  'wrong types and nulls',
  'lists with holes',
] as const;
export type Fault = (typeof FAULTS)[number];

/** Past the database's time-out (15 s); the longer ones (20 s feed, 30 s functions) need clocks. */
export const DB_TIMEOUT_MS = 15_000;

export interface InjectedFault {
  /** Requests that met the fault so far (path and query, after the method or "STREAM"). */
  readonly hits: string[];
  /**
   * Waits until the page's own calls (XHR and fetch, not streams, not pictures) have gone quiet
   * for `quietMs` and none is open but the background ones (analytics, the content poll) and those
   * matching `mayHold` (whose time-out is longer than the case waits). Fails at once when a call
   * stays open past its service's time-out: a held call must be given up. Fails after `within`.
   */
  settled(page: Page, options: SettleOptions): Promise<void>;
  /** Starts a fault injected paused. */
  start(): void;
  /** Ends the fault: later requests reach the stack, held ones are let go as failures. */
  lift(): Promise<void>;
}

export interface SettleOptions {
  within: number;
  quietMs?: number;
  mayHold?: RegExp;
}

export interface FaultOptions {
  /** The fault waits for `start()`: the page first loads with the stack as it is. */
  paused?: boolean;
  /** Only requests whose path (after the stack's address) passes this meet the fault. */
  only?: (path: string, request: Request) => boolean;
}

function isStream(request: Request): boolean {
  return (request.headers()['accept'] ?? '').includes('text/event-stream');
}

/**
 * Events a damaged stream sends before it closes: text that is no JSON, JSON of the wrong shape,
 * a put of the wrong type for the node, and an event kind the database never sends.
 */
export const GARBAGE_EVENTS = [
  'event: put\ndata: {"path":"/","data":{"0":12,"1"\n\n',
  'event: put\ndata: 42\n\n',
  'event: patch\ndata: null\n\n',
  'event: put\ndata: {"path":7,"data":[1,2]}\n\n',
  'event: put\ndata: {"path":"/","data":"not a node"}\n\n',
  'event: surprise\ndata: {}\n\n',
  ': a comment, then nothing\n\n',
].join('');

/** Values of another type, taken in turn, for the members a damaged answer replaces. */
const STRANGERS: unknown[] = [null, 12345, 'text', true, [], { nested: 'record' }, -1, ''];

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Every third value, at every depth, becomes one of another type; the rest are walked into. */
export function wrongTypes(value: unknown, counter = { n: 0 }): unknown {
  counter.n += 1;
  if (counter.n % 3 === 0) {
    let stranger = STRANGERS[counter.n % STRANGERS.length];
    if (typeOf(stranger) === typeOf(value)) {
      stranger = STRANGERS[(counter.n + 1) % STRANGERS.length];
    }
    return stranger;
  }
  if (Array.isArray(value)) return value.map((item) => wrongTypes(item, counter));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, wrongTypes(item, counter)]),
    );
  }
  return value;
}

/**
 * Lists as the database hands them back after removals: arrays with a hole before every element
 * and at the end, and every record of records gets an empty member, as a removed child leaves.
 */
export function withHoles(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.flatMap((item) => [withHoles(item), null])];
  if (value && typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => [key, withHoles(item)] as const);
    const ofRecords = entries.length > 1 && entries.every(([, item]) => typeOf(item) === 'object');
    return Object.fromEntries(ofRecords ? [...entries, ['9999', null]] : entries);
  }
  return value;
}

/** The first half of the body, cut in the middle of whatever was there. */
export function truncated(text: string): string {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}

async function damaged(route: Route, fault: Fault): Promise<void> {
  const request = route.request();
  const response = await route.fetch();
  const text = await response.text();
  if (fault === 'truncated JSON') {
    await route.fulfill({ response, body: truncated(text) });
    return;
  }
  // A conditional read is answered with the server's tag: a forged value under a true tag would
  // be a forged server state rather than a damaged answer, and the app writes it back as read.
  if (request.headers()['x-firebase-etag']) {
    await route.fulfill({ response, body: text });
    return;
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    await route.fulfill({ response, body: text });
    return;
  }
  const changed = fault === 'wrong types and nulls' ? wrongTypes(body) : withHoles(body);
  await route.fulfill({ response, json: changed });
}

const STREAM_HEADERS = { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' };

/**
 * A damaged stream closes after garbage events; one with holes delivers the node as it stands,
 * with holes, and closes (the app reconnects and is told again).
 */
async function damagedStream(route: Route, fault: Fault): Promise<void> {
  if (fault !== 'lists with holes') {
    await route.fulfill({ status: 200, headers: STREAM_HEADERS, body: GARBAGE_EVENTS });
    return;
  }
  const headers = { ...route.request().headers(), accept: 'application/json' };
  const response = await route.fetch({ headers });
  if (!response.ok()) {
    await route.fulfill({ response });
    return;
  }
  const data = withHoles(await response.json());
  await route.fulfill({
    status: 200,
    headers: STREAM_HEADERS,
    body: `event: put\ndata: ${JSON.stringify({ path: '/', data })}\n\n`,
  });
}

interface TrackedWindow {
  e2eCalls(): { open: { url: string; age: number }[]; quietFor: number };
}

/** The app's time-out of each service (an unknown one: the longest). */
const TIME_OUTS: [RegExp, number][] = [
  [/\/(collect|remote-config|version-lookup|deep-link)\b/, 10_000],
  [/\/(db|v0\/b)\//, DB_TIMEOUT_MS],
  [/\/site\//, 20_000],
  [/\/(functions|v2\/media|api)\//, 30_000],
];
const GRACE_MS = 3_000;

function timeOutOf(url: string): number {
  return TIME_OUTS.find(([pattern]) => pattern.test(url))?.[1] ?? 30_000;
}

/** Calls nobody waits for: analytics and reports, the content poll, picture lookups. */
const BACKGROUND = /\/(collect\/|db\/content-hashes\.json|v0\/b\/)/;

/** Pictures drawn from fetched files (the logo's SVG): like images, they wait as long as it takes. */
const PICTURES = /\/https-assets\//;

/**
 * Runs in the page before the app: keeps the XHR and fetch calls that are open, and when the last
 * one opened or ended, so a case knows when the app has had every answer or given up waiting.
 */
function trackCalls(): void {
  // The document's own timeline keeps real time when a case fakes the page's clocks.
  const now = () => Number(document.timeline?.currentTime ?? performance.now());
  const open = new Map<object, { url: string; since: number }>();
  let last = now();
  const started = (call: object, url: string) => {
    last = now();
    open.set(call, { url, since: last });
  };
  const ended = (call: object) => {
    open.delete(call);
    last = now();
  };
  const proto = XMLHttpRequest.prototype;
  const openRequest = proto.open;
  const send = proto.send;
  const urls = new WeakMap<XMLHttpRequest, string>();
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    urls.set(this, String(args[1]));
    return (openRequest as (...rest: unknown[]) => void).apply(this, args);
  };
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    started(this, urls.get(this) ?? '');
    this.addEventListener('loadend', () => ended(this));
    return send.call(this, body);
  };
  const fetchOnce = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    // Opening a database stream starts with a look-up of the address that serves it: like the
    // stream itself, that is no call the page waits on.
    if (new Headers(init?.headers).get('accept')?.includes('text/event-stream')) {
      return fetchOnce(input, init);
    }
    const call = {};
    started(call, input instanceof Request ? input.url : String(input));
    return fetchOnce(input, init).finally(() => ended(call));
  };
  (window as unknown as TrackedWindow).e2eCalls = () => ({
    open: [...open.values()].map(({ url, since }) => ({ url, age: now() - since })),
    quietFor: now() - last,
  });
}

/**
 * Injects the fault into every request of the context to the running brand's stack (its main port
 * and its stream ports). Writes still reach the stack under a damaged answer (only what comes back
 * is damaged); streams get garbage.
 */
export async function injectFault(
  context: BrowserContext,
  fault: Fault,
  options: FaultOptions = {},
): Promise<InjectedFault> {
  const stack = new URL(stackUrl());
  // The stack's own port and the ports it sends streams to: every loopback port but the app's.
  const app = new URL(String(test.info().project.use.baseURL)).origin;
  const hits: string[] = [];
  const held = new Set<Route>();
  let lifted = false;
  let paused = options.paused ?? false;
  await context.addInitScript(trackCalls);
  const matches = (url: URL) => url.hostname === stack.hostname && url.origin !== app;

  const handler = async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    const path = url.pathname + url.search;
    if (lifted || paused || (options.only && !options.only(path, request))) {
      await route.fallback();
      return;
    }
    const stream = isStream(request);
    hits.push(`${stream ? 'STREAM' : request.method()} ${path}`);
    try {
      switch (fault) {
        case 'unreachable':
          await route.abort('connectionrefused');
          return;
        case 'error 500':
          await route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ error: 'Internal error' }),
          });
          return;
        case 'hanging':
          held.add(route);
          return;
        default:
          if (stream) await damagedStream(route, fault);
          else await damaged(route, fault);
      }
    } catch {
      // The page went away while the answer was on its way.
    }
  };
  await context.route(matches, handler);

  return {
    hits,
    start() {
      paused = false;
    },
    async settled(page, { within, quietMs = 1_000, mayHold }) {
      const state = async () => {
        const tracked = await page.evaluate(() => (window as unknown as TrackedWindow).e2eCalls());
        const calls = { ...tracked, open: tracked.open.filter(({ url }) => !PICTURES.test(url)) };
        const overdue = calls.open.filter(({ url, age }) => age > timeOutOf(url) + GRACE_MS);
        if (overdue.length > 0) return `open past the time-out: ${overdue.map((c) => c.url)}`;
        const waiting = calls.open.filter(
          ({ url }) => !BACKGROUND.test(url) && !mayHold?.test(url),
        );
        if (waiting.length > 0) return `open: ${waiting.map((c) => c.url)}`;
        return calls.quietFor >= quietMs ? 'settled' : 'going';
      };
      await expect
        .poll(state, { message: 'calls left open', timeout: within, intervals: [250] })
        .toMatch(/^(settled|open past the time-out: .*)$/);
      expect(await state(), 'calls held past their time-out').toBe('settled');
    },
    async lift() {
      lifted = true;
      await context.unroute(matches, handler);
      for (const route of held) await route.abort('timedout').catch(() => undefined);
      held.clear();
    },
  };
}

/** Console errors that tell of the failing network itself rather than of the app. */
const NETWORK_NOISE = [
  /Failed to load resource/i,
  /net::ERR_/i,
  /EventSource/i,
  /status of 5\d\d/i,
  // The article frame parses the body (with its base element) in a detached document first,
  // which the frame's policy reports; the body is then drawn with the base in place.
  /Setting the document's base URI to '' violates the following Content Security Policy/,
];

export interface CrashWatch {
  pageErrors: string[];
  consoleErrors: string[];
  /** No page error, no console error but the network's, no error screen. */
  expectNone(): Promise<void>;
}

export function watchCrashes(page: Page): CrashWatch {
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (!NETWORK_NOISE.some((noise) => noise.test(text))) consoleErrors.push(text);
  });
  return {
    pageErrors,
    consoleErrors,
    async expectNone() {
      await expect(page.getByText('Oops!'), 'the error screen').toHaveCount(0);
      expect(pageErrors, 'page errors').toEqual([]);
      expect(consoleErrors, 'console errors').toEqual([]);
    },
  };
}

/**
 * Every spinner of the page, visible ones only: activity indicators, drawn as a progress bar from 0
 * to 1 that never tells where it is. (The quiz's countdown ring is a progress bar, not a spinner.)
 */
export function spinners(page: Page) {
  return page
    .locator('[role="progressbar"][aria-valuemin="0"][aria-valuemax="1"]:not([aria-valuenow])')
    .filter({ visible: true });
}

/** No spinner is left turning once `within` has passed. */
export async function expectNoSpinner(page: Page, within: number): Promise<void> {
  await expect(spinners(page), 'a spinner left turning').toHaveCount(0, { timeout: within });
}
