/**
 * A first visit fetches, before the hero card shows, only what the first screen draws: the page,
 * its scripts, the two reads its early script starts (the content hashes and the settings node
 * with the hero cards) and the brand logo. Until the first hero card's picture has loaded nothing
 * else is fetched: no deferred chunk, no copy for the offline shell, no catalog beyond the
 * settings, no watch-party picture and no analytics.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';

import { expect, openApp, test } from './support/app';

// The offline shell's copies are among what must wait.
test.use({ serviceWorkers: 'allow' });

interface Seen {
  request: Request;
  path: string;
  /** When it was asked for and when its answer had arrived, in ms since the test's start. */
  startedAt: number;
  finishedAt?: number;
}

/** Every request of the context (the page's and its service worker's), in the order asked. */
function recordRequests(context: BrowserContext): Seen[] {
  const seen: Seen[] = [];
  const byRequest = new Map<Request, Seen>();
  context.on('request', (request) => {
    const entry = { request, path: new URL(request.url()).pathname, startedAt: performance.now() };
    seen.push(entry);
    byRequest.set(request, entry);
  });
  context.on('requestfinished', (request) => {
    const entry = byRequest.get(request);
    if (entry) entry.finishedAt = performance.now();
  });
  return seen;
}

/** The scripts the page itself names; any other script of the build is a deferred chunk. */
async function pageScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map(
      (script) => new URL((script as HTMLScriptElement).src).pathname,
    ),
  );
}

const isBuildScript = (path: string) => /^\/_expo\/static\/js\/.+\.js$/.test(path);

/** The first hero card's picture, as the page shows it. */
async function heroPicturePath(page: Page): Promise<string> {
  const src = await page.evaluate(() => {
    const card = document.querySelector('[data-testid="hero-image"]');
    const img = card instanceof HTMLImageElement ? card : card?.querySelector('img');
    return img?.src ?? '';
  });
  return new URL(src).pathname;
}

/** What the first screen draws, or the page needs to draw it. */
function firstScreenNeeds(entry: Seen, scripts: string[], picture: string): boolean {
  const { path } = entry;
  if (path === '/' || path === '/home' || path === '/favicon.ico') return true;
  if (scripts.includes(path)) return true;
  if (path.endsWith('/db/content-hashes.json') || path.endsWith('/db/settings.json')) return true;
  // The logo drawing and the hero card's own picture.
  return /\/brand\/[^/]+-logo\.svg$/.test(path) || path === picture;
}

/** Watches for the first hero card: `at` resolves with the moment (on this side's clock) it showed. */
async function watchHero(page: Page): Promise<{ at: Promise<number> }> {
  let shown!: (at: number) => void;
  const at = new Promise<number>((resolve) => (shown = resolve));
  await page.exposeBinding('__heroAt', () => shown(performance.now()));
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="hero-image"]')) return;
      observer.disconnect();
      (window as unknown as { __heroAt: () => void }).__heroAt();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  return { at };
}

test.describe('a first visit', () => {
  for (const signedIn of [false, true]) {
    test(`${signedIn ? 'signed in' : 'signed out'}: before the hero card, only what the first screen draws, its two reads started by the page's early script`, async ({
      page,
      context,
    }) => {
      const seen = recordRequests(context);
      const hero = await watchHero(page);
      await openApp(page, signedIn ? '/' : '/home', { signedIn });
      const shownAt = await hero.at;
      await expect(page.getByTestId('hero-image').first()).toBeVisible();
      const scripts = await pageScripts(page);
      const picture = await heroPicturePath(page);
      const before = seen.filter((entry) => entry.startedAt <= shownAt);

      expect(
        before.filter((entry) => !firstScreenNeeds(entry, scripts, picture)).map((e) => e.path),
      ).toEqual([]);
      // The page comes first, and each read once, from the early script (a fetch, not the app's
      // own client), carrying the viewer's token when one is saved.
      expect(before[0].path).toMatch(/^\/(home)?$/);
      for (const node of ['content-hashes', 'settings']) {
        const reads = seen.filter((entry) => entry.path.endsWith(`/db/${node}.json`));
        expect(reads, node).toHaveLength(1);
        expect(reads[0].request.resourceType(), node).toBe('fetch');
        expect(new URL(reads[0].request.url()).searchParams.has('auth'), node).toBe(signedIn);
        expect(before, node).toContain(reads[0]);
      }
    });
  }

  test("the hero card's picture loads before any deferred chunk, copy for the shell, catalog, watch-party picture or report", async ({
    page,
    context,
  }) => {
    const seen = recordRequests(context);
    await openApp(page, '/home');
    await expect(page.getByTestId('hero-image').first()).toBeVisible();
    const scripts = await pageScripts(page);
    const later = (entry: Seen) =>
      (isBuildScript(entry.path) && !scripts.includes(entry.path)) ||
      entry.request.serviceWorker() !== null ||
      /\/db\/(movies|shows|episodes|timeslots|watchParties)/.test(entry.path) ||
      /watchParties/.test(decodeURIComponent(entry.path)) ||
      entry.path.includes('/collect/') ||
      entry.path.includes('/version-lookup') ||
      entry.path.includes('/remote-config') ||
      entry.path.includes('/api/login');
    // Everything held back does come, once the picture is in.
    await expect
      .poll(
        () =>
          seen.filter((entry) => isBuildScript(entry.path) && !scripts.includes(entry.path)).length,
        {
          timeout: 20_000,
        },
      )
      .toBeGreaterThan(0);
    await expect
      .poll(() => seen.some((entry) => entry.path.endsWith('/db/movies.json')))
      .toBe(true);

    const picturePath = await heroPicturePath(page);
    const picture = seen.find((entry) => entry.path === picturePath);
    expect(picture?.finishedAt).toBeDefined();
    const early = seen
      .filter(later)
      .filter((entry) => entry.startedAt < (picture?.finishedAt ?? 0))
      .map((entry) => entry.path);
    expect(early).toEqual([]);
  });
});
