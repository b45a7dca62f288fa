import type { Page } from '@playwright/test';

import { expect, openApp, shot, STORAGE, stackUrl, test, watchClipboard } from './support/app';
import {
  ARTICLES,
  article,
  CATEGORY_TABS,
  categoryTab,
  gotoFeed,
  openArticle,
  scrollToArticle,
  swipe,
} from './support/articlePages';

const NOTHING_FOUND = 'Sorry, we couldn’t find any results.';
const NOTHING_FOUND_TEXT = 'You can search articles by title, category or keyword';

test.describe('articles', () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== 'talven', 'articles are the sister brand’s');
  });

  test('category tabs list their articles, by press and by swipe', async ({ page }, info) => {
    const feed = await gotoFeed(page);
    await expect(feed.getByRole('heading', { name: 'Porch Talk' })).toBeVisible();
    await expect(feed.getByRole('tab')).toHaveText(CATEGORY_TABS);
    await expect(categoryTab(feed, 'ALL')).toHaveAttribute('aria-selected', 'true');

    const all = feed.getByTestId('category-page-all');
    await expect(article(all, ARTICLES.pies)).toBeVisible();
    // No picture, no place in the lists.
    await expect(article(all, ARTICLES.draft)).toHaveCount(0);
    // Filed only under "Uncategorized": listed, without chips.
    await expect(article(all, ARTICLES.cider).getByTestId('article-chips')).toHaveText('RECIPES');
    const letter = await scrollToArticle(page, all, ARTICLES.letter);
    await expect(letter.getByTestId('article-chips')).toHaveCount(0);
    await shot(page, info, 'feed-all');

    await categoryTab(feed, 'Recipes').click();
    const recipes = feed.getByTestId('category-page-recipes');
    await expect(recipes).toBeInViewport({ ratio: 0.9 });
    await expect(recipes.getByRole('link')).toHaveText([
      new RegExp(ARTICLES.pies),
      new RegExp(ARTICLES.cider),
      new RegExp(ARTICLES.cornbread),
    ]);
    await shot(page, info, 'feed-recipes');

    const box = (await recipes.boundingBox())!;
    await swipe(page, { x: box.x + box.width * 0.8, y: box.y + 150 }, -box.width * 0.6);
    await expect(categoryTab(feed, 'Home & Garden')).toHaveAttribute('aria-selected', 'true');
    const garden = feed.getByTestId('category-page-home-and-garden');
    await expect(garden).toBeInViewport({ ratio: 0.9 });
    await expect(article(garden, ARTICLES.swing)).toBeVisible();
    await expect(article(garden, ARTICLES.pies)).toHaveCount(0);

    await swipe(page, { x: box.x + box.width * 0.2, y: box.y + 150 }, box.width * 0.6);
    await expect(categoryTab(feed, 'Recipes')).toHaveAttribute('aria-selected', 'true');
    await expect(recipes).toBeInViewport({ ratio: 0.9 });
  });

  test('a search lists matches, says when nothing matches, and clearing brings back the tabs', async ({
    page,
  }, info) => {
    const feed = await gotoFeed(page);
    const field = feed.getByRole('textbox', { name: 'Search by title, category or keyword' });

    await field.fill('CORNBREAD');
    const results = feed.getByTestId('search-results');
    await expect(results.getByRole('link')).toHaveText([new RegExp(ARTICLES.cornbread)]);
    await expect(feed.getByRole('tab')).toHaveCount(0);
    await shot(page, info, 'feed-search');

    await field.fill('qqzzxx');
    await expect(feed.getByText(NOTHING_FOUND)).toBeVisible();
    await expect(feed.getByText(NOTHING_FOUND_TEXT)).toBeVisible();
    await shot(page, info, 'feed-nothing-found');

    await feed.getByRole('button', { name: 'Clear search' }).click();
    await expect(field).toHaveValue('');
    await expect(feed.getByRole('tab')).toHaveText(CATEGORY_TABS);

    // An article opened from the results, and back: the search is gone.
    await field.fill('swing');
    await article(results, ARTICLES.swing).click();
    await page.getByTestId('post').getByRole('button', { name: 'Back' }).click();
    await expect(field).toHaveValue('');
    await expect(feed.getByRole('tab', { name: 'ALL' })).toBeVisible();

    // Another tab chosen, and back: the search is gone too.
    await field.fill('pies');
    await page.getByRole('tab', { name: /Schedule/ }).click();
    await page.getByRole('tab', { name: /Porch Talk/ }).click();
    await expect(field).toHaveValue('');
    await expect(feed.getByRole('tab', { name: 'ALL' })).toBeVisible();
  });

  for (const [name, answer] of [
    ['unreachable', { abort: true }],
    ['not JSON', { body: '<html>Down for maintenance</html>', contentType: 'text/html' }],
    ['of the wrong shape', { body: '{"posts":{"0":{}},"categories":"none"}' }],
  ] as const) {
    test(`a feed that is ${name} leaves the heading and the search field, and no spinner`, async ({
      page,
    }) => {
      await page.route('**/app-data/blog.json', (route) =>
        'abort' in answer
          ? route.abort('connectionrefused')
          : route.fulfill({ status: 200, contentType: 'application/json', ...answer }),
      );
      await openApp(page, '/feed');
      const feed = page.getByTestId('feed');
      await expect(feed.getByRole('heading', { name: 'Porch Talk' })).toBeVisible();
      await expect(
        feed.getByRole('textbox', { name: 'Search by title, category or keyword' }),
      ).toBeVisible();
      await expect(feed.getByLabel('Loading articles')).toHaveCount(0);
      await expect(feed.getByRole('tab')).toHaveCount(0);
      await expect(feed.getByRole('link')).toHaveCount(0);
    });
  }

  test('an article shows picture, date, chips and its whole body; links open outside', async ({
    page,
  }, info) => {
    const feed = await gotoFeed(page);
    const { post, body } = await openArticle(
      page,
      feed.getByTestId('category-page-all'),
      ARTICLES.pies,
    );
    await expect(post.getByRole('img', { name: ARTICLES.pies })).toBeVisible();
    await expect(post.getByText(/^Posted on [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
    await expect(post.getByTestId('article-chips')).toHaveText('RECIPESBEHIND THE SCENES');
    await expect(post.getByTestId('post-spacer')).toHaveCount(1);

    // The frame is as tall as the page inside it, so nothing is cut off or scrolled inside.
    const frameElement = page.locator('[data-testid="article-body"]');
    const frame = (await frameElement.elementHandle())!.contentFrame();
    await expect
      .poll(async () => {
        const inner = await (await frame)!.evaluate(() =>
          Math.ceil(document.documentElement.getBoundingClientRect().height),
        );
        const outer = (await frameElement.boundingBox())!.height;
        return Math.abs(inner - outer) <= 1 && outer !== 600;
      })
      .toBe(true);
    const link = body.getByRole('link', { name: 'Porch Talk' });
    await link.scrollIntoViewIfNeeded();
    await expect(link).toBeInViewport();
    await shot(page, info, 'post-body');

    // Pressed from the keyboard: the frame's page runs in a process of its own, and a loaded
    // headless browser can go on handing pointer presses at that spot to the frame element
    // rather than to the link inside it, while key presses go to the focused link.
    const opened = page.context().waitForEvent('page');
    await link.focus();
    await link.press('Enter');
    const outside = await opened;
    await outside.waitForURL(/^http:\/\/127\.0\.0\.1:\d+\/site\/porch-talk\/$/);
    await outside.close();
    await expect(page).toHaveURL(/\/post(\?|$)/);
    await expect(post.getByRole('heading', { name: ARTICLES.pies })).toBeVisible();
  });

  test('an article with an embedded photo shows the card from the embed host, and logs no error', async ({
    page,
  }, info) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const feed = await gotoFeed(page);
    const { body } = await openArticle(page, feed.getByTestId('category-page-all'), ARTICLES.swing);
    const card = body.frameLocator('iframe.photo-embed');
    await expect(card.getByText('@talventv')).toBeVisible();
    await shot(page, info, 'post-embed');
    // The frame's base address is set on its live page, within its policy: nothing is refused.
    expect(errors).toEqual([]);
  });

  test('an uncategorized article has no chips and the extra spacer', async ({ page }) => {
    const feed = await gotoFeed(page);
    const all = feed.getByTestId('category-page-all');
    await scrollToArticle(page, all, ARTICLES.letter);
    const { post } = await openArticle(page, all, ARTICLES.letter);
    await expect(post.getByTestId('article-chips')).toHaveCount(0);
    await expect(post.getByTestId('post-spacer')).toHaveCount(2);
  });

  test('share hands over the article address once after a burst of presses', async ({ page }) => {
    const clipboard = await watchClipboard(page);
    const feed = await gotoFeed(page);
    const { post } = await openArticle(page, feed.getByTestId('category-page-all'), ARTICLES.pies);
    const share = post.getByRole('button', { name: 'Share article' });
    await share.click();
    await share.click();
    await share.click();
    await expect
      .poll(clipboard.text)
      .toMatch(
        /^http:\/\/127\.0\.0\.1:\d+\/site\/porch-talk\/five-pies-from-the-bellport-bakers-kitchen\/$/,
      );
    await page.waitForTimeout(1000);
    expect(await clipboard.writes()).toBe(1);
  });

  test('a hostile article cannot read the saved sign-in, reach the app or navigate it', async ({
    page,
  }, info) => {
    // What the article's frames asked for (the app itself sends its token to the database).
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame()) requested.push(request.url());
    });
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));

    const feed = await gotoFeed(page, { signedIn: true });
    const token = await savedToken(page);
    expect(token).toBeTruthy();
    const all = feed.getByTestId('category-page-all');
    await scrollToArticle(page, all, ARTICLES.mailbag);
    const { post, body } = await openArticle(page, all, ARTICLES.mailbag);

    // Whether or not the frame's policy lets its script run, the script never gets the token.
    const note = body.locator('#mailbag-note');
    await expect(note).toHaveText(/^(Saved sign-in: blocked|Thanks for every letter.*)$/);
    expect(await note.textContent()).not.toContain(token!);
    await body.getByRole('link', { name: 'Claim your porch prize' }).click();
    // Only the article's own frame is heard: the same messages from elsewhere do nothing.
    const frameHeight = (await page.locator('[data-testid="article-body"]').boundingBox())!.height;
    await page.evaluate((site) => {
      window.postMessage({ kind: 'open', href: `${site}/site/hijacked` }, '*');
      window.postMessage({ kind: 'height', height: 5 }, '*');
    }, stackUrl());
    await page.waitForTimeout(1000);
    await shot(page, info, 'post-hostile');

    await expect(page).toHaveURL(/\/post(\?|$)/);
    await expect(post.getByRole('heading', { name: ARTICLES.mailbag })).toBeVisible();
    expect(await page.title()).not.toBe('hijacked');
    expect(await savedToken(page)).toBe(token);
    expect(popups).toEqual([]);
    expect((await page.locator('[data-testid="article-body"]').boundingBox())!.height).toBe(
      frameHeight,
    );
    expect(requested.filter((url) => url.includes('hijacked') || url.includes(token!))).toEqual([]);
  });
});

async function savedToken(page: Page): Promise<string | undefined> {
  const saved = await page.evaluate((key) => window.localStorage.getItem(key), STORAGE.token);
  return saved ? (JSON.parse(saved) as { accessToken?: string }).accessToken : undefined;
}

test('the main brand has no articles tab', async ({ page }, info) => {
  test.skip(info.project.name !== 'kite', 'the main brand only');
  await page.goto('/home');
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Schedule/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Porch Talk/ })).toHaveCount(0);
});
