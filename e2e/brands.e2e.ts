import { brandOf, expect, test } from './support/app';
import { DEFAULT_ROWS, gotoHome, rowTops } from './support/homePages';

/**
 * Each brand's stack seeds its own look. Both stacks of this run were started as `npm start`
 * starts them, one after the other on one data root, so a stack serving the other brand's seed
 * shows here as the wrong logo, featured video or row order.
 */
const LOOK = {
  kite: { logo: 'KITE', featured: 'KITEFTR1', rows: DEFAULT_ROWS.kite },
  talven: { logo: 'TALVEN', featured: 'TLVLIFE1', rows: DEFAULT_ROWS.talven },
} as const;

test('each brand shows its own logo, featured video and row order', async ({ page }, info) => {
  const look = LOOK[brandOf(info.project.name)];
  const home = await gotoHome(page);

  await expect(home.getByTestId('logo-remote').first().locator('text')).toHaveText(look.logo);
  const featured = home.getByTestId('featured-video');
  await featured.scrollIntoViewIfNeeded();
  await expect(featured.getByTestId(`jw-player-${look.featured}`)).toBeVisible();
  await expect(featured.getByTestId('video-thumbnail')).toBeVisible();

  const tops = await rowTops(home, look.rows);
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
});
