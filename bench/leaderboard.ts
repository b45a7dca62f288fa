/**
 * Leaderboard benchmark in the browser: the live quiz screen of the large seed's live party,
 * whose board holds more than a thousand players, while the board keeps changing. Reports the
 * long tasks (main-thread work over 50 ms) from the moment the screen is shown.
 * Run: npx tsx bench/leaderboard.ts (BENCH_REUSE_BUILD=1 keeps an existing web build).
 */
import { chromium } from '@playwright/test';

import { startBenchStack } from './benchStack';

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

/** Moves one player up the board, as the quiz service does after a right answer. */
async function changeBoard(round: number): Promise<void> {
  const url = stack(`/db/watch-party-leaderboards/${PARTY}.json?auth=${ADMIN}`);
  const board = (await (await fetch(url)).json()) as { userId: string; points: number }[];
  const mover = board[board.length - 1 - round];
  mover.points += 1000;
  board.sort((a, b) => b.points - a.points);
  await fetch(url, { method: 'PUT', body: JSON.stringify(board) });
}

async function measure() {
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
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
  const running = await startBenchStack({
    stackPort: STACK_PORT,
    webPort: WEB_PORT,
    env: { STACK_ADMIN_SECRET: ADMIN, STACK_LIVE_PARTY: 'off' },
  });
  try {
    const board = (await (
      await fetch(stack(`/db/watch-party-leaderboards/${PARTY}.json`))
    ).json()) as unknown[];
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
