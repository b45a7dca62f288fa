import {
  test as base,
  expect,
  type APIRequestContext,
  type Page,
  type TestInfo,
} from '@playwright/test';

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
  'segment' | 'firebase-analytics' | 'facebook-app-events' | 'crashlytics' | 'sentry' | 'deep-link';

export interface CollectedRequest {
  kind: CollectedKind;
  type?: string;
  body: any;
  receivedAt: string;
}

/** The stacks' admin credential (set by the global setup); the stacks' own tooling reads with it. */
export function adminSecret(): string {
  const secret = process.env.STACK_ADMIN_SECRET;
  if (!secret) throw new Error('STACK_ADMIN_SECRET is not set; the global setup sets it');
  return secret;
}

/** What the stack's stand-in services received so far, of one kind. */
export async function collected(kind: CollectedKind): Promise<CollectedRequest[]> {
  const query = `kind=${encodeURIComponent(kind)}&auth=${encodeURIComponent(adminSecret())}`;
  const response = await fetch(`${stackUrl()}/__dev/collected?${query}`);
  if (!response.ok) throw new Error(`collected(${kind}) answered ${response.status}`);
  return (await response.json()) as CollectedRequest[];
}

export interface Session {
  accessToken: string;
  /** The viewer record as the app saves it: the access token lives under its own key. */
  user: Record<string, any>;
}

/** The signed-in body of the stack's sign-in function for one seeded account, as the app keeps it. */
export async function signInAs(email: string, password: string): Promise<Session> {
  const response = await fetch(`${stackUrl()}/functions/userLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: email, password }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email} answered ${response.status}`);
  const { token, ...record } = (await response.json()) as Record<string, any>;
  return { accessToken: token.token, user: { ...record, email } };
}

export function signInDemo(): Promise<Session> {
  return signInAs(DEMO_VIEWER.email, DEMO_VIEWER.password);
}

/**
 * Puts a saved session (token, user snapshot with its zip code, and the chosen provider when
 * given) in place before the app's code runs, as after a real sign-in. It is written once, so a
 * later reload sees whatever the app itself changed (log-out included).
 */
export async function seedSession(
  page: Page,
  { accessToken, user }: Session,
  saved: { zipCode?: string; selectedProvider?: string } = {},
): Promise<void> {
  await page.addInitScript(
    ({ keys, token, snapshot, zipCode, selectedProvider }) => {
      // Frames of the page (an article's sandboxed body) have no storage of the app's.
      if (window !== window.top || window.sessionStorage.getItem('e2e-seeded')) return;
      window.localStorage.setItem(keys.token, JSON.stringify({ accessToken: token }));
      window.localStorage.setItem(keys.user, JSON.stringify({ user: snapshot, zipCode }));
      if (selectedProvider !== undefined) {
        window.localStorage.setItem(
          'provider',
          JSON.stringify({ selectedProvider, selectedChannel: 'Find Channel' }),
        );
      }
      window.sessionStorage.setItem('e2e-seeded', '1');
    },
    {
      keys: STORAGE,
      token: accessToken,
      snapshot: user,
      zipCode: saved.zipCode ?? '',
      selectedProvider: saved.selectedProvider,
    },
  );
}

/** Opens the app at `path`; signed in, as the demo viewer (see `seedSession`). */
export async function openApp(
  page: Page,
  path = '/',
  { signedIn = false }: { signedIn?: boolean } = {},
): Promise<void> {
  if (signedIn) await seedSession(page, await signInDemo());
  await page.goto(path);
}

/** A node of the stack's database as anyone may read it. */
export async function readStackNode<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${stackUrl()}/db/${path}.json`);
  if (!response.ok()) throw new Error(`GET ${path}: ${response.status()}`);
  return (await response.json()) as T;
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

/**
 * Counts the page's clipboard writes from its first script on, for share buttons that must copy
 * once however often they are pressed; `text` reads what the clipboard holds.
 */
export async function watchClipboard(
  page: Page,
): Promise<{ text: () => Promise<string>; writes: () => Promise<number> }> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    const write = clipboard.writeText.bind(clipboard);
    (window as unknown as { copies: number }).copies = 0;
    clipboard.writeText = (text: string) => {
      (window as unknown as { copies: number }).copies += 1;
      return write(text);
    };
  });
  return {
    text: () => page.evaluate(() => navigator.clipboard.readText()),
    writes: () => page.evaluate(() => (window as unknown as { copies: number }).copies),
  };
}

/** A screenshot in the test's own output folder. */
export async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The brand of the running project ("kite" or "talven"). */
export function brandOf(projectName: string): 'kite' | 'talven' {
  return projectName === 'talven' ? 'talven' : 'kite';
}
