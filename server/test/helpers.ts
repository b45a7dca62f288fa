// Shared test fixtures: a small seed, a stack on a random port in a temp directory, and a
// reader for event streams.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { SeedBundle } from '../src/seedBundle';
import { startStack, type RunningStack, type StackOptions } from '../src/stack';

export const T0 = Date.UTC(2026, 11, 23, 20, 0, 0);

export const VIEWERS = {
  ada: { email: 'ada.l@example.com', password: 'ada-secret-1', user_id: 'uid-ada' },
  bob: { email: 'bob@example.com', password: 'bob-secret-1', user_id: 'uid-bob' },
};

export function fixtureSeed(
  opts: { publicUrl: string } = { publicUrl: 'http://127.0.0.1:1' },
): SeedBundle {
  return {
    db: {
      settings: { app_name: 'Kite', home_rows: ['hero', 'favorites'] },
      movies: { collections: { featured: [1001] }, movies: [{ id: 1001, post_title: 'Lantern' }] },
      shows: { '501': { term_id: 501, name: 'Harbor' } },
      providers: { '10001': [{ name: 'Cable One' }] },
      'user-favorites': { 'uid-ada': [1001], 'uid-bob': [501] },
      watchParties: {
        wp1: {
          id: 'wp1',
          text: 'Holiday trivia',
          publish: true,
          endAt: T0 + 3600_000,
          imageObject: 'watchParties/wp1/cover.svg',
          grandPrizes: [{ name: 'Mug', price: '$10', description: 'A mug' }],
          questions: {
            q1: {
              id: 'q1',
              text: 'Who?',
              alternatives: ['A', 'B', 'C'],
              startAt: T0 - 60_000,
              endAt: T0 + 60_000,
              prize: { name: 'Hat', description: 'A hat' },
            },
            q2: {
              id: 'q2',
              text: 'When?',
              alternatives: ['X', 'Y'],
              startAt: T0 + 600_000,
              endAt: T0 + 660_000,
            },
          },
        },
      },
    },
    accounts: [
      { ...VIEWERS.ada, name: 'Ada' },
      { ...VIEWERS.bob, name: 'Bob' },
    ],
    quizAnswers: { wp1: { q1: 2, q2: 0 } },
    storage: [
      {
        path: 'watchParties/wp1/cover.svg',
        contentType: 'image/svg+xml',
        body: Buffer.from('<svg/>'),
      },
    ],
    assets: {
      'posters/1001.svg': { contentType: 'image/svg+xml', body: '<svg id="p"/>' },
      'posters/1001.jpg': {
        contentType: 'image/jpeg',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="60"><rect width="40" height="60" fill="#c33"/></svg>',
        drawnFrom: 'image/svg+xml',
      },
      'posters/broken.jpg': {
        contentType: 'image/jpeg',
        body: 'not a drawing',
        drawnFrom: 'image/svg+xml',
      },
    },
    media: {
      ABC123: {
        title: 'Preview',
        playlist: [
          {
            mediaid: 'ABC123',
            sources: [{ file: `${opts.publicUrl}/media/clip.webm`, type: 'video/webm' }],
          },
        ],
      },
    },
    feed: [{ id: 1, title: 'Article' }],
    remoteConfig: { config: [{ email: 'bob@example.com', unpublishedWatchParties: true }] },
  };
}

export interface TestStack extends RunningStack {
  dataDir: string;
  clock: { now: number };
  /** fetch relative to the stack's address. */
  req(p: string, init?: RequestInit): Promise<Response>;
  json(p: string, init?: RequestInit): Promise<{ status: number; body: any; headers: Headers }>;
  post(
    p: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: any }>;
  signIn(who: keyof typeof VIEWERS): Promise<{ token: string; uid: string }>;
}

export async function startTestStack(
  options: StackOptions & { dataDir?: string; clock0?: number } = {},
): Promise<TestStack> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'stack-test-'));
  const clock = { now: options.clock0 ?? T0 };
  const stack = await startStack({
    port: 0,
    seed: fixtureSeed,
    quiet: true,
    clock: () => clock.now,
    adminSecret: 'test-admin-secret',
    ...options,
    dataDir,
  });
  const req = (p: string, init?: RequestInit) => fetch(stack.url + p, init);
  const json = async (p: string, init?: RequestInit) => {
    const r = await req(p, init);
    const text = await r.text();
    return { status: r.status, body: text ? JSON.parse(text) : undefined, headers: r.headers };
  };
  const post = async (p: string, body: unknown, headers: Record<string, string> = {}) => {
    const r = await json(p, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json', ...headers },
    });
    return { status: r.status, body: r.body };
  };
  const signIn = async (who: keyof typeof VIEWERS) => {
    const v = VIEWERS[who];
    const r = await post('/functions/userLogin', { username: v.email, password: v.password });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.status}`);
    return { token: r.body.token.token as string, uid: r.body.user_id as string };
  };
  return { ...stack, dataDir, clock, req, json, post, signIn };
}

export interface SseEvent {
  event: string;
  data: any;
}

/**
 * Opens an event stream and collects its events; `next(n)` waits until n events arrived. Follows
 * 307 redirects as the streaming protocol asks (`url` is where the stream was served);
 * `redirect: 'manual'` stops at the first answer instead. Requests go through `agent` if given.
 */
export function openSse(
  url: string,
  options: {
    agent?: http.Agent;
    redirect?: 'follow' | 'manual';
    headers?: http.OutgoingHttpHeaders;
  } = {},
): Promise<{
  status: number;
  url: string;
  headers: http.IncomingHttpHeaders;
  events: SseEvent[];
  next(count: number): Promise<SseEvent[]>;
  close(): void;
}> {
  return new Promise((resolve, reject) => {
    const events: SseEvent[] = [];
    const waiters: (() => void)[] = [];
    const get = (at: string, hops: number) => {
      const req = http.get(
        at,
        { agent: options.agent, headers: { Accept: 'text/event-stream', ...options.headers } },
        (res) => {
          const location = res.headers.location;
          if (res.statusCode === 307 && location && options.redirect !== 'manual') {
            res.resume();
            if (hops >= 5) return reject(new Error(`too many redirects from ${url}`));
            return get(new URL(location, at).toString(), hops + 1);
          }
          let buf = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            buf += chunk;
            let i: number;
            while ((i = buf.indexOf('\n\n')) >= 0) {
              const block = buf.slice(0, i);
              buf = buf.slice(i + 2);
              const ev = /^event: (.*)$/m.exec(block)?.[1];
              const data = /^data: (.*)$/m.exec(block)?.[1];
              if (ev)
                events.push({ event: ev, data: data === undefined ? undefined : JSON.parse(data) });
            }
            for (const w of waiters.splice(0)) w();
          });
          res.on('end', () => {
            for (const w of waiters.splice(0)) w();
          });
          resolve({
            status: res.statusCode ?? 0,
            url: at,
            headers: res.headers,
            events,
            next: (count) =>
              new Promise((ok, fail) => {
                const deadline = setTimeout(
                  () => fail(new Error(`only ${events.length} events: ${JSON.stringify(events)}`)),
                  3000,
                );
                const check = () => {
                  if (events.length >= count) {
                    clearTimeout(deadline);
                    ok(events.slice(0, count));
                  } else waiters.push(check);
                };
                check();
              }),
            close: () => req.destroy(),
          });
        },
      );
      req.on('error', reject);
    };
    get(url, 0);
  });
}

export const ADMIN = 'auth=test-admin-secret';
