import { test as base, expect, type Page, type TestInfo } from '@playwright/test';

import { stackPortOf, type Brand } from './ports';

/** Storage keys of the web build (browser storage holds each value as JSON text). */
export const STORAGE = { token: '@Kite:token', user: 'user' } as const;

export const DEMO_VIEWER = {
  email: 'demo@kitemovies.tv',
  password: process.env.STACK_DEMO_PASSWORD || 'kite-demo-2026',
};

/** The running project's brand, or the main brand outside a test. */
function currentBrand(): Brand {
  try {
    return brandOf(base.info().project.name);
  } catch {
    return 'kite';
  }
}

/** The stack behind a brand's build; by default the running project's. */
export function stackUrl(brand: Brand = currentBrand()): string {
  return `http://127.0.0.1:${stackPortOf(brand)}`;
}

export type CollectedKind =
  'segment' | 'firebase-analytics' | 'crashlytics' | 'sentry' | 'deep-link';

export interface CollectedRequest {
  kind: CollectedKind;
  type?: string;
  body: any;
  receivedAt: string;
}

/** What the stack's stand-in services received so far, of one kind. */
export async function collected(kind: CollectedKind): Promise<CollectedRequest[]> {
  const response = await fetch(`${stackUrl()}/__dev/collected?kind=${encodeURIComponent(kind)}`);
  if (!response.ok) throw new Error(`collected(${kind}) answered ${response.status}`);
  return (await response.json()) as CollectedRequest[];
}

/** The signed-in body of the stack's sign-in function, as the app keeps it. */
export async function signInDemo(): Promise<{ accessToken: string; user: Record<string, any> }> {
  const response = await fetch(`${stackUrl()}/functions/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_VIEWER.email, password: DEMO_VIEWER.password }),
  });
  if (!response.ok) throw new Error(`demo sign-in answered ${response.status}`);
  const { token, ...record } = (await response.json()) as Record<string, any>;
  // The saved viewer record never carries the access token; that lives under its own key.
  return { accessToken: token.token, user: { ...record, email: DEMO_VIEWER.email } };
}

/**
 * Opens the app at `path`. Signed in means a saved token and user snapshot are in place before
 * the app's code runs, as after a real sign-in; they are written once, so a later reload sees
 * whatever the app itself changed (log-out included).
 */
export async function openApp(
  page: Page,
  path = '/',
  { signedIn = false }: { signedIn?: boolean } = {},
): Promise<void> {
  if (signedIn) {
    const { accessToken, user } = await signInDemo();
    await page.addInitScript(
      ({ keys, token, snapshot }) => {
        // Frames of the page (an article's sandboxed body) have no storage of the app's.
        if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
        window.localStorage.setItem(keys.token, JSON.stringify({ accessToken: token }));
        window.localStorage.setItem(keys.user, JSON.stringify({ user: snapshot, zipCode: '' }));
        window.sessionStorage.setItem('e2e-seeded', '1');
      },
      { keys: STORAGE, token: accessToken, snapshot: user },
    );
  }
  await page.goto(path);
}

function isLoopback(url: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && url.protocol !== 'ws:') return false;
  return url.hostname === '127.0.0.1';
}

/**
 * Blocks and records every request that would leave the machine; the list should stay empty.
 * Requests to the loopback address are not intercepted at all.
 */
export async function guardLoopback(page: Page): Promise<string[]> {
  const leaks: string[] = [];
  await page.context().route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !isLoopback(url),
    (route) => {
      leaks.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return leaks;
}

/** The browser-test `test`: every test fails when the app reached beyond the loopback address. */
export const test = base.extend<{ loopbackOnly: void }>({
  loopbackOnly: [
    async ({ page }, use) => {
      const leaks = await guardLoopback(page);
      await use();
      expect(leaks, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A screenshot in the test's own output folder. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The brand of the running project ("kite" or "talven"). */
export function brandOf(projectName: string): 'kite' | 'talven' {
  return projectName === 'talven' ? 'talven' : 'kite';
}
