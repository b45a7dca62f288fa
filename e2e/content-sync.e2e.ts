/**
 * Catalog changes on the server reach an open app through the content hashes: one small node
 * polled every 30 seconds, and only the sections whose hash changed are read again.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/app';
import { gotoHome, readStackNode } from './support/homePages';

const POLL_MS = 30_000;
const SECTIONS = [
  'settings',
  'settings/active_stunts',
  'movies',
  'shows',
  'episodes',
  'timeslots',
  'stunt-timeslots',
];
/** Reads of a full reload: the settings node serves both the settings and the hero cards. */
const FULL_RELOAD: Record<string, number> = { settings: 2 };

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
  return Object.fromEntries(SECTIONS.map((section) => [section, reads[section] ?? 0]));
}

/** The home screen's catalog load ends with the stunt schedules. */
async function homeLoaded(page: Page, reads: Record<string, number>): Promise<void> {
  await expect.poll(() => reads['stunt-timeslots'] ?? 0).toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');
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
    expect(reads['content-hashes'] ?? 0).toBe(0);

    // First poll of a fresh install: every hash is new, so every section is read once more.
    const afterLoad = sectionReads(reads);
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reads['content-hashes'] ?? 0).toBe(1);
    await expect
      .poll(() => sectionReads(reads))
      .toEqual(Object.fromEntries(SECTIONS.map((s) => [s, afterLoad[s] + (FULL_RELOAD[s] ?? 1)])));

    // The server renames the show: only the shows hash changes.
    const beforeChange = sectionReads(reads);
    served = { ...hashes, shows: `${hashes.shows}-renamed` };
    renameServed = true;
    await page.clock.fastForward(POLL_MS);
    await expect(home.getByRole('button', { name: renamed, exact: true })).toBeAttached();
    expect(sectionReads(reads)).toEqual({ ...beforeChange, shows: beforeChange.shows + 1 });

    // The same answer again reloads nothing.
    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => reads['content-hashes']).toBe(3);
    await page.waitForTimeout(500);
    expect(sectionReads(reads)).toEqual({ ...beforeChange, shows: beforeChange.shows + 1 });
  });

  test('an unreachable hash node changes nothing and polling goes on', async ({ page }) => {
    let polls = 0;
    await page.route('**/db/content-hashes.json*', (route: Route) => {
      polls += 1;
      return polls === 1 ? route.abort('connectionfailed') : route.continue();
    });
    const reads = countReads(page);
    await page.clock.install();
    await gotoHome(page);
    await homeLoaded(page, reads);
    const afterLoad = sectionReads(reads);

    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => polls).toBe(1);
    await page.waitForTimeout(500);
    expect(sectionReads(reads)).toEqual(afterLoad);

    await page.clock.fastForward(POLL_MS);
    await expect.poll(() => polls).toBe(2);
    await expect.poll(() => reads.movies).toBe(afterLoad.movies + 1);
  });

  test('a restart reloads each section whose hash was kept, before any poll', async ({
    page,
    request,
  }) => {
    const hashes = await readStackNode<Hashes>(request, 'content-hashes');
    await page.addInitScript((kept) => {
      window.localStorage.setItem(
        'contentHashes',
        JSON.stringify({ ...kept, movies: '', settings: '', blog: '' }),
      );
    }, hashes);
    const reads = countReads(page);
    await page.clock.install();
    await gotoHome(page);

    // The home screen reads every section once; the restored hashes add one read each for
    // shows, episodes and the two schedules, and none for the sections kept empty.
    const restored = { shows: 2, episodes: 2, timeslots: 2, 'stunt-timeslots': 2 };
    await expect.poll(() => sectionReads(reads)).toMatchObject(restored);
    await page.waitForTimeout(500);
    expect(sectionReads(reads)).toMatchObject({
      ...restored,
      movies: 1,
      'settings/active_stunts': 1,
    });
    expect(reads['content-hashes'] ?? 0).toBe(0);
  });
});
