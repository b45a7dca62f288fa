/**
 * A launch reads each catalog node once: the settings once for the settings, the hero cards and
 * the providers alike, the content hashes once as the app starts, nothing for the built-in
 * featured video, and the first poll of an unchanged server reads nothing more.
 */
import type { Page } from '@playwright/test';

import { brandOf, expect, openApp, test } from './support/app';
import { CATALOG_NODES, readStackNode } from './support/homePages';

const POLL_MS = 30_000;
/** The featured video a fresh install starts from, before the settings name one. */
const BUILT_IN_VIDEOS = ['DhF4mgXg', 'SRoHeMvQ'];

interface Reads {
  nodes: Record<string, number>;
  media: string[];
}

/** Every database read and media playlist the page asks for, from now on. */
function countReads(page: Page): Reads {
  const reads: Reads = { nodes: {}, media: [] };
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const node = /\/db\/(.+)\.json$/.exec(pathname);
    if (node && request.method() === 'GET') reads.nodes[node[1]] = (reads.nodes[node[1]] ?? 0) + 1;
    const media = /\/v2\/media\/([^/?]+)/.exec(pathname);
    if (media) reads.media.push(decodeURIComponent(media[1]));
  });
  return reads;
}

function catalogReads(reads: Reads): Record<string, number> {
  return Object.fromEntries(CATALOG_NODES.map((node) => [node, reads.nodes[node] ?? 0]));
}

const ONCE = Object.fromEntries(CATALOG_NODES.map((node) => [node, 1]));

async function launched(page: Page, reads: Reads): Promise<void> {
  await expect(page.getByTestId('hero-image').first()).toBeVisible();
  await expect.poll(() => reads.nodes['stunt-timeslots'] ?? 0).toBeGreaterThan(0);
  // The signed-in viewer's streams stay open, so the network never goes idle: a second more for
  // any read that would come late.
  await page.waitForTimeout(1_000);
}

test.describe('loads of a launch', () => {
  for (const signedIn of [false, true]) {
    test(`${signedIn ? 'signed in' : 'signed out'}, each catalog node is read once per launch, and an unchanged server's poll reads nothing`, async ({
      page,
      request,
    }, info) => {
      const settings = await readStackNode<{ featured_jw_id: string }>(request, 'settings');
      await page.clock.install();
      let reads = countReads(page);
      await openApp(page, signedIn ? '/' : '/home', { signedIn });
      await launched(page, reads);
      expect(catalogReads(reads)).toEqual(ONCE);
      expect(reads.nodes['content-hashes']).toBe(1);
      // Nothing for the built-in placeholder; the settings' video (the sister brand's own) once.
      expect(reads.media.filter((id) => BUILT_IN_VIDEOS.includes(id))).toEqual([]);
      if (brandOf(info.project.name) === 'kite') {
        expect(reads.media.filter((id) => id === settings.featured_jw_id)).toHaveLength(1);
      }

      await page.clock.fastForward(POLL_MS);
      await expect.poll(() => reads.nodes['content-hashes']).toBe(2);
      await page.waitForTimeout(500);
      expect(catalogReads(reads)).toEqual(ONCE);

      // The next launch, with the hashes and the catalog of this one kept: once again.
      page.removeAllListeners('request');
      reads = countReads(page);
      await page.reload();
      await launched(page, reads);
      expect(catalogReads(reads)).toEqual(ONCE);
      expect(reads.media.filter((id) => BUILT_IN_VIDEOS.includes(id))).toEqual([]);
    });
  }
});
