/**
 * Catalog changes on the server reach an open app through the content hashes: one small node
 * read as the app starts and polled every 30 seconds; a poll reads again only the sections whose
 * hash differs from the one the shown data was loaded with.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/app';
import { CATALOG_NODES, gotoHome, readStackNode } from './support/homePages';

const POLL_MS = 30_000;

type Hashes = Record<string, string>;
type Show = { term_id: number; name: string; term_order: string; _show_status?: string };

/** How often the app read each database node so far. */
function countReads(page: Page): Record<string, number> {
  const reads: Record<string, number> = {};
  page.on('request', (request) => {
    const match = /\/db\/(.+)\.json$/.exec(new URL(request.url()).pathname);
    if (match && request.method() === 'GET') reads[match[1]] = (reads[match[1]] ?? 0) + 1;
  });
  return reads;
}

function sectionReads(reads: Record<string, number>): Record<string, number> {
  return Object.fromEntries(CATALOG_NODES.map((section) => [section, reads[section] ?? 0]));
}

/**
 * Resolves once no request but the open event streams has started or been in flight for a while.
 * The watch-party subscription stays open for the page's whole life, so the network never idles.
 */
async function settled(page: Page): Promise<void> {
  let pending = 0;
  let last = Date.now();
  const isStream = (request: import('@playwright/test').Request) =>
    (request.headers()['accept'] ?? '').includes('text/event-stream');
  page.on('request', (request) => {
    if (isStream(request)) return;
    pending += 1;
    last = Date.now();
  });
  const done = (request: import('@playwright/test').Request) => {
    if (isStream(request)) return;
    pending = Math.max(0, pending - 1);
    last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await expect.poll(() => pending === 0 && Date.now() - last > 700, { timeout: 20_000 }).toBe(true);
}

/** The home screen's catalog load ends with the stunt schedules. */
async function homeLoaded(page: Page, reads: Record<string, number>): Promise<void> {
  await expect.poll(() => reads['stunt-timeslots'] ?? 0).toBeGreaterThan(0);
  await settled(page);
}

/** The first featured show of the home row: the lowest `term_order` among the featured ones. */
function firstFeatured(shows: Record<string, Show>): Show {
  return Object.values(shows)
    .filter((show) => show._show_status === 'featured')
    .sort((a, b) => Number(a.term_order) - Number(b.term_order))[0];
}

test.describe('content sync', () => {
  test('a renamed show reaches the open app at the next poll, and nothing else is read', async ({
    page,
    request,
  }) => {
    const hashes = await readStackNode<Hashes>(request, 'content-hashes');
    const shows = await readStackNode<Record<string, Show>>(request, 'shows');
    const show = firstFeatured(shows);
    const renamed = `${show.name} Returns`;
    let served: Hashes = hashes;
    let renameServed = false;

    await page.route('**/db/content-hashes.json*', (route: Route) =>
      route.fulfill({ json: served }),
    );
    await page.route('**/db/shows.json*', async (route: Route) => {
      if (!renameServed) return route.continue();
      const node = structuredClone(shows);
      node[String(show.term_id)].name = renamed;
      return route.fulfill({ json: node });
    });
    const reads = countReads(page);
    await page.clock.install();

    const home = await gotoHome(page);
    await expect(home.getByRole('button', { name: show.name, exact: true })).toBeAttached();
    await homeLoaded(page, reads);
    // Read once as the app started: the loaded catalog counts as loaded with those hashes.
    expect(reads['content-hashes'] ?? 0).toBe(1);

    // First poll of a fresh install with nothing changed: nothing is read again.
    const afterLoad = sectionReads(reads);
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reads['content-hashes'] ?? 0).toBe(2);
    await page.waitForTimeout(500);
    expect(sectionReads(reads)).toEqual(afterLoad);

    // The server renames the show: only the shows hash changes.
    const beforeChange = sectionReads(reads);
    served = { ...hashes, shows: `${hashes.shows}-renamed` };
    renameServed = true;
    await page.clock.fastForward(POLL_MS);
    await expect(home.getByRole('button', { name: renamed, exact: true })).toBeAttached();
    expect(sectionReads(reads)).toEqual({ ...beforeChange, shows: beforeChange.shows + 1 });

    // The same answer again reloads nothing.
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reads['content-hashes']).toBe(4);
    await page.waitForTimeout(500);
    expect(sectionReads(reads)).toEqual({ ...beforeChange, shows: beforeChange.shows + 1 });
  });

  test('an unreachable hash node changes nothing and polling goes on', async ({ page }) => {
    let reachable = false;
    let reached = 0;
    let refused = 0;
    await page.route('**/db/content-hashes.json*', (route: Route) => {
      if (!reachable) {
        refused += 1;
        return route.abort('connectionfailed');
      }
      reached += 1;
      return route.continue();
    });
    const reads = countReads(page);
    await page.clock.install();
    await gotoHome(page);
    await homeLoaded(page, reads);
    const afterLoad = sectionReads(reads);

    await page.clock.fastForward(POLL_MS);
    const before = refused;
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => refused).toBeGreaterThan(before);
    await page.waitForTimeout(500);
    expect(sectionReads(reads)).toEqual(afterLoad);

    // Reached at last: without hashes for what was loaded, every section is read once more.
    reachable = true;
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reached).toBe(1);
    await expect.poll(() => reads.movies).toBe(afterLoad.movies + 1);
  });

  test('a restart with kept hashes reads each section once, and an unchanged poll nothing', async ({
    page,
    request,
  }) => {
    const hashes = await readStackNode<Hashes>(request, 'content-hashes');
    await page.addInitScript((kept) => {
      window.localStorage.setItem('contentHashes', JSON.stringify(kept));
    }, hashes);
    const reads = countReads(page);
    await page.clock.install();
    await gotoHome(page);
    await homeLoaded(page, reads);

    const once = Object.fromEntries(CATALOG_NODES.map((section) => [section, 1]));
    expect(sectionReads(reads)).toEqual(once);
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reads['content-hashes']).toBe(2);
    await page.waitForTimeout(500);
    expect(sectionReads(reads)).toEqual(once);
  });
});
