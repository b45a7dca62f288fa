/** Page helpers for the home, stunt and discover journeys. */
import type { Locator, Page } from '@playwright/test';

export { readStackNode } from './app';

/** The database nodes the catalog is read from, each once as the app starts. */
export const CATALOG_NODES = [
  'settings',
  'settings/active_stunts',
  'movies',
  'shows',
  'episodes',
  'timeslots',
  'stunt-timeslots',
];

export const FIRST_STUNT = { id: 901, name: 'Countdown to Christmas' };
export const EPISODE_STUNT = { id: 903, name: 'Mystery Mondays', show: 'Mysteries of Millbrook' };

/** The brands' own row orders, used when the settings give none that fits. */
export const DEFAULT_ROWS = {
  kite: [
    'HeroCards',
    'FeaturedMovies',
    'StuntMovies',
    'FeaturedShows',
    'MoviesComingSoon',
    'FavoritesList',
    'FeaturedVideo',
  ],
  talven: [
    'HeroCards',
    'FeaturedVideo',
    'FeaturedMovies',
    'StuntMovies',
    'FeaturedShows',
    'MoviesComingSoon',
    'FavoritesList',
  ],
} as const;

export function heading(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('heading', { name, exact: true });
}

/** Where each home row can be found on the page (a signed-out viewer has no favorites row). */
export function homeRowLocator(home: Locator, row: string): Locator | undefined {
  switch (row) {
    case 'HeroCards':
      return home.getByTestId('hero-list');
    case 'FeaturedVideo':
      return home.getByTestId('featured-video');
    case 'FeaturedMovies':
      return heading(home, 'FEATURED MOVIES');
    case 'StuntMovies':
      return heading(home, FIRST_STUNT.name.toUpperCase());
    case 'FeaturedShows':
      return heading(home, 'SHOWS');
    case 'MoviesComingSoon':
      return heading(home, 'UPCOMING MOVIES');
    default:
      return undefined;
  }
}

/** Top edges of the given rows, in page coordinates, once each has been drawn. */
export async function rowTops(home: Locator, rows: readonly string[]): Promise<number[]> {
  const tops: number[] = [];
  for (const row of rows) {
    const locator = homeRowLocator(home, row);
    if (!locator) continue;
    await locator.first().waitFor({ state: 'attached' });
    const box = await locator.first().evaluate((el) => {
      const rect = el.getBoundingClientRect();
      return rect.top + window.scrollY;
    });
    tops.push(box);
  }
  return tops;
}

export async function gotoHome(page: Page): Promise<Locator> {
  await page.goto('/home');
  const home = page.getByTestId('home');
  await home.waitFor();
  return home;
}
