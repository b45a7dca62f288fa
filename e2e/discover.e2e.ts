import type { Locator, Page } from '@playwright/test';

import { expect, shot, test } from './support/app';
import { heading } from './support/homePages';

/** The catalog loads when the home screen first shows, so a visit starts there. */
async function gotoDiscover(page: Page): Promise<Locator> {
  await page.goto('/home');
  // The hero list serves as the sign that home has its content; switching tabs earlier could reach
  // discover before there is anything to show.
  await page.getByTestId('home').getByTestId('hero-list').waitFor();
  await page.getByRole('tab', { name: /Discover/ }).click();
  const discover = page.getByTestId('discover');
  await discover.waitFor();
  return discover;
}

/**
 * The backtick in "couldn`t" is part of the text on screen. Changing it to an apostrophe would
 * make the visible checks fail and the absence check pass for the wrong reason.
 */
const WHOLE_SEARCH_EMPTY = 'Sorry, we couldn`t find any programs';

test.describe('discover', () => {
  test('browsing: stunts with View all, shows and the padded discover collection', async ({
    page,
  }, info) => {
    const discover = await gotoDiscover(page);
    await expect(heading(discover, 'DISCOVER')).toBeVisible();
    await expect(discover.getByText('Search results')).toHaveCount(0);
    await expect(discover.getByRole('link', { name: 'View all Winter Escape' })).toBeAttached();
    await expect(heading(discover, 'SHOWS')).toBeAttached();
    await shot(page, info, 'discover');

    // Thirty movies and the closing empty card make 31; one more evens the grid. The two empty
    // cards only hold their places: they are no controls, and screen readers pass them by.
    const collection = discover.getByTestId('discover-movies');
    await collection.scrollIntoViewIfNeeded();
    await expect(collection.getByRole('button')).toHaveCount(30);
    const fillers = collection.getByTestId('title-card-filler');
    await expect(fillers).toHaveCount(2);
    await expect(fillers.first()).toHaveAttribute('aria-hidden', 'true');
    await fillers.last().scrollIntoViewIfNeeded();
    await shot(page, info, 'discover-collection-end');

    await discover.getByRole('link', { name: 'View all Winter Escape' }).click();
    await expect(page.getByTestId('stunt-details').getByText('Winter Escape')).toBeVisible();
  });

  test('a stunt and a title opened here keep addresses that reload to the same page', async ({
    page,
  }) => {
    const discover = await gotoDiscover(page);
    await discover.getByRole('link', { name: 'View all Winter Escape' }).click();
    await expect(page).toHaveURL(/\/stuntDetails\/902(\?|$)/);
    await page.reload();
    await expect(page.getByTestId('stunt-details').getByText('Winter Escape')).toBeVisible();

    await gotoDiscover(page);
    await discover.getByRole('button', { name: 'The Lantern Keeper' }).first().click();
    await expect(page).toHaveURL(/\/details\/10001(\?|$)/);
    await page.reload();
    await expect(
      page.getByTestId('title-detail').getByRole('heading', { name: 'The Lantern Keeper' }),
    ).toBeVisible();
  });

  test('a search finds movies and shows, and episodes once they are included', async ({
    page,
  }, info) => {
    const discover = await gotoDiscover(page);
    const field = discover.getByRole('textbox', { name: 'Search' });

    await field.fill('lantern');
    await expect(discover.getByText('Search results')).toBeVisible();
    const movies = discover.getByTestId('search-movies');
    await expect(movies.getByRole('button', { name: 'The Lantern Keeper' })).toBeVisible();
    await shot(page, info, 'discover-search');

    // Only an episode carries this title; with episodes left out nothing is shown, section by section.
    await field.fill('first frost');
    await expect(discover.getByTestId('no-results-MOVIES')).toContainText('No results');
    await expect(discover.getByTestId('no-results-SHOWS')).toContainText('No results');
    await expect(discover.getByText(WHOLE_SEARCH_EMPTY)).toHaveCount(0);
    const includeEpisodes = discover.getByRole('checkbox');
    await expect(includeEpisodes).not.toBeChecked();
    await discover.getByText('Include episodes', { exact: true }).click();
    await expect(includeEpisodes).toBeChecked();
    // Several shows have an episode of that name.
    await expect(
      discover.getByTestId('search-episodes').getByRole('button', { name: 'First Frost' }).first(),
    ).toBeVisible();
    await shot(page, info, 'discover-episodes');

    await field.fill('qqzzxx');
    await expect(discover.getByText(WHOLE_SEARCH_EMPTY)).toBeVisible();
    await expect(discover.getByTestId('no-results-EPISODES')).toBeVisible();
    await shot(page, info, 'discover-nothing');

    // The search is still there after a visit to another tab.
    await page.getByRole('tab', { name: /Home/ }).click();
    await page.getByTestId('home').waitFor();
    await page.getByRole('tab', { name: /Discover/ }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('qqzzxx');
    await expect(page.getByText(WHOLE_SEARCH_EMPTY)).toBeVisible();
  });

  test('a one-letter search lists its results at once, in order, and the rest as they are scrolled to', async ({
    page,
  }) => {
    const discover = await gotoDiscover(page);
    await discover.getByRole('textbox', { name: 'Search' }).fill('e');
    const names = (section: Locator) =>
      section
        .getByRole('button')
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

    // The shows row draws a few cards, and more each time it is scrolled toward its end.
    const shows = discover.getByTestId('search-shows');
    const row = shows.getByTestId('plain-row');
    await expect(shows.getByRole('button').first()).toBeVisible();
    const firstShows = await names(shows);
    expect(firstShows.length).toBeGreaterThan(0);
    // The grid above grows over its first frames and moves the row down: the pointer is brought
    // over the row before each turn of the wheel.
    await expect(async () => {
      await row.evaluate((element) => element.scrollTo({ left: 0 }));
      await row.hover();
      await page.mouse.wheel(2000, 0);
      expect((await names(shows)).length).toBeGreaterThan(firstShows.length);
    }).toPass();
    const moreShows = await names(shows);
    expect(moreShows.slice(0, firstShows.length)).toEqual(firstShows);
    expect(new Set(moreShows).size).toBe(moreShows.length);

    // The movie grid keeps its first rows, in order, as the page is scrolled to its end.
    const movies = discover.getByTestId('search-movies');
    const firstMovies = await names(movies);
    expect(firstMovies.length).toBeGreaterThan(0);
    await discover.getByText('Search results').hover();
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      await expect(discover.getByTestId('discover-movies')).toBeInViewport();
      const moreMovies = await names(movies);
      expect(moreMovies.length).toBeGreaterThanOrEqual(firstMovies.length);
      expect(moreMovies.slice(0, firstMovies.length)).toEqual(firstMovies);
    }).toPass();
  });
});
