/**
 * Schedule benchmark in the browser: the large seed's week (stacked channels, thousands of
 * airings a day), opened from home. Measures the time from pressing the Schedule tab to the
 * card on now being on screen, and the frame intervals while the day's list is scrolled.
 * Run: npx tsx bench/schedule.ts (BENCH_REUSE_BUILD=1 keeps an existing web build).
 */

import { startBenchStack } from './benchStack';
import { launchBenchBrowser } from './browser';

const STACK_PORT = Number(process.env.BENCH_STACK_PORT ?? 8831);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8832);
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 80;
const TARGET_OPEN_MS = 1500;
const TARGET_P95_FRAME_MS = 34;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function measure() {
  const browser = await launchBenchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${WEB_PORT}/home`);
    // Home loads the catalog, the day lists last; the schedule is opened once the loads are done.
    await page.getByRole('tab', { name: /Schedule/ }).waitFor();
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => undefined);
    const pressed = Date.now();
    await page.getByRole('tab', { name: /Schedule/ }).click();
    await page.getByTestId('live-marker').first().waitFor({ timeout: 60_000 });
    const openMs = Date.now() - pressed;
    const rows = await page.getByTestId('schedule-card').count();

    // Passed as text: the bundler that runs this script names functions with a helper the page lacks.
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="schedule-list"]');
      const stamps = [];
      const tick = (stamp) => {
        stamps.push(stamp);
        list.scrollTop += ${SCROLL_STEP_PX};
        if (stamps.length < ${SCROLL_FRAMES}) requestAnimationFrame(tick);
        else resolve(stamps.slice(1).map((value, i) => value - stamps[i]));
      };
      requestAnimationFrame(tick);
    })`)) as number[];
    const blank = (await page.evaluate(`(() => {
      const list = document.querySelector('[data-testid="schedule-list"]');
      const box = list.getBoundingClientRect();
      const probe = document.elementFromPoint(box.left + 60, box.top + box.height / 2);
      return !probe || !probe.closest('[data-testid="schedule-card"]');
    })()`)) as boolean;
    return { openMs, rows, frames, blank };
  } finally {
    await browser.close();
  }
}

async function airingsToday(): Promise<number> {
  const response = await fetch(`http://127.0.0.1:${STACK_PORT}/db/timeslots.json`);
  const slots = Object.values((await response.json()) as Record<string, { _start: number }>);
  const now = new Date();
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() / 1000;
  return slots.filter((slot) => slot && slot._start >= from && slot._start < from + 86_400).length;
}

async function main(): Promise<void> {
  const stack = await startBenchStack({ stackPort: STACK_PORT, webPort: WEB_PORT });
  try {
    const { openMs, rows, frames, blank } = await measure();
    const median = percentile(frames, 50);
    const p95 = percentile(frames, 95);
    console.log(`today's tab holds ${await airingsToday()} airings`);
    console.log(`schedule opened on the airing on now in ${openMs} ms (${rows} cards drawn)`);
    console.log(
      `scroll over ${frames.length} frames: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
        `max ${Math.max(...frames).toFixed(1)} ms, blank area after scrolling: ${blank ? 'yes' : 'no'}`,
    );
    console.log(
      `targets: open ≤ ${TARGET_OPEN_MS} ms ${openMs <= TARGET_OPEN_MS ? 'met' : 'MISSED'}, ` +
        `p95 frame ≤ ${TARGET_P95_FRAME_MS} ms ${p95 <= TARGET_P95_FRAME_MS ? 'met' : 'MISSED'}`,
    );
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
