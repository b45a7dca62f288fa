/**
 * Where a return's time goes before its first card: one return visit traced by the browser
 * (tracing slows it somewhat, so its times are for the split, not for the figures), read back as
 * the page's main thread spent it and as its scripts' compiled code arrived and was unpacked.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

/** The trace's categories: the page's tasks and scripts, the compiled code's arrival and unpacking. */
const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.compile',
];

/** A trace event as Chromium writes it (times in microseconds). */
interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

export interface ScriptArrival {
  path: string;
  /** Bytes of compiled code the browser had kept for it (0: compiled from its text). */
  cachedCodeBytes: number;
  /** When its kept compiled code was being unpacked off the main thread, in ms from the start. */
  unpackedFrom: number;
  unpackedTo: number;
  /** When the main thread took it up. */
  compiledAt: number;
}

export interface ReturnTrace {
  /** When the first card's frame came, in ms from the start of the navigation. */
  cardMs: number;
  /** When the page's first script ran, and the last of the page's own scripts. */
  firstScriptMs: number;
  lastScriptMs: number;
  scripts: ScriptArrival[];
  /** Main-thread time before the card, by kind of work, in ms (each task counted once). */
  busy: { label: string; ms: number }[];
  /** Main-thread time before the card with nothing to do (waiting for scripts, answers). */
  idleMs: number;
  /** Within the busy time: garbage collection, and functions compiled as they were first run. */
  gcMs: number;
  lazyCompileMs: number;
  /** Functions compiled as they were first run before the card. */
  lazyCompiled: number;
}

/** Marks the frame after `selector` first shows, in the trace and for the page. */
function markScript(selector: string): string {
  return `(() => {
    let seen = false;
    new MutationObserver(() => {
      if (seen || !document.querySelector(${JSON.stringify(selector)})) return;
      seen = true;
      requestAnimationFrame(() => {
        window.__tracedAt = performance.now();
        console.timeStamp('first-card-frame');
      });
    }).observe(document, { childList: true, subtree: true });
  })()`;
}

async function until(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const within = (event: TraceEvent, from: number, to: number) => event.ts >= from && event.ts <= to;

/** What a main-thread task did, by the work inside it. */
function labelOf(children: TraceEvent[], scriptLabel: (url: string) => string): string {
  const script = children.find((e) => e.name === 'EvaluateScript');
  if (script) return scriptLabel(String(script.args?.data?.url ?? ''));
  if (children.some((e) => e.name === 'FunctionCall' || e.name === 'RunMicrotasks')) {
    return "scheduled scripts (React's render and commit, timers, answers)";
  }
  if (children.some((e) => e.name === 'ParseHTML')) return 'reading the page';
  if (
    children.some((e) =>
      ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'UpdateLifecycle'].includes(e.name),
    )
  ) {
    return 'style, layout and paint';
  }
  if (children.some((e) => e.name.startsWith('DocumentLoader::'))) return 'starting the page';
  return 'other browser work';
}

/** Reads a trace of one visit whose card frame was marked. */
export function readReturnTrace(
  events: TraceEvent[],
  pageScripts: string[],
  scriptLabel: (url: string) => string,
): ReturnTrace | undefined {
  const mark = events.find(
    (e) => e.name === 'TimeStamp' && e.args?.data?.message === 'first-card-frame',
  );
  if (!mark) return undefined;
  const { pid, tid } = mark;
  const starts = events.filter((e) => e.name === 'navigationStart' && e.pid === pid);
  if (starts.length === 0) return undefined;
  const start = Math.max(...starts.map((e) => e.ts).filter((ts) => ts <= mark.ts));
  const end = mark.ts;
  const ms = (ts: number) => (ts - start) / 1000;
  const main = events.filter(
    (e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined,
  );
  const tasks = main
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && within(e, start, end))
    .sort((a, b) => a.ts - b.ts);
  const byLabel = new Map<string, number>();
  let busyUs = 0;
  let covered = start;
  for (const task of tasks) {
    if (task.ts < covered) continue;
    const taskEnd = Math.min(task.ts + task.dur!, end);
    const children = main.filter((e) => e !== task && within(e, task.ts, taskEnd));
    const label = labelOf(children, scriptLabel);
    byLabel.set(label, (byLabel.get(label) ?? 0) + (taskEnd - task.ts));
    busyUs += taskEnd - task.ts;
    covered = taskEnd;
  }
  const sum = (names: string[]) =>
    main
      .filter((e) => names.includes(e.name) && within(e, start, end))
      .reduce((total, e) => total + e.dur!, 0) / 1000;
  const lazy = main.filter((e) => e.name === 'V8.CompileIgnition' && within(e, start, end));
  const compiles = events.filter(
    (e) => e.name === 'v8.compile' && e.pid === pid && within(e, start, end),
  );
  const unpacks = events.filter(
    (e) => e.name === 'v8.deserializeOnBackground' && e.pid === pid && e.dur !== undefined,
  );
  const scripts: ScriptArrival[] = [];
  for (const path of pageScripts) {
    const compile = compiles.find((e) => String(e.args?.data?.url ?? '').endsWith(path));
    if (!compile) continue;
    const unpack = unpacks.find((e) => JSON.stringify(e.args ?? {}).includes(path));
    scripts.push({
      path,
      cachedCodeBytes: Number(compile.args?.data?.consumedCacheSize ?? 0),
      unpackedFrom: unpack ? ms(unpack.ts) : NaN,
      unpackedTo: unpack ? ms(unpack.ts + unpack.dur!) : NaN,
      compiledAt: ms(compile.ts),
    });
  }
  return {
    cardMs: ms(end),
    firstScriptMs: scripts.length ? Math.min(...scripts.map((s) => s.compiledAt)) : NaN,
    lastScriptMs: scripts.length ? Math.max(...scripts.map((s) => s.compiledAt)) : NaN,
    scripts,
    busy: [...byLabel].map(([label, us]) => ({ label, ms: us / 1000 })).sort((a, b) => b.ms - a.ms),
    idleMs: ms(end) - busyUs / 1000,
    gcMs: sum(['MinorGC', 'MajorGC']),
    lazyCompileMs: sum(['V8.CompileIgnition', 'V8.ParseFunction']),
    lazyCompiled: lazy.length,
  };
}

/**
 * A return traced: a first visit in a fresh context (`ready` waits for what it leaves behind),
 * then the second visit with the browser's tracing on, up to the frame after `selector` showed.
 */
export async function traceReturn(
  browser: Browser,
  newContext: () => Promise<BrowserContext>,
  url: string,
  selector: string,
  ready: (page: Page) => Promise<void>,
  scriptLabel: (url: string) => string,
): Promise<ReturnTrace | undefined> {
  const context = await newContext();
  try {
    const first = await context.newPage();
    await first.goto(url, { timeout: 120_000 });
    await first.locator(selector).first().waitFor({ timeout: 60_000 });
    await ready(first);
    await first.close();
    const page = await context.newPage();
    await page.addInitScript(markScript(selector));
    await browser.startTracing(page, { categories: CATEGORIES });
    const response = await page.goto(url, { timeout: 120_000 });
    await until(page, 'window.__tracedAt > 0', 60_000);
    const html = (await response?.text().catch(() => '')) ?? '';
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
      traceEvents: TraceEvent[];
    };
    const pageScripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    return readReturnTrace(trace.traceEvents, pageScripts, scriptLabel);
  } finally {
    await context.close();
  }
}

/** The lines the benchmark prints for a traced return. */
export function describeReturnTrace(label: string, trace: ReturnTrace): string[] {
  const f = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-');
  const busy = trace.busy.reduce((total, part) => total + part.ms, 0);
  const lines = [
    `  ${label}: card at ${f(trace.cardMs)}; the page's scripts taken up from ${f(trace.firstScriptMs)} to ${f(trace.lastScriptMs)}; main thread busy ${f(busy)}, waiting ${f(trace.idleMs)}`,
  ];
  const kept = trace.scripts.filter((s) => s.cachedCodeBytes > 0);
  if (kept.length > 0) {
    const bytes = kept.reduce((total, s) => total + s.cachedCodeBytes, 0);
    lines.push(
      `    compiled code kept for ${kept.length} of ${trace.scripts.length} scripts, ${(bytes / 1024).toFixed(0)} KB, unpacked off the main thread: ` +
        kept
          .filter((s) => Number.isFinite(s.unpackedFrom))
          .map((s) => `${f(s.unpackedFrom)}→${f(s.unpackedTo)}`)
          .join(', '),
    );
  } else {
    lines.push(`    no compiled code kept: every script compiled from its text`);
  }
  for (const part of trace.busy) lines.push(`    ${f(part.ms).padStart(9)}  ${part.label}`);
  lines.push(
    `    within them: garbage collection ${f(trace.gcMs)}; ${trace.lazyCompiled} functions compiled as first run, ${f(trace.lazyCompileMs)}`,
  );
  return lines;
}
