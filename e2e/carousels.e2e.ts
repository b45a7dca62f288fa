import type { Page } from '@playwright/test';

import { expect, openApp, test } from './support/app';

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
