/**
 * Code the first screen does not need (error reporting, analytics, the video player, the other
 * screens) is loaded only once that screen is drawn, so it never competes with it for the network
 * or the interface thread. The entry point holds such loads back; the navigation tree releases
 * them once its first screen is on the glass. Nothing holds them outside the app (tests, tools),
 * and a hold lets go by itself after `HOLD_LIMIT_MS`, should the first screen never report.
 */

export const HOLD_LIMIT_MS = 5_000;

let held = false;
let released = false;
let waiting: (() => void)[] = [];
let limit: ReturnType<typeof setTimeout> | undefined;

/** Called by the entry point before the root renders. */
export function holdUntilFirstScreen(limitMs: number = HOLD_LIMIT_MS): void {
  if (released || held) return;
  held = true;
  limit = setTimeout(releaseDeferredLoads, limitMs);
}

/** Lets the held loads go; later calls do nothing. */
export function releaseDeferredLoads(): void {
  if (released) return;
  released = true;
  if (limit !== undefined) clearTimeout(limit);
  const ready = waiting;
  waiting = [];
  for (const go of ready) go();
}

/** Settles at once when nothing is held, else once the first screen has been drawn. */
export function afterFirstScreen(): Promise<void> {
  if (!held || released) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Runs `then` when the interface thread is next idle (a frame has been drawn by then). */
export function whenIdle(then: () => void, timeoutMs = 1_000): void {
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : undefined;
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : undefined;
  const afterFrame = () => {
    if (idle) idle(() => then(), { timeout: timeoutMs });
    else setTimeout(then, 0);
  };
  if (frame) frame(afterFrame);
  else afterFrame();
}

/**
 * Runs `task` once the next frame has been drawn (not merely committed: a timer from within that
 * frame); the returned function calls it off.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * A module fetched once, after the first screen. Callers before that wait in line, in the order
 * they asked; a failed load (a chunk that could not be fetched) is tried again by the next caller.
 */
export function deferredImport<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const attempt = afterFirstScreen().then(load);
      pending = attempt;
      attempt.catch(() => {
        if (pending === attempt) pending = undefined;
      });
    }
    return pending;
  };
}

/** For tests: back to the state before any hold. */
export function resetDeferredLoadsForTests(): void {
  held = false;
  released = false;
  waiting = [];
  if (limit !== undefined) clearTimeout(limit);
  limit = undefined;
}
