/*
 * Checks the home screen against the running stack: which rows appear and in what order, the logo,
 * and where cards and View all links lead. The row order is tested by measuring each row's top
 * position and comparing the list with a sorted copy of itself. The expected order comes from the
 * served settings or from the brand's default, with the brand taken from the project name. Tests
 * that change the settings or the stored favorites do so before the page is opened, because the
 * app reads them while loading.
 */
import { brandOf, expect, openApp, shot, test } from './support/app';
import {
  DEFAULT_ROWS,
  FIRST_STUNT,
  gotoHome,
  heading,
  readStackNode,
  rowTops,
} from './support/homePages';

test.describe('home', () => {
  test('fills in every row, in the order the settings give', async ({ page, request }, info) => {
    const served = await readStackNode<unknown>(request, 'settings/home_page_rows');
    // A served order counts only when it is an array of exactly seven entries. Anything else, such
    // as a missing node or a shorter list, makes the test expect the brand's default order.
    const order =
      Array.isArray(served) && served.length === 7
        ? served
        : DEFAULT_ROWS[brandOf(info.project.name)];
    const home = await gotoHome(page);

    await expect(home.getByRole('button', { name: 'Tonight: The Lantern Keeper' })).toBeVisible();
    await expect(home.getByTestId(/^page-dot-\d+$/)).toHaveCount(6);
    await expect(heading(home, 'FEATURED MOVIES')).toBeVisible();
    await expect(home.getByRole('button', { name: 'The Lantern Keeper' }).first()).toBeVisible();
    for (const stunt of [
      'Countdown to Christmas',
      'Winter Escape',
      'Mystery Mondays',
      'Love Letters',
    ]) {
      // Headings are drawn in capitals, so "Winter Escape" is looked up as "WINTER ESCAPE".
      // Attached asks only that the row is in the page, not that it is visible.
      await expect(heading(home, stunt.toUpperCase())).toBeAttached();
    }
    await expect(heading(home, 'SHOWS')).toBeAttached();
    await expect(heading(home, 'UPCOMING MOVIES')).toBeAttached();
    await expect(home.getByTestId('featured-video')).toBeAttached();
    await expect(home.getByTestId('banner-image')).toBeAttached();
    // Signed out: no favorites of one's own.
    await expect(heading(home, 'MY FAVORITES')).toHaveCount(0);
    await shot(page, info, 'home-top');

    const tops = await rowTops(home, order as string[]);
    // Equal to its sorted copy means each row starts no higher than the one before: 0, 400, 300
    // would sort to 0, 300, 400 and fail. The numeric comparison is needed because the default
    // sort would put 1000 before 200.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    await home.getByTestId('banner-image').scrollIntoViewIfNeeded();
    await shot(page, info, 'home-bottom');
  });

  test("falls back to the brand's own order when the settings name no usable one", async ({
    page,
  }, info) => {
    // Set before the page opens so the first settings read is caught. The real response is passed
    // on with just the row list replaced, here by a single name, which is too little to be used as
    // an order.
    await page.route('**/db/settings.json', async (route) => {
      const response = await route.fetch();
      const settings = await response.json();
      await route.fulfill({ response, json: { ...settings, home_page_rows: ['HeroCards'] } });
    });
    const home = await gotoHome(page);
    const order = DEFAULT_ROWS[brandOf(info.project.name)];
    await expect(home.getByTestId(/^page-dot-\d+$/)).toHaveCount(6);
    const tops = await rowTops(home, order);
    // An empty list would pass the order check below, so the number of measured rows is checked
    // first.
    expect(tops).toHaveLength(6);
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
  });

  test('the home logo keeps its colours after the welcome screen drew the same file', async ({
    page,
  }) => {
    await page.goto('/');
    const logos = page.getByTestId('logo-remote');
    await expect(logos.first().locator('path').first()).toBeAttached();
    // Entering through the welcome screen matters: it draws the logo first, and home then draws
    // the same file a second time.
    await page.getByRole('button', { name: 'EXPLORE' }).click();
    await page.getByTestId('home').waitFor();
    // The welcome screen stays mounted, hidden, under the home screen: both logos are drawn.
    await expect(logos).toHaveCount(2);
    await expect(logos.nth(1).locator('path').first()).toBeAttached();
    // Inline copies of one file would share its gradient ids, and the visible copy would paint
    // from the hidden one, which draws nothing.
    const repeatedIds = await page.evaluate(() => {
      const ids = [...document.querySelectorAll('svg [id]')].map((node) => node.id);
      // Keeps an id whose first position is earlier than its own, so a, b, a gives just the second
      // a, and a page without repeats gives an empty list.
      return ids.filter((id, index) => ids.indexOf(id) !== index);
    });
    expect(repeatedIds).toEqual([]);
  });

  test('a card opens its title and a stunt hero card opens the stunt', async ({ page }) => {
    const home = await gotoHome(page);
    // Climbs two levels from the heading to the element holding the whole row, so the card is
    // looked for in this row and not in others that show the same title.
    const featured = home
      .getByRole('heading', { name: 'FEATURED MOVIES', exact: true })
      .locator('xpath=../..');
    await featured.getByRole('button', { name: 'The Lantern Keeper' }).click();
    // The ending allows a query string or nothing, so a longer id such as 100011 would not match.
    await expect(page).toHaveURL(/\/details\/10001(\?|$)/);
    await expect(
      page.getByTestId('title-detail').getByRole('heading', { name: 'The Lantern Keeper' }),
    ).toBeVisible();

    await page.goBack();
    await page.getByTestId('home').getByRole('button', { name: FIRST_STUNT.name }).click();
    const stunt = page.getByTestId('stunt-details');
    await expect(stunt.getByText('Countdown To Christmas')).toBeVisible();
    await expect(heading(stunt, 'MOVIES')).toBeVisible();
  });

  test("a row's View all lists the whole collection as a grid", async ({ page }, info) => {
    const home = await gotoHome(page);
    await home.getByRole('link', { name: 'View all FEATURED MOVIES' }).click();
    const grid = page.getByTestId('all-movies');
    await expect(grid.getByText('FEATURED MOVIES')).toBeVisible();
    // Twelve featured movies and the empty card that closes the grid (no control of its own).
    await expect(grid.getByRole('button', { name: 'The Lantern Keeper' })).toBeVisible();
    await expect(grid.getByTestId('title-card-filler')).toHaveCount(1);
    // Counts buttons that have a name, leaving out the one containing the text Back, so the twelve
    // are the movie cards.
    await expect(
      grid.getByRole('button', { name: /./ }).filter({ hasNot: page.getByText('Back') }),
    ).toHaveCount(12);
    await shot(page, info, 'all-movies');
    await grid.getByRole('button', { name: 'The Lantern Keeper' }).click();
    await expect(page).toHaveURL(/\/details\/10001(\?|$)/);
  });

  test("a signed-in viewer's favorites form their own row, whose View all opens the list", async ({
    page,
  }, info) => {
    // The demo viewer's favorites as the stack holds them, also restored from the last session.
    await page.addInitScript(() => {
      // An init script runs again on every page load in this tab. The session flag makes it seed
      // once, so later loads keep whatever the app has stored since.
      if (window.sessionStorage.getItem('e2e-favorites-seeded')) return;
      const favoriteList = { 0: 10001, 1: 10005, 2: 502, 3: 20003 };
      window.localStorage.setItem('favorite', JSON.stringify({ favoriteList }));
      window.sessionStorage.setItem('e2e-favorites-seeded', '1');
    });
    await openApp(page, '/home', { signedIn: true });
    const home = page.getByTestId('home');
    const favorites = heading(home, 'MY FAVORITES').locator('xpath=../..');
    await favorites.scrollIntoViewIfNeeded();
    // A movie and a show, in the list's order.
    const cards = favorites.getByRole('button', { name: /^(The Lantern Keeper|The Homestead)$/ });
    await expect(cards).toHaveCount(2);
    // Reading the labels does not wait or retry, so the count above has to settle first.
    expect(
      await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    ).toEqual(['The Lantern Keeper', 'The Homestead']);
    await shot(page, info, 'home-favorites');

    await favorites.getByRole('link', { name: 'View all MY FAVORITES' }).click();
    await expect(page).toHaveURL(/\/favorites(\?|$)/);
  });
});
