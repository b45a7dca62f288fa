import type { Page } from '@playwright/test';

import { expect, shot, test } from './support/app';
import { gotoHome } from './support/homePages';

const TITLE = { id: 10001, name: 'The Lantern Keeper' };

/** Serves the stack's answer at `pattern` with `change` applied to its JSON. */
async function alter(page: Page, pattern: string, change: (body: any) => void): Promise<void> {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    change(body);
    await route.fulfill({ response, json: body });
  });
}

function titleOf(node: any, id: number): any {
  return Object.values(node ?? {}).find((record: any) => record?.ID === id);
}

test.describe('malformed records', () => {
  test('pictures of the wrong type leave the title in place, never the error screen', async ({
    page,
  }, info) => {
    await alter(page, '**/db/settings.json', (settings) => {
      const card: any = Object.values(settings.hero_cards)[0];
      card.related_entity._featured_image = 5;
      const banner: any = Object.values(settings.static_banners)[0];
      banner.image_url = { uri: 7 };
    });
    await alter(page, '**/db/movies.json', (node) => {
      const movie = titleOf(node.movies, TITLE.id);
      movie._vertical_cover_image = 12;
      movie._featured_image = ['https://img'];
      movie._videos = 'KPRV0001';
    });
    await alter(page, '**/v2/media/**', (answer) => {
      for (const item of answer.playlist ?? []) item.image = 42;
    });

    const home = await gotoHome(page);
    await expect(home.getByRole('button', { name: `Tonight: ${TITLE.name}` })).toBeVisible();
    await expect(home.getByRole('button', { name: TITLE.name }).first()).toBeVisible();
    await expect(home.getByTestId('featured-video')).toBeAttached();
    await home.getByTestId('featured-video').scrollIntoViewIfNeeded();
    await expect(page.getByText('Oops!')).toHaveCount(0);
    await shot(page, info, 'malformed-home');

    await home.getByRole('button', { name: TITLE.name }).first().click();
    const detail = page.getByTestId('title-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText(TITLE.name).first()).toBeVisible();
    await expect(page.getByText('Oops!')).toHaveCount(0);
  });
});
