/**
 * Code and data the first screen does not need (error reporting, analytics, the video player, the
 * other screens, the side calls of the launch, the text faces) wait until that screen is drawn and
 * the pictures it waits for (the first hero card's) have loaded, so they never compete with it for
 * the network or the interface thread. The entry point holds such loads back; the navigation tree
 * tells when its first screen is on the glass, and a screen holds them for its first picture.
 * Nothing holds them outside the app (tests, tools), and a hold lets go by itself after
 * `HOLD_LIMIT_MS`, should the first screen or its picture never report.
 */

export const HOLD_LIMIT_MS = 8_000;

let held = false;
let released = false;
let screenDrawn = false;
let pictureHolds = 0;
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

/** The first screen is drawn: the held loads go once no picture holds them. */
export function firstScreenDrawn(): void {
  screenDrawn = true;
  if (pictureHolds === 0) releaseDeferredLoads();
}

/**
 * Holds the loads back until a picture of the first screen has loaded (or failed): call the
 * returned function then; calls after the first do nothing. Taken once the loads have gone, it
 * holds nothing.
 */
export function holdForPicture(): () => void {
  if (released) return () => undefined;
  pictureHolds += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    pictureHolds -= 1;
    if (screenDrawn && pictureHolds === 0) releaseDeferredLoads();
  };
}

/** Settles at once when nothing is held, else once the held loads go (in the order asked). */
export function afterFirstScreen(): Promise<void> {
  if (!held || released) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Runs `task` at once when nothing is held, else (in order) once the held loads go. */
export function runAfterFirstScreen(task: () => void): void {
  const run = () => {
    try {
      task();
    } catch {
      // A task's failure is its own; the others still run.
    }
  };
  if (!held || released) run();
  else waiting.push(run);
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
  screenDrawn = false;
  pictureHolds = 0;
  waiting = [];
  if (limit !== undefined) clearTimeout(limit);
  limit = undefined;
}
