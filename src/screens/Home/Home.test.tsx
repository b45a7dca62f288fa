import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import type { TitleRecord } from '@/catalog/types';
import { TRY_AGAIN } from '@/components/CatalogUnavailable';
import { offListener, requestOnce } from '@/data/database';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { Home } from './Home';
import { CATALOG_UNAVAILABLE } from './HomeRows';

jest.mock('@/video/FeaturedVideo', () => {
  const { View } = jest.requireActual('react-native');
  return { FeaturedVideo: () => <View testID="featured-video" /> };
});
jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  offListener: jest.fn(),
  // A load the screen starts itself stays under way.
  requestOnce: jest.fn(() => new Promise(() => undefined)),
}));

let nextId = 100;
const titles = (prefix: string, count: number, program_type = 'movie'): TitleRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: nextId++,
    post_title: `${prefix} ${i + 1}`,
    program_type,
  }));

/** A loaded catalog. */
function loadedStore({ signedIn = false } = {}) {
  const store = createRootStore();
  const featured = titles('Featured', 2);
  runInAction(() => {
    store.movies.heroCards = [
      { id: 1, feature_image: 'https://img/1.jpg', hero_text: 'Hero one', content_type: 'movie' },
      { id: 2, feature_image: 'https://img/2.jpg', hero_text: 'Hero two', content_type: 'movie' },
    ];
    store.movies.movies = featured;
    store.movies.featuredMovies = featured;
    store.movies.stuntMovies = [
      { id: 901, name: 'Countdown to Christmas', data: titles('Stunt', 2) },
    ];
    store.movies.shows = titles('Show', 2, 'show').map((show) => ({
      ...show,
      show_status: 'featured',
    }));
    store.movies.comingSoon = titles('Soon', 2);
    if (signedIn) {
      store.user.user = { user_id: 'kv-demo-0001', email: 'demo@kitemovies.tv' };
      store.favorite.favoriteList = [featured[0].id!];
    }
  });
  return store;
}

type JsonNode = { props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** The rows of the page, top to bottom: hero list, featured video and each carousel's heading. */
function rowOrder(): string[] {
  const found: string[] = [];
  const walk = (node: JsonNode | string | null) => {
    if (!node || typeof node === 'string') return;
    const { testID, accessibilityRole } = node.props;
    if (testID === 'hero-list' || testID === 'featured-video') found.push(testID);
    if (accessibilityRole === 'header') found.push(String(node.children?.join('')));
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as JsonNode | JsonNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

/**
 * Renders the screen and lets the rows below the first frame follow: they come in a task queued
 * from the next frame, so a task queued from a frame asked for after them runs once they are in,
 * however long the machine running the tests takes to get there.
 */
async function renderHome(...args: Parameters<typeof renderWithProviders>) {
  const view = renderWithProviders(...args);
  await act(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => setTimeout(resolve, 0));
      }),
  );
  return view;
}

describe('Home', () => {
  it('draws the logo and the top row in the first frame, the others right after it', async () => {
    renderWithProviders(<Home />, { store: loadedStore() });
    expect(screen.getByTestId('home-logo')).toBeTruthy();
    expect(rowOrder()).toEqual(['hero-list']);
    // Right after the first frame, however busy the machine running the tests.
    await waitFor(() => expect(rowOrder()).toHaveLength(6));
  });

  it.each([
    [
      'KITE',
      [
        'hero-list',
        'FEATURED MOVIES',
        'COUNTDOWN TO CHRISTMAS',
        'SHOWS',
        'UPCOMING MOVIES',
        'featured-video',
      ],
    ],
    [
      'TALVEN',
      [
        'hero-list',
        'featured-video',
        'FEATURED MOVIES',
        'COUNTDOWN TO CHRISTMAS',
        'SHOWS',
        'UPCOMING MOVIES',
      ],
    ],
  ] as const)('draws the %s rows in the brand’s order', async (brand, expected) => {
    await renderHome(<Home />, { store: loadedStore(), brand });
    expect(rowOrder()).toEqual(expected);
  });

  it('follows an order from the settings that names all seven rows', async () => {
    const store = loadedStore();
    runInAction(() => {
      store.settings.homePageRows = [
        'FeaturedVideo',
        'MoviesComingSoon',
        'HeroCards',
        'FeaturedShows',
        'StuntMovies',
        'FavoritesList',
        'FeaturedMovies',
      ];
    });
    await renderHome(<Home />, { store });
    expect(rowOrder()).toEqual([
      'featured-video',
      'UPCOMING MOVIES',
      'hero-list',
      'SHOWS',
      'COUNTDOWN TO CHRISTMAS',
      'FEATURED MOVIES',
    ]);
  });

  it('adds the favorites row for a signed-in viewer with favorites', async () => {
    await renderHome(<Home />, { store: loadedStore({ signedIn: true }) });
    expect(rowOrder()).toContain('MY FAVORITES');
  });

  it('lists the favorites found among the movies, shows and episodes, in list order', async () => {
    const store = loadedStore({ signedIn: true });
    runInAction(() => {
      store.movies.heroCards = [
        { id: 77, post_title: 'Hero only', hero_text: 'Hero banner', content_type: 'movie' },
      ];
      store.movies.shows = [{ id: 78, post_title: 'Hidden show', program_type: 'show' }];
      store.movies.episodes = [{ id: 79, post_title: 'Kept episode', program_type: 'episode' }];
      // An episode, a hero card's id, a show and an id the catalog does not know.
      store.favorite.favoriteList = [79, 77, 78, 4242];
    });
    await renderHome(<Home />, { store });
    // The hero card's own button (its picture is named by the title) is not one of the row's.
    const heroCards = within(screen.getByTestId('hero-list')).getAllByRole('button');
    const cards = screen
      .getAllByRole('button', { name: /^(Hero only|Hidden show|Kept episode)$/ })
      .filter((card) => !heroCards.includes(card));
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Kept episode',
      'Hidden show',
    ]);
  });

  it('shows placeholders before the catalog arrives and draws no empty rows', async () => {
    const store = createRootStore();
    await renderHome(<Home />, { store });
    expect(rowOrder()).toEqual(['featured-video']);
    // Three hero placeholders and the logo's.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(4);
  });

  it.each([
    ['under way', 'loading', false, false],
    ['ended without hero cards', 'failed', false, true],
    ['ended while the last catalog seen is put in place', 'failed', true, false],
  ] as const)(
    'with the launch load %s, tells the catalog cannot be shown: %p',
    async (_case, load, restoring, notice) => {
      const store = createRootStore();
      await store.catalogRestored;
      runInAction(() => {
        store.movies.catalogLoad = load;
        store.movies.restoringSnapshot = restoring;
      });
      renderWithProviders(<Home />, { store });
      expect(screen.queryByText(CATALOG_UNAVAILABLE) !== null).toBe(notice);
      // The hero placeholders give way to the notice; the logo's stays until the settings come.
      expect(screen.getAllByLabelText('Loading')).toHaveLength(notice ? 1 : 4);
    },
  );

  it('keeps hero cards that arrived before the load failed, and "TRY AGAIN" loads again', async () => {
    const store = loadedStore();
    runInAction(() => {
      store.movies.catalogLoad = 'failed';
    });
    const { unmount } = renderWithProviders(<Home />, { store });
    expect(screen.queryByText(CATALOG_UNAVAILABLE)).toBeNull();
    expect(screen.getByTestId('hero-list')).toBeTruthy();
    unmount();

    const empty = createRootStore();
    await empty.catalogRestored;
    runInAction(() => {
      empty.movies.catalogLoad = 'failed';
    });
    renderWithProviders(<Home />, { store: empty });
    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
    expect(requestOnce).toHaveBeenCalledWith('/settings');
    expect(empty.movies.catalogLoad).toBe('loading');
    expect(screen.queryByText(CATALOG_UNAVAILABLE)).toBeNull();
  });

  it('holds the place of a stunt row that has no titles yet', async () => {
    const store = createRootStore();
    runInAction(() => {
      store.movies.stuntMovies = [{ id: 904, name: 'Love Letters', data: [] }];
    });
    await renderHome(<Home />, { store });
    expect(rowOrder()).toEqual(['LOVE LETTERS', 'featured-video']);
    // Four card placeholders, three hero placeholders and the logo's.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(8);
  });

  it.each([
    ['KITE', '', true],
    ['KITE', 'https://assets/logo.svg', false],
    ['TALVEN', '', false],
  ] as const)(
    '%s with logo %p shows the logo placeholder: %p',
    async (brand, logo, placeholder) => {
      const store = loadedStore();
      runInAction(() => {
        store.settings.logo = logo;
      });
      await renderHome(<Home />, { store, brand });
      const logoArea = screen.getByTestId('home-logo');
      expect(
        logoArea.findAll((node: JsonNode) => node.props.testID === 'skeleton').length > 0,
      ).toBe(placeholder);
    },
  );

  it('draws the banner only when one is configured', async () => {
    const store = loadedStore();
    const { unmount } = await renderHome(<Home />, { store });
    expect(screen.queryByTestId('banner-image')).toBeNull();
    unmount();
    runInAction(() => {
      store.settings.static_banners = [
        { image_url: 'https://img/banner.png', target_url: 'https://kite.example/promo' },
      ];
    });
    await renderHome(<Home />, { store });
    expect(screen.getByTestId('banner-image')).toBeTruthy();
  });

  it('starts no load itself (the launch does) and leaves the watch-party subscription to the quiz store when removed', () => {
    const store = loadedStore({ signedIn: true });
    jest.mocked(requestOnce).mockClear();
    jest.mocked(offListener).mockClear();
    const handle = { path: '/watchParties', close: jest.fn() };
    runInAction(() => {
      store.quiz.onListenerWatchParties = handle;
    });
    const { unmount, rerender } = renderWithProviders(<Home />, { store });
    rerender(<Home />);
    expect(requestOnce).not.toHaveBeenCalled();
    expect(offListener).not.toHaveBeenCalled();
    unmount();
    // The subscription ends with the viewer's session, not with a screen.
    expect(offListener).not.toHaveBeenCalled();
    expect(handle.close).not.toHaveBeenCalled();
  });
});
