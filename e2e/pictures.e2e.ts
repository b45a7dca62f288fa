import type { Page } from '@playwright/test';

import { brandOf, expect, openApp, shot, test } from './support/app';

/** How long a picture on screen may take on loopback, from its screen being shown. */
const PICTURE_MS = 1_000;

/**
 * The pictures the viewer can see now that have not been drawn: every `<img>` with a box inside
 * the window that has not finished loading. Pictures of screens underneath have no box.
 */
function unloadedOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        const inWindow =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < window.innerHeight &&
          box.left < window.innerWidth;
        return inWindow && img.getAttribute('src') && !(img.complete && img.naturalWidth > 0);
      })
      .map((img) => img.src),
  );
}

async function expectPicturesWithin(page: Page, ms: number): Promise<void> {
  await expect.poll(() => unloadedOnScreen(page), { timeout: ms, intervals: [50] }).toEqual([]);
}

/** The database streams the page holds open now (each is one request that never ends). */
function followStreams(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => {
    if (request.resourceType() === 'eventsource') open.add(request);
  });
  const end = (request: unknown) => open.delete(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return () => open.size;
}

test.describe('pictures', () => {
  test('a signed-in viewer, with every list followed, sees each screen’s pictures at once', async ({
    page,
  }, info) => {
    const streams = followStreams(page);
    await openApp(page, '/home', { signedIn: true });
    const home = page.getByTestId('home');
    await home.getByRole('button', { name: 'Tonight: The Lantern Keeper' }).waitFor();
    // The account and its four lists are followed (and the watch parties in the main brand): the
    // browser's limit of six per host is reached.
    await expect.poll(streams).toBeGreaterThanOrEqual(5);
    await expectPicturesWithin(page, PICTURE_MS);
    await shot(page, info, 'home');

    // Rows further down, reached by scrolling.
    await page.mouse.wheel(0, 1200);
    await expectPicturesWithin(page, PICTURE_MS);

    if (brandOf(info.project.name) === 'kite') {
      // The watch parties' cards, reached from home.
      await page.getByRole('tab', { name: 'Party' }).click();
      await expect(page.getByRole('heading', { name: 'Watch Party' })).toBeVisible();
      await expect(page.getByRole('button', { name: /Watch Party|Trivia/ }).first()).toBeVisible();
      await expectPicturesWithin(page, PICTURE_MS);
      await shot(page, info, 'party');
    }

    // A list's episodes tab, whose cards sit in a box the picture itself gives its height.
    await page.goto('/favorites');
    await page.getByRole('tab', { name: 'Episodes' }).click();
    await page.getByTestId('profile-tab-cards').waitFor();
    await expectPicturesWithin(page, PICTURE_MS);
    await shot(page, info, 'favorites-episodes');

    // A show's page, and its preview's first frame once it is played.
    await page.goto('/details/501');
    const detail = page.getByTestId('title-detail');
    await detail.waitFor();
    await expectPicturesWithin(page, PICTURE_MS);
    await detail
      .getByRole('button', { name: /^Play video/ })
      .first()
      .click();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0), {
        timeout: 3_000,
      })
      .toBeGreaterThanOrEqual(2);
  });

  test('a title opened by its address is drawn, pictures and all, without waiting on home', async ({
    page,
  }) => {
    await page.goto('/details/501');
    // Home sits underneath, not on show: its hero picture never loads and must hold nothing.
    await expect(page.getByRole('heading', { name: 'Pell River Diaries' })).toBeVisible({
      timeout: 3_000,
    });
    await expectPicturesWithin(page, PICTURE_MS);
  });
});
