const stack = Number(process.env.E2E_STACK_PORT || 8797);

/**
 * Ports of one browser-test run; concurrent runs pick their own through the environment (an empty
 * setting means the default). Each brand is its own network with its own backend, so each brand's
 * build talks to its own stack.
 */
export const ports = {
  stack,
  talvenStack: Number(process.env.E2E_TALVEN_STACK_PORT || stack + 1000),
  kite: Number(process.env.E2E_KITE_PORT || 8090),
  talven: Number(process.env.E2E_TALVEN_PORT || 8091),
};

export const brands = ['kite', 'talven'] as const;
export type Brand = (typeof brands)[number];

/** Where the web build of a brand for this stack port lives, relative to the repository. */
export function distDir(brand: Brand): string {
  return `dist/e2e-${stackPortOf(brand)}-${brand}`;
}

/** The port of the stack that serves a brand's build. */
export function stackPortOf(brand: Brand): number {
  return brand === 'talven' ? ports.talvenStack : ports.stack;
}

/** The browser tests' stacks keep their live watch party on short questions. */
export const LIVE_QUESTION_SECONDS = 16;
export const LIVE_GAP_SECONDS = 4;
export const LIVE_QUESTION_COUNT = 12;
/** How long one live party runs, from its layout to its last question's end (and a gap). */
export const LIVE_PARTY_MS =
  (LIVE_GAP_SECONDS + LIVE_QUESTION_COUNT * (LIVE_QUESTION_SECONDS + LIVE_GAP_SECONDS)) * 1000;
