/**
 * Where a Discover key's time goes, over the large catalog. Every key's window (key press to the
 * timer after the next frame, as bench/startup.ts measures it) is cut into three phases (until
 * the field's input event is handled, until the frame starts, until the list is painted) and its
 * main-thread work into the browser's own (style, layout, paint, layerize, ...) and the
 * JavaScript of each library and app module, from Chromium's trace and a sampled JavaScript
 * profile mapped through the build's source maps; also the functions that run before the input
 * event is handled, and the tasks that run after the frame started. Means per key, by the
 * letter's place in its word. The trace slows the page: compare its figures with each other,
 * not with the benchmark's.
 * Builds with source maps into dist/trace-<BENCH_STARTUP_STACK_PORT> (BENCH_REUSE_BUILD=1 keeps
 * it; BENCH_TRACE_OUT names another folder built so). BENCH_TRACE=light records fewer trace
 * categories (less slowing); BENCH_TRACE=0 records nothing and prints the phases' medians;
 * BENCH_TRACE_DUMP=1 lists each key's main-thread events; BENCH_RUNS (3) rounds of the words.
 * Run: npx tsx bench/discoverTrace.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { devShell, ROOT } from '../server/src/build/launcher';
import { placeEarlyScripts } from '../server/src/build/earlyScripts';

import { launchBenchStack } from './benchStack';
import { launchBenchBrowser, typeWordsInTurn } from './browser';

const STACK_PORT = Number(process.env.BENCH_STARTUP_STACK_PORT || 8851);
const WEB_PORT = Number(process.env.BENCH_STARTUP_WEB_PORT || 8852);
const OUT = process.env.BENCH_TRACE_OUT || `dist/trace-${STACK_PORT}`;
const WORDS = ['christmas', 'snow', 'the lantern keeper', 'star'];
const ROUNDS = Number(process.env.BENCH_RUNS || 3);

function buildWithMaps(): void {
  if (process.env.BENCH_REUSE_BUILD === '1' && fs.existsSync(path.resolve(ROOT, OUT, 'index.html')))
    return;
  const cacheDir = path.join(ROOT, '.cache', 'metro', `trace-${STACK_PORT}`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const env = { APP: 'KITE', STACK_PORT: String(STACK_PORT), CI: '1', EXPO_NO_TELEMETRY: '1' };
  const result = spawnSync(
    'bash',
    devShell(`"${expo}" export --platform web --output-dir "${OUT}" --clear --source-maps`),
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, ...env, TMPDIR: cacheDir } },
  );
  if (result.status !== 0) throw new Error(`build failed:\n${result.stdout}\n${result.stderr}`);
  const settings = spawnSync(
    'bash',
    devShell(`"${process.execPath}" -e "process.stdout.write(JSON.stringify(process.env))"`),
    { encoding: 'utf8', env: { ...process.env, ...env } },
  );
  placeEarlyScripts(path.resolve(ROOT, OUT), JSON.parse(settings.stdout));
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, any>;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The module a bundle position comes from, in a few groups worth telling apart. */
function groupOf(source: string | null, fn: string): string {
  if (!source) return fn.startsWith('(') ? fn : '(unmapped)';
  const s = source.replace(/^.*node_modules\//, 'node_modules/');
  if (s.startsWith('node_modules/')) {
    const parts = s.split('/');
    const pkg = parts[1].startsWith('@') ? `${parts[1]}/${parts[2]}` : parts[1];
    if (pkg === 'react-native-web') {
      const rest = parts.slice(2).join('/');
      if (/StyleSheet|styleq|createReactDOMStyle|preprocess|css/i.test(rest))
        return 'rnw: style resolution';
      if (/useElementLayout|onLayout|UIManager|measure/i.test(rest)) return 'rnw: layout/onLayout';
      if (/VirtualizedList|FlatList|ScrollView|Batchinator|CellRenderer/i.test(rest))
        return 'rnw: lists';
      if (/TextInput/.test(rest)) return 'rnw: text input';
      return `rnw: ${parts.slice(-2).join('/')}`;
    }
    return pkg;
  }
  return s.replace(/^.*?\/src\//, 'src/');
}

async function main(): Promise<void> {
  buildWithMaps();
  const maps = new Map<string, SourceMapConsumer>();
  const mapFor = (url: string) => {
    if (!url.includes(`:${WEB_PORT}/`)) return undefined;
    const file = path.join(ROOT, OUT, new URL(url).pathname);
    if (!maps.has(file)) {
      const mapFile = `${file}.map`;
      maps.set(
        file,
        fs.existsSync(mapFile)
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')))
          : (undefined as unknown as SourceMapConsumer),
      );
    }
    return maps.get(file);
  };

  const stack = await launchBenchStack({
    stackPort: STACK_PORT,
    webPort: WEB_PORT,
    out: OUT,
    env: { APP: 'KITE', STACK_SIZE: 'large' },
  });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${WEB_PORT}/discover`);
    const input = page.getByRole('textbox', { name: 'Search' });
    await input.waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 90_000 }).catch(() => undefined);
    await page.waitForTimeout(1500);
    if (process.env.BENCH_TRACE_CSS)
      await page.addStyleTag({ content: process.env.BENCH_TRACE_CSS });
    await page.evaluate(`(() => {
      let n = 0;
      window.__keys = [];
      document.addEventListener('keydown', (event) => {
        if (event.key.length !== 1) return;
        const i = n++;
        const letter = ((event.target && event.target.value) || '').length + 1;
        window.__keys.push(letter);
        performance.mark('key-start-' + i);
        const onInput = () => { performance.mark('key-input-' + i); };
        document.addEventListener('input', onInput, { once: true });
        requestAnimationFrame(() => {
          document.removeEventListener('input', onInput);
          performance.mark('key-frame-' + i);
          setTimeout(() => performance.mark('key-end-' + i), 0);
        });
      }, true);
    })()`);
    await input.click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const TRACE = process.env.BENCH_TRACE !== '0';
    if (TRACE)
      await browser.startTracing(page, {
        categories:
          process.env.BENCH_TRACE === 'light'
            ? ['devtools.timeline', 'blink.user_timing']
            : [
                'devtools.timeline',
                'blink.user_timing',
                'v8',
                'disabled-by-default-devtools.timeline',
              ],
      });
    if (TRACE) await cdp.send('Profiler.start');
    await typeWordsInTurn(page, WORDS, ROUNDS);
    const letters = (await page.evaluate('window.__keys')) as number[];
    if (!TRACE) {
      const m = (await page.evaluate(
        `performance.getEntriesByType('mark').map((e) => [e.name, e.startTime])`,
      )) as [string, number][];
      const at = new Map(m);
      const med = (xs: number[]) => {
        const s = [...xs].sort((a, b) => a - b);
        return s[Math.floor(s.length / 2)];
      };
      for (let p = 1; p <= 4; p += 1) {
        const keys = letters
          .map((l, i) => [l, i] as const)
          .filter(([l]) => (p < 4 ? l === p : l >= 4))
          .map(([, i]) => i);
        const ph = (a: string, b: string) =>
          med(keys.map((i) => (at.get(`key-${b}-${i}`) ?? NaN) - (at.get(`key-${a}-${i}`) ?? NaN)));
        console.log(
          `letter ${p}: window ${ph('start', 'end').toFixed(1)} ms median; key to input handled ${ph('start', 'input').toFixed(1)}, to the frame ${ph('input', 'frame').toFixed(1)}, frame to painted ${ph('frame', 'end').toFixed(1)}`,
        );
      }
      await context.close();
      return;
    }
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const traceBuffer = await browser.stopTracing();
    const events = (JSON.parse(traceBuffer.toString()).traceEvents ?? []) as TraceEvent[];

    const marks = new Map<string, number>();
    for (const e of events) {
      if (e.cat.includes('blink.user_timing') && /^key-(start|input|frame|end)-\d+$/.test(e.name)) {
        if (!marks.has(e.name)) marks.set(e.name, e.ts);
      }
    }
    const windows = letters.map((letter, i) => ({
      letter,
      start: marks.get(`key-start-${i}`) ?? NaN,
      end: marks.get(`key-end-${i}`) ?? NaN,
      input: marks.get(`key-input-${i}`) ?? NaN,
      frame: marks.get(`key-frame-${i}`) ?? NaN,
    }));
    const mainThread = events.find(
      (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
    );
    const place = (letter: number) => (letter >= 4 ? 3 : letter - 1);
    const sums = [0, 1, 2, 3].map(() => new Map<string, number>());
    const counts = [0, 0, 0, 0];
    const spans = [0, 0, 0, 0];
    const phases = [0, 1, 2, 3].map(() => [0, 0, 0]);
    for (const w of windows) {
      counts[place(w.letter)] += 1;
      spans[place(w.letter)] += (w.end - w.start) / 1000;
      const ph = phases[place(w.letter)];
      const input = Number.isFinite(w.input) ? w.input : w.start;
      ph[0] += (input - w.start) / 1000;
      ph[1] += (w.frame - input) / 1000;
      ph[2] += (w.end - w.frame) / 1000;
    }
    const add = (letter: number, key: string, ms: number) => {
      const sum = sums[place(letter)];
      sum.set(key, (sum.get(key) ?? 0) + ms);
    };
    const windowAt = (ts: number) => windows.find((w) => ts >= w.start && ts < w.end);

    // The browser's own work on the main thread, clipped to each window.
    const NATIVE = new Set([
      'UpdateLayoutTree',
      'Layout',
      'Paint',
      'PrePaint',
      'Layerize',
      'UpdateLayer',
      'CompositeLayers',
      'HitTest',
      'ParseHTML',
      'MajorGC',
      'MinorGC',
      'V8.GC_SCAVENGER',
      'Commit',
      'IntersectionObserverController::computeIntersections',
      'ResizeObserverController::DeliverObservations',
      'UpdateLayerTree',
    ]);
    for (const e of events) {
      if (
        e.ph !== 'X' ||
        !e.dur ||
        (mainThread && (e.pid !== mainThread.pid || e.tid !== mainThread.tid))
      )
        continue;
      if (!NATIVE.has(e.name)) continue;
      for (const w of windows) {
        const from = Math.max(w.start, e.ts);
        const to = Math.min(w.end, e.ts + e.dur);
        if (to > from) add(w.letter, `browser: ${e.name}`, (to - from) / 1000);
      }
    }

    if (process.env.BENCH_TRACE_DUMP === '1') {
      const main = events.filter(
        (e) =>
          mainThread &&
          e.pid === mainThread.pid &&
          e.tid === mainThread.tid &&
          e.ph === 'X' &&
          (e.dur ?? 0) > 200,
      );
      for (const w of windows.slice(-Math.min(windows.length, 40))) {
        console.log(
          `key letter ${w.letter}: window ${((w.end - w.start) / 1000).toFixed(1)} input at ${((w.input - w.start) / 1000).toFixed(1)} frame at ${((w.frame - w.start) / 1000).toFixed(1)}`,
        );
        for (const e of main) {
          if (e.ts + (e.dur ?? 0) < w.start - 3000 || e.ts > w.end) continue;
          if (['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name)) continue;
          const d = e.args?.data ?? {};
          const what = d.type ?? d.functionName ?? d.url?.slice(-30) ?? '';
          console.log(
            `   ${((e.ts - w.start) / 1000).toFixed(1).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${e.name} ${what}`,
          );
        }
      }
    }
    // JavaScript samples by the module of the function they were in.
    const nodes = new Map<number, ProfileNode>();
    const parents = new Map<number, number>();
    for (const node of profile.nodes as (ProfileNode & { children?: number[] })[]) {
      nodes.set(node.id, node);
      for (const child of node.children ?? []) parents.set(child, node.id);
    }
    const sourceOf = (id: number) => {
      const { callFrame } = nodes.get(id)!;
      const map = callFrame.url ? mapFor(callFrame.url) : undefined;
      const pos = map?.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      return pos?.source
        ? `${pos.source.replace(/^.*?\/src\//, 'src/').replace(/^.*node_modules\//, '')}:${pos.name ?? callFrame.functionName}`
        : undefined;
    };
    const selfInInput = [0, 1, 2, 3].map(() => new Map<string, number>());
    const entryAfterFrame = [0, 1, 2, 3].map(() => new Map<string, number>());
    const entryCache = new Map<number, string>();
    // The task a sample belongs to: the outermost mapped function that is not a wrapper.
    const entryOf = (id: number): string => {
      const hit = entryCache.get(id);
      if (hit !== undefined) return hit;
      const chain: number[] = [];
      for (let cur: number | undefined = id; cur !== undefined; cur = parents.get(cur))
        chain.push(cur);
      let found = '(none)';
      for (const node of chain.reverse()) {
        const src = sourceOf(node);
        if (src && !/@sentry|helpers\/|metro-require|scheduler\//.test(src)) {
          found = src;
          break;
        }
      }
      entryCache.set(id, found);
      return found;
    };
    const groupCache = new Map<number, string>();
    const groupOfNode = (id: number) => {
      let g = groupCache.get(id);
      if (g !== undefined) return g;
      const { callFrame } = nodes.get(id)!;
      const map = callFrame.url ? mapFor(callFrame.url) : undefined;
      const pos = map?.originalPositionFor({
        line: callFrame.lineNumber + 1,
        column: callFrame.columnNumber,
      });
      g = groupOf(pos?.source ?? null, callFrame.functionName || '(anonymous)');
      if (g === '(unmapped)' && callFrame.url === '') g = `(native) ${callFrame.functionName}`;
      groupCache.set(id, g);
      return g;
    };
    let ts = profile.startTime as number;
    const samples = profile.samples as number[];
    const deltas = profile.timeDeltas as number[];
    for (let i = 0; i < samples.length; i += 1) {
      ts += deltas[i];
      const next = i + 1 < deltas.length ? deltas[i + 1] : 100;
      const w = windowAt(ts);
      if (!w) continue;
      const g = groupOfNode(samples[i]);
      if (g === '(idle)' || g === '(program)') continue;
      add(w.letter, g.startsWith('(') ? g : `js: ${g}`, next / 1000);
      if (ts < w.input) {
        const sm = selfInInput[place(w.letter)];
        const k = sourceOf(samples[i]) ?? nodes.get(samples[i])!.callFrame.functionName;
        sm.set(k, (sm.get(k) ?? 0) + next / 1000);
      }
      if (ts >= w.frame) {
        const em = entryAfterFrame[place(w.letter)];
        const k = entryOf(samples[i]);
        em.set(k, (em.get(k) ?? 0) + next / 1000);
      }
    }

    const labels = ['1st', '2nd', '3rd', '4th on'];
    for (let p = 0; p < 4; p += 1) {
      const n = Math.max(1, counts[p]);
      const rows = [...sums[p]].map(([k, v]) => [k, v / n] as const).sort((a, b) => b[1] - a[1]);
      const total = rows.reduce((s, [, v]) => s + v, 0);
      console.log(
        `\n${labels[p]} letter: ${counts[p]} keys, window ${(spans[p] / n).toFixed(1)} ms mean (key to input handled ${(phases[p][0] / n).toFixed(1)}, to the frame ${(phases[p][1] / n).toFixed(1)}, frame to painted ${(phases[p][2] / n).toFixed(1)}), work ${total.toFixed(1)} ms mean`,
      );
      for (const [k, v] of rows.filter(([, v]) => v >= 0.1).slice(0, 28)) {
        console.log(`  ${v.toFixed(2).padStart(6)} ms  ${k}`);
      }
      console.log('  JavaScript before the input event was handled, by function (self):');
      const srows = [...selfInInput[p]]
        .map(([k, v]) => [k, v / n] as const)
        .sort((a, b) => b[1] - a[1]);
      for (const [k, v] of srows.filter(([, v]) => v >= 0.05).slice(0, 25)) {
        console.log(`  ${v.toFixed(2).padStart(6)} ms  ${k}`);
      }
      console.log('  JavaScript after the frame began, by the task it ran in:');
      const erows = [...entryAfterFrame[p]]
        .map(([k, v]) => [k, v / n] as const)
        .sort((a, b) => b[1] - a[1]);
      for (const [k, v] of erows.filter(([, v]) => v >= 0.05).slice(0, 15)) {
        console.log(`  ${v.toFixed(2).padStart(6)} ms  ${k}`);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
