/** Page helpers for the articles journeys of the sister brand. */
import type { FrameLocator, Locator, Page } from '@playwright/test';

import { expect, openApp } from './app';

export const CATEGORY_TABS = ['ALL', 'BEHIND THE SCENES', 'RECIPES', 'HOME & GARDEN', 'INTERVIEWS'];

export const ARTICLES = {
  pies: 'Five Pies from the Bellport Bakers Kitchen',
  swing: 'How to Build a Porch Swing in a Weekend',
  cornbread: 'Skillet Cornbread, Three Ways',
  cider: 'A Cider Press Primer',
  letter: 'A Letter from the Porch',
  mailbag: 'Reader Mailbag: Your Porch Photos',
  draft: 'Draft: Spring Lineup Preview',
} as const;

export async function gotoFeed(page: Page, options: { signedIn?: boolean } = {}): Promise<Locator> {
  await openApp(page, '/feed', options);
  const feed = page.getByTestId('feed');
  await expect(feed.getByRole('tab', { name: 'ALL' })).toBeVisible();
  return feed;
}

export function categoryTab(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('tab', { name, exact: true });
}

export function article(scope: Page | Locator, title: string): Locator {
  return scope.getByRole('link', { name: title, exact: true });
}

/**
 * The list reuses its rows, so an article further down exists only once scrolled to: wheel down
 * the list until it is there.
 */
export async function scrollToArticle(page: Page, list: Locator, title: string): Promise<Locator> {
  const item = article(list, title);
  for (let turn = 0; turn < 30 && (await item.count()) === 0; turn += 1) {
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await item.scrollIntoViewIfNeeded();
  return item;
}

/** Opens an article from the list on show and waits for its body to be drawn. */
export async function openArticle(
  page: Page,
  scope: Locator,
  title: string,
): Promise<{ post: Locator; body: FrameLocator }> {
  await article(scope, title).click();
  const post = page.getByTestId('post');
  await expect(post.getByRole('heading', { name: title })).toBeVisible();
  const body = page.frameLocator('[data-testid="article-body"]');
  await expect(body.locator('body p').first()).toBeVisible();
  return { post, body };
}

/** A finger swipe across the page, from right to left (`dx` < 0) or back, in small moves. */
export async function swipe(page: Page, at: { x: number; y: number }, dx: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const steps = 10;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= steps; i += 1) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: at.x + (dx * i) / steps, y: at.y }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}
