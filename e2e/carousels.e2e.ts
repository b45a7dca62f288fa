import type { Page } from '@playwright/test';

import { expect, openApp, readStackNode, test } from './support/app';

async function openHome(page: Page): Promise<void> {
  await openApp(page, '/');
  await page.getByRole('button', { name: 'EXPLORE' }).click();
  await page.getByTestId('hero-list').waitFor();
}

const dotOpacities = (page: Page) =>
  page.$$eval('[data-testid^="page-dot-"]', (dots) =>
    dots.map((dot) => Number(getComputedStyle(dot).opacity).toFixed(2)),
  );

test.describe('home carousels', () => {
  test('the hero page dots follow the swipe', async ({ page }) => {
    await openHome(page);
    const heroes = page.getByTestId('hero-list');
    const pages = await page.locator('[data-testid^="page-dot-"]').count();
    expect(pages).toBeGreaterThan(1);
    await expect.poll(() => dotOpacities(page)).toEqual(['1.00', ...Array(pages - 1).fill('0.30')]);

    // One page per window width.
    const width = await page.evaluate(() => window.innerWidth);
    await heroes.evaluate((list, x) => (list.scrollLeft = x), width);
    await expect
      .poll(() => dotOpacities(page))
      .toEqual(['0.30', '1.00', ...Array(pages - 2).fill('0.30')]);

    // The list snaps to whole pages; the last page lights the last dot.
    await heroes.evaluate((list, x) => (list.scrollLeft = x), width * (pages - 1));
    await expect.poll(() => dotOpacities(page)).toEqual([...Array(pages - 1).fill('0.30'), '1.00']);
  });

  test('title cards carry their banner and open the title; "View all" opens the whole row', async ({
    page,
  }) => {
    await openHome(page);
    const firstCard = page.getByRole('button', { name: 'The Lantern Keeper', exact: true }).first();
    await expect(firstCard.getByText('ALSO ON')).toBeVisible();
    await expect(firstCard.getByLabel('Brook')).toBeVisible();

    await page.getByRole('link', { name: /^View all featured movies$/i }).click();
    const all = page.getByTestId('all-movies');
    await expect(all.getByRole('heading', { name: 'Featured Movies' })).toBeVisible();
    await expect(
      all.getByRole('button', { name: 'The Lantern Keeper', exact: true }),
    ).toBeVisible();
    await all.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'The Lantern Keeper', exact: true }).first().click();
    await expect(
      page.getByTestId('title-detail').getByRole('heading', { name: 'The Lantern Keeper' }),
    ).toBeVisible();
  });
});

test.describe('a "View all" page over a long catalog', () => {
  test('draws the cards near the screen, not the whole list, and scrolls on to the last', async ({
    page,
    request,
  }) => {
    // A list drawn a batch further on each scroll takes a while to scroll through.
    test.setTimeout(75_000);
    // The demo catalog's movies, ten times over under ids of their own.
    const node = await readStackNode<{ movies: Record<string, unknown>[] }>(request, 'movies');
    const movies = Array.from({ length: 10 }, (_, copy) =>
      node.movies.map((movie, i) => ({
        ...movie,
        ID: 900_000 + copy * 1_000 + i,
        post_title: `Copy ${copy + 1} of ${String(movie.post_title)}`,
      })),
    ).flat();
    await page.route('**/db/movies.json*', (route) => route.fulfill({ json: { ...node, movies } }));
    await openApp(page, '/allMovies?title=MOVIES');
    const grid = page.getByTestId('all-movies');
    await expect(grid.getByTestId('title-card-image').first()).toBeVisible();
    // Time for a list that draws everything to have drawn much of it.
    await page.waitForTimeout(1_500);
    expect(await grid.getByTestId('title-card-image').count()).toBeLessThan(movies.length / 2);

    // The catalog's movies end with the empty card that fills the last row.
    const last = grid.getByTestId('title-card-filler');
    // To the end of the list, as far as it has drawn, until its last card is drawn and shown.
    await expect(async () => {
      await grid.evaluate((root) => {
        const scroller = [...root.querySelectorAll('div')].find(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 &&
            ['auto', 'scroll'].includes(getComputedStyle(node).overflowY),
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ intervals: [100], timeout: 40_000 });
  });
});
