/**
 * Leaderboard benchmark, in two parts.
 * 1. The quiz service: on a board of 10,000 players (each with a node of their own), how long a
 *    right answer takes to be judged and its board change written, as the viewer who sent it
 *    waits for it; the reference, measured in the same run, is a wrong answer (judged and
 *    recorded the same way, the board left alone). Target: a median of at most 5 ms.
 * 2. The browser: the live quiz screen of the large seed's live party, whose board holds more
 *    than a thousand players, while the board keeps changing. Reports the long tasks (main-thread
 *    work over 50 ms) from the moment the screen is shown.
 * Run: npx tsx bench/leaderboard.ts (BENCH_REUSE_BUILD=1 keeps an existing web build;
 * BENCH_LEADERBOARD_PART=service or =browser runs one part).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createPushIdGenerator } from '../server/src/db/pushId';
import { rankedBoard, rankedKey } from '../server/src/services/leaderboard';
import type { SeedBundle } from '../server/src/seedBundle';
import { startStack } from '../server/src/stack';
import { startBenchStack } from './benchStack';
import { launchBenchBrowser } from './browser';

const STACK_PORT = Number(process.env.BENCH_LEADERBOARD_STACK_PORT ?? 8835);
const WEB_PORT = Number(process.env.BENCH_LEADERBOARD_WEB_PORT ?? 8836);
const ADMIN = 'bench-admin-secret';
const UPDATES = Number(process.env.BENCH_UPDATES ?? 20);
const LONG_TASK_MS = 50;
const PARTY = 'wp-snowfall-live';

const stack = (p: string) => `http://127.0.0.1:${STACK_PORT}${p}`;

async function signInDemo() {
  const response = await fetch(stack('/functions/userLogin'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: 'demo@kitemovies.tv',
      password: process.env.STACK_DEMO_PASSWORD || 'kite-demo-2026',
    }),
  });
  const { token, ...user } = (await response.json()) as Record<string, any>;
  return { accessToken: token.token as string, user: { ...user, email: 'demo@kitemovies.tv' } };
}

const SERVICE_PLAYERS = Number(process.env.BENCH_BOARD_PLAYERS ?? 10_000);
const SERVICE_ANSWERS = Number(process.env.BENCH_ANSWERS ?? 120);
const SERVICE_WARM_UP = 10;
const SERVICE_TARGET_MS = 5;
const BENCH_PARTY = 'bench-wp';
const CLIMBER = { email: 'climber@bench.test', password: 'climber-bench-1', user_id: 'climber' };
const REFERENCE = { email: 'steady@bench.test', password: 'steady-bench-1', user_id: 'steady' };

/** A party with one open question per answer, and a crowded board of players with nodes. */
function serviceSeed(): SeedBundle {
  const now = Date.now();
  const questions: Record<string, unknown> = {};
  const right: Record<string, number> = {};
  for (let k = 0; k < SERVICE_ANSWERS; k += 1) {
    questions[`q${k}`] = {
      id: `q${k}`,
      text: `Question ${k}`,
      alternatives: ['Right', 'Wrong'],
      startAt: now - 60_000,
      endAt: now + 3_600_000,
    };
    right[`q${k}`] = 0;
  }
  // Scores spread over levels of 100 points, best first, as a long-running party's would be.
  const crowd = Array.from({ length: SERVICE_PLAYERS }, (_, i) => ({
    userId: `player-${i}`,
    userName: `Player ${i}`,
    points: 100 * Math.floor(((SERVICE_PLAYERS - i) * SERVICE_ANSWERS) / SERVICE_PLAYERS),
  }));
  const nodes: Record<string, unknown> = {};
  for (const p of crowd) {
    nodes[p.userId] = { 'watch-parties': { [BENCH_PARTY]: { userName: p.userName, entries: 3 } } };
  }
  return {
    db: {
      watchParties: {
        [BENCH_PARTY]: {
          id: BENCH_PARTY,
          text: 'Bench party',
          publish: true,
          startAt: now - 60_000,
          endAt: now + 3_600_000,
          questions,
        },
      },
      'watch-party-leaderboards': { [BENCH_PARTY]: rankedBoard(crowd) },
      'user-watch-parties': nodes,
    },
    accounts: [CLIMBER, REFERENCE],
    quizAnswers: { [BENCH_PARTY]: right },
    storage: [],
    assets: {},
    media: {},
    feed: [],
    remoteConfig: {},
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Right answers climbing a board of 10,000, against wrong answers in the same run. */
async function measureService(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-quiz-'));
  const running = await startStack({
    port: 0,
    dataDir,
    quiet: true,
    seed: serviceSeed,
    adminSecret: ADMIN,
    quizLoginEmail: 'svc@bench.test',
    quizLoginPassword: 'svc-bench-pass',
    streamPorts: false,
  });
  try {
    const post = async (p: string, body: unknown, headers: Record<string, string> = {}) => {
      const response = await fetch(`${running.url}${p}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      const json = (await response.json()) as Record<string, any>;
      if (!response.ok)
        throw new Error(`${p} answered ${response.status}: ${JSON.stringify(json)}`);
      return json;
    };
    const login = await post('/api/login', { email: 'svc@bench.test', password: 'svc-bench-pass' });
    const headersOf = async (who: typeof CLIMBER) => {
      const signedIn = await post('/functions/userLogin', {
        username: who.email,
        password: who.password,
      });
      return {
        Authorization: `Bearer ${login.token}`,
        'X-Viewer-Session': signedIn.token.token as string,
      };
    };
    const climber = await headersOf(CLIMBER);
    const steady = await headersOf(REFERENCE);
    for (const [who, headers] of [
      [CLIMBER, climber],
      [REFERENCE, steady],
    ] as const) {
      await post(
        '/api/user/watchParty/start',
        { userId: who.user_id, userName: who.user_id, watchPartyId: BENCH_PARTY },
        headers,
      );
    }
    const rightMs: number[] = [];
    const wrongMs: number[] = [];
    const floorMs: number[] = [];
    for (let k = 0; k < SERVICE_ANSWERS; k += 1) {
      const send = async (who: typeof CLIMBER, headers: Record<string, string>, alt: number) => {
        const started = performance.now();
        const judged = await post(
          '/api/watchParties/questions/answers',
          { userId: who.user_id, watchPartyId: BENCH_PARTY, questionId: `q${k}`, alternative: alt },
          headers,
        );
        const ms = performance.now() - started;
        if (judged.correct !== (alt === 0)) throw new Error(`q${k} was judged wrongly`);
        return ms;
      };
      const right = await send(CLIMBER, climber, 0);
      const wrong = await send(REFERENCE, steady, 1);
      // The floor: a request of the same size that the service refuses before doing anything.
      const started = performance.now();
      await fetch(`${running.url}/api/watchParties/questions/answers`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ watchPartyId: BENCH_PARTY, questionId: `q${k}`, alternative: 0 }),
      }).then((r) => r.arrayBuffer());
      const floor = performance.now() - started;
      if (k < SERVICE_WARM_UP) continue;
      rightMs.push(right);
      wrongMs.push(wrong);
      floorMs.push(floor);
    }
    const board = Object.values(
      (await (
        await fetch(`${running.url}/db/watch-party-leaderboards/${BENCH_PARTY}.json`)
      ).json()) as Record<string, { userId: string; points: number }>,
    );
    const place = board.findIndex((e) => e.userId === CLIMBER.user_id) + 1;
    const right = median(rightMs);
    const wrong = median(wrongMs);
    console.log(
      `quiz service, board of ${board.length} players: a right answer judged and its board change ` +
        `written in ${right.toFixed(2)} ms median (${rightMs.length} answers, climbing to place ` +
        `${place}); a wrong answer ${wrong.toFixed(2)} ms; ratio ${(right / wrong).toFixed(2)}; ` +
        `a refused request ${median(floorMs).toFixed(2)} ms ` +
        `(target: at most ${SERVICE_TARGET_MS} ms ${right <= SERVICE_TARGET_MS ? 'met' : 'MISSED'})`,
    );
  } finally {
    await running.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

const nextTie = createPushIdGenerator();

/** Moves one player up the board as the quiz service does after a right answer: two children. */
async function changeBoard(round: number): Promise<void> {
  const url = stack(`/db/watch-party-leaderboards/${PARTY}.json?auth=${ADMIN}`);
  const board = (await (await fetch(url)).json()) as Record<
    string,
    { userId: string; userName: string; points: number }
  >;
  const keys = Object.keys(board).sort();
  const from = keys[keys.length - 1 - round];
  const mover = { ...board[from], points: board[from].points + 1000 };
  await fetch(url, {
    method: 'PATCH',
    body: JSON.stringify({ [from]: null, [rankedKey(mover.points, nextTie())]: mover }),
  });
}

async function measure() {
  const browser = await launchBenchBrowser();
  try {
    const { accessToken, user } = await signInDemo();
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(`
      localStorage.setItem('@Kite:token', JSON.stringify({ accessToken: ${JSON.stringify(accessToken)} }));
      localStorage.setItem('user', JSON.stringify({ user: ${JSON.stringify(user)}, zipCode: '' }));
    `);
    await page.goto(`http://127.0.0.1:${WEB_PORT}/`);
    await page.getByRole('tab', { name: /Party|Trivia/ }).click();
    const card = page.getByRole('button', { name: 'Snowfall on Juniper Street Watch Party' });
    await card.waitFor({ timeout: 60_000 });
    // The home screen's launch loads format the large catalog; the measurement starts after them.
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    await page.waitForTimeout(3000);
    await page.evaluate(`(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask' });
    })()`);
    const pressed = Date.now();
    await card.click();
    await page.getByTestId('podium-1').waitFor({ timeout: 60_000 });
    const openMs = Date.now() - pressed;
    const shownAt = (await page.evaluate('performance.now()')) as number;
    for (let round = 0; round < UPDATES; round += 1) {
      await changeBoard(round);
      await page.waitForTimeout(250);
    }
    await page.waitForTimeout(1500);
    const all = (await page.evaluate('window.__longTasks')) as [number, number][];
    const cards = await page.getByTestId('rank-card').count();
    return {
      openMs,
      opening: all.filter(([start]) => start < shownAt).map(([, duration]) => duration),
      tasks: all.filter(([start]) => start >= shownAt).map(([, duration]) => duration),
      when: all.map(([start, duration]) => [Math.round(start - shownAt), Math.round(duration)]),
      cards,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const part = process.env.BENCH_LEADERBOARD_PART;
  if (part !== 'browser') await measureService();
  if (part === 'service') return;
  const running = await startBenchStack({
    stackPort: STACK_PORT,
    webPort: WEB_PORT,
    env: { STACK_ADMIN_SECRET: ADMIN, STACK_LIVE_PARTY: 'off' },
  });
  try {
    const board = Object.values(
      (await (await fetch(stack(`/db/watch-party-leaderboards/${PARTY}.json`))).json()) as object,
    );
    const { openMs, opening, tasks, cards, when } = await measure();
    if (process.env.BENCH_VERBOSE) console.log('long tasks (ms after shown, duration):', when);
    const longest = tasks.length ? Math.max(...tasks) : 0;
    const openLongest = opening.length ? Math.max(...opening) : 0;
    console.log(
      `leaderboard of ${board.length} players: ranking drawn ${openMs} ms after the tap ` +
        `(${cards} cards); opening the screen: ${opening.length} long tasks, longest ${openLongest.toFixed(0)} ms`,
    );
    console.log(
      `${UPDATES} board changes: ${tasks.length} long tasks, longest ${longest.toFixed(0)} ms ` +
        `(target: none over ${LONG_TASK_MS} ms ${longest <= LONG_TASK_MS ? 'met' : 'MISSED'})`,
    );
  } finally {
    await running.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
