import type { Locator, Page, Route } from '@playwright/test';

import { expect, openApp, shot, test } from './support/app';

const TABLET = { width: 768, height: 1024 };
const LANDSCAPE = { width: 844, height: 390 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/**
 * Holds every script the page asks for after its own (the screens fetched when first shown) until
 * `release()`.
 */
async function holdLaterScripts(page: Page): Promise<() => Promise<void>> {
  const html = await (await page.request.get('/')).text();
  const own = new Set([...html.matchAll(/src="([^"]+\.js)"/g)].map((match) => match[1]));
  const held: Route[] = [];
  let released = false;
  await page.route(/\/_expo\/static\/js\/.+\.js$/, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (released || own.has(path)) return route.continue();
    held.push(route);
    return undefined;
  });
  return async () => {
    released = true;
    await Promise.all(held.splice(0).map((route) => route.continue()));
  };
}

test.describe('layouts', () => {
  test('the schedule shows a spinner, never a blank frame, while its screen arrives', async ({
    page,
  }, info) => {
    const release = await holdLaterScripts(page);
    await openApp(page, '/schedule');
    const arriving = page.getByTestId('screen-arriving');
    await expect(arriving.getByRole('progressbar')).toBeVisible();
    await shot(page, info, 'schedule-arriving');
    await release();
    await expect(
      page.getByRole('tab', { name: /^MON|^TUE|^WED|^THU|^FRI|^SAT|^SUN/ }).first(),
    ).toBeVisible();
    await expect(arriving).toHaveCount(0);
  });

  test('on a tablet the logo is whole and the hero card grows with the window', async ({
    page,
  }, info) => {
    await page.setViewportSize(TABLET);
    await openApp(page, '/home');
    const home = page.getByTestId('home');
    const logo = await box(home.getByTestId('home-logo').getByRole('img').first());
    const area = await box(home.getByTestId('home-logo'));
    expect(logo.y).toBeGreaterThanOrEqual(0);
    expect(logo.y).toBeGreaterThanOrEqual(area.y - 1);
    expect(logo.y + logo.height).toBeLessThanOrEqual(area.y + area.height + 1);
    const hero = await box(home.getByTestId('hero-image').first());
    expect(hero.width).toBeGreaterThan(TABLET.width * 0.8);
    await shot(page, info, 'home-tablet');
  });

  test('in landscape the tab bar is one slim row and a title page shows its name and actions', async ({
    page,
  }, info) => {
    await page.setViewportSize(LANDSCAPE);
    await openApp(page, '/details/501');
    const detail = page.getByTestId('title-detail');
    const bar = await box(page.getByRole('tab', { name: 'Home' }));
    expect(bar.height).toBeLessThanOrEqual(50);
    for (const control of [
      detail.getByRole('heading', { name: 'Pell River Diaries' }),
      detail.getByRole('button', { name: 'Add to Favorite' }),
    ]) {
      const at = await box(control);
      expect(at.y + at.height).toBeLessThanOrEqual(bar.y);
    }
    await shot(page, info, 'title-landscape');
  });
});
