import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Alerts } from '@/services/feedback';
import type { TimeslotRecord, TitleRecord } from '@/catalog/types';
import { createRootStore, type RootStore } from '@/stores/RootStore';
import { describeRoute, renderWithProviders } from '@/test/render';
import { showAlert } from '@/services/alert';
import { formatDayOfWeek, formatMonthDayHour } from '@/utils/date';
import { moderateScale } from '@/utils/scale';

import { CATALOG_UNAVAILABLE, MovieDetail } from './MovieDetail';

jest.mock('@/video/JwPlayer', () => {
  const { Text } = jest.requireActual('react-native');
  return { JwPlayer: ({ mediaId }: { mediaId: string }) => <Text>{`player:${mediaId}`}</Text> };
});
jest.mock('@/video/FeaturedVideo', () => ({ FeaturedVideo: () => null }));
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const NOW = new Date(2026, 11, 23, 20, 15).getTime();
const seconds = (ms: number) => Math.floor(ms / 1000);

const movie: TitleRecord = {
  id: 10001,
  program_type: 'movie',
  post_title: 'The Lantern Keeper',
  post_content: 'A keeper &amp; her light',
  tag: 'premiere',
  videos: [],
};
const show: TitleRecord = {
  id: 506,
  term_id: 506,
  program_type: 'show',
  post_title: 'Mysteries of Millbrook',
  show_status: 'featured',
  videos: [{ jw_media_id: 'KPRV0001', is_movie_preview: false }],
};
const episodes: TitleRecord[] = [
  ...[101, 102, 103, 104, 105].map((n) => ({
    id: 20000 + n,
    program_type: 'episode',
    post_title: `Case ${n}`,
    show_term_id: 506,
    term_id: 506,
    show_name: 'Mysteries of Millbrook',
    season: '1',
    episode_number: n,
    videos: [{ jw_media_id: 'KPRV0009', is_movie_preview: false }],
  })),
  { id: 20201, program_type: 'episode', show_term_id: 506, season: '2', episode_number: 201 },
  { id: 20401, program_type: 'episode', show_term_id: 506, season: '4', episode_number: 401 },
];

function slot(id: number, startMs: number, endMs: number): TimeslotRecord {
  return {
    id,
    timeslot_id: startMs,
    start_timestamp: seconds(startMs),
    end_timestamp: seconds(endMs),
  };
}

function catalogStore(extra: Partial<RootStore['movies']> = {}): RootStore {
  const store = createRootStore();
  runInAction(() => {
    store.movies.movies = [movie];
    store.movies.shows = [show];
    store.movies.episodes = episodes;
    Object.assign(store.movies, extra);
  });
  return store;
}

async function open(id: unknown, store: RootStore, brand: 'KITE' | 'TALVEN' = 'KITE') {
  renderWithProviders(<MovieDetail route={{ params: { id: id as number } }} />, { store, brand });
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('next airing', () => {
  it('shows "ON NOW" while the movie airs and the next airing within a minute after it ends', async () => {
    const tomorrow = new Date(2026, 11, 24, 21, 0).getTime();
    const store = catalogStore({
      timeSlotsRaw: [
        slot(10001, NOW - 15 * 60_000, NOW + 30_000),
        slot(10001, tomorrow, tomorrow + 7_200_000),
      ],
    });
    await open(10001, store);
    expect(screen.getByText('ON NOW')).toBeTruthy();
    expect(screen.getByText('PREMIERE')).toBeTruthy();
    expect(screen.getByText('FIND CHANNEL')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(screen.queryByText('ON NOW')).toBeNull();
    expect(screen.getByText(formatDayOfWeek(seconds(tomorrow)).toUpperCase())).toBeTruthy();
    expect(screen.getByText(formatMonthDayHour(seconds(tomorrow)))).toBeTruthy();
  });

  it.each([
    ['KITE', 'No upcoming Kite airings. Create a reminder to be notified.'],
    ['TALVEN', 'No upcoming talvenTV airings. Create a reminder to be notified.'],
  ] as const)(
    '%s shows its placeholder, no tag and no channel finder without an airing',
    async (brand, text) => {
      await open(
        10001,
        catalogStore({ timeSlotsRaw: [slot(10001, NOW - 7_200_000, NOW - 60_000)] }),
        brand,
      );
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText('PREMIERE')).toBeNull();
      expect(screen.queryByText('FIND CHANNEL')).toBeNull();
    },
  );
});

describe('resolving the title', () => {
  it('accepts the id as text, as a link delivers it', async () => {
    await open('10001', catalogStore());
    expect(screen.getByText('The Lantern Keeper')).toBeTruthy();
    expect(screen.getByText('A keeper & her light')).toBeTruthy();
  });

  it('waits for every catalog section before deciding that a linked id is unknown', async () => {
    const store = createRootStore();
    runInAction(() => {
      store.movies.movies = [movie];
    });
    await open(506, store);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      runInAction(() => {
        store.movies.shows = [show];
        store.movies.episodes = episodes;
      });
    });
    expect(screen.getByText('Mysteries of Millbrook')).toBeTruthy();
  });

  it('shows nothing for an id without a title', async () => {
    await open(777, catalogStore());
    expect(screen.queryByText('Back')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // A catalog load that ended without the title: the database could not be reached at all, or one
  // section failed and the load stopped there.
  it.each([
    ['no section arrived', {}],
    ['the movies arrived, the shows failed', { movies: [movie] }],
    ['the movies and shows arrived, the episodes failed', { movies: [movie], shows: [show] }],
  ])('stops waiting and goes home with a notice when %s', async (_case, lists) => {
    const store = createRootStore();
    const notice = jest
      .spyOn(Alerts, 'showError')
      .mockReset()
      .mockImplementation(() => undefined);
    runInAction(() => {
      Object.assign(store.movies, lists);
      store.movies.catalogLoad = 'loading';
    });
    await open(20101, store);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      runInAction(() => {
        store.movies.catalogLoad = 'failed';
      });
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(describeRoute('Home', { screen: 'home' }))).toBeTruthy();
    expect(notice).toHaveBeenCalledWith(CATALOG_UNAVAILABLE);
  });

  it('waits for the kept catalog when the load fails before it is in place', async () => {
    const store = createRootStore();
    await store.catalogRestored;
    const notice = jest
      .spyOn(Alerts, 'showError')
      .mockReset()
      .mockImplementation(() => undefined);
    runInAction(() => {
      store.movies.setRestoringSnapshot(true);
      store.movies.catalogLoad = 'failed';
    });
    await open(10001, store);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => {
      runInAction(() => {
        store.movies.movies = [movie];
        store.movies.setRestoringSnapshot(false);
      });
    });
    expect(screen.getByText('The Lantern Keeper')).toBeTruthy();
    expect(notice).not.toHaveBeenCalled();
  });

  it('still shows a title that arrived before the load failed', async () => {
    const store = createRootStore();
    runInAction(() => {
      store.movies.movies = [movie];
      store.movies.catalogLoad = 'failed';
    });
    await open(10001, store);
    expect(screen.getByText('The Lantern Keeper')).toBeTruthy();
  });

  it('goes home without a notice for an unknown id in a loaded catalog', async () => {
    const notice = jest
      .spyOn(Alerts, 'showError')
      .mockReset()
      .mockImplementation(() => undefined);
    await open(777, catalogStore({ catalogLoad: 'loaded' }));
    expect(screen.getByText(describeRoute('Home', { screen: 'home' }))).toBeTruthy();
    expect(notice).not.toHaveBeenCalled();
  });
});

describe('header image', () => {
  it('opens the show from an episode', async () => {
    await open(20105, catalogStore());
    fireEvent.press(screen.getByTestId('title-header-image'));
    expect(screen.getByText(/route:details/).props.children).toContain('"id":506');
  });

  it('does nothing for a movie', async () => {
    await open(10001, catalogStore());
    fireEvent.press(screen.getByTestId('title-header-image'));
    expect(screen.queryByText(/route:details/)).toBeNull();
  });
});

describe('a show', () => {
  it('has the season browser, "SERIES PREVIEW" and the "SHOWS" row', async () => {
    await open(506, catalogStore());
    expect(screen.getByText('SEASON 1')).toBeTruthy();
    expect(screen.getByText('SERIES PREVIEW')).toBeTruthy();
    expect(screen.getByText('player:KPRV0001')).toBeTruthy();
    expect(screen.getByText('SHOWS')).toBeTruthy();
  });

  it('counts the season one short, lists three rows, then every row', async () => {
    await open(506, catalogStore());
    // Five episode records in the season: the count deliberately leaves one out.
    expect(screen.getByText('Total Episodes 4')).toBeTruthy();
    fireEvent.press(screen.getByText('Show episodes list'));
    expect(screen.getAllByTestId('season-episode')).toHaveLength(3);
    fireEvent.press(screen.getByText('Show more episodes'));
    expect(screen.getAllByTestId('season-episode')).toHaveLength(5);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByText('Show more episodes')).toBeNull();
    fireEvent.press(screen.getByText('Hide episodes list'));
    expect(screen.queryByTestId('season-episode')).toBeNull();
  });

  it('opens an episode from its row', async () => {
    await open(506, catalogStore());
    fireEvent.press(screen.getByText('Show episodes list'));
    fireEvent.press(screen.getByText('Case 102'));
    expect(screen.getByText(/route:details/).props.children).toContain('"id":20102');
  });
});

it('plays only the video entries that name a video, as a hero card may hold others', async () => {
  const hero = {
    id: 777,
    program_type: 'movie',
    post_title: 'Hero',
    videos: [null, {}, { jw_media_id: 'HERO0001' }] as unknown as TitleRecord['videos'],
  };
  await open(777, catalogStore({ heroCards: [hero] }));
  expect(screen.getByText('MOVIE PREVIEW')).toBeTruthy();
  expect(screen.getAllByText(/^player:/).map((node) => node.props.children)).toEqual([
    'player:HERO0001',
  ]);
});

it('an episode shows its players without a preview heading', async () => {
  await open(20101, catalogStore());
  expect(screen.getByText('player:KPRV0009')).toBeTruthy();
  expect(screen.queryByText('SERIES PREVIEW')).toBeNull();
  expect(screen.queryByText('MOVIE PREVIEW')).toBeNull();
});

describe('related row', () => {
  /** The size of the first card's picture frame, the nearest ancestor of its image with a size. */
  function firstCardSize() {
    let node = screen.getAllByTestId('title-card-image')[0]?.parent ?? null;
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as { width?: number; height?: number };
      if (style?.width !== undefined) return { width: style.width, height: style.height };
      node = node.parent;
    }
    return undefined;
  }

  it.each([
    ['a show', 'SHOWS', { width: moderateScale(200), height: moderateScale(112) }, 506],
    ['an episode', 'SHOWS', { width: moderateScale(200), height: moderateScale(112) }, 20101],
    ['a movie', 'FEATURED MOVIES', { width: 112, height: 168 }, 10001],
  ])('of %s is "%s" with cards of %j', async (_kind, heading, size, id) => {
    const store = catalogStore({
      shows: [{ ...show, h_image: 'https://img.test/show-h.jpg' }],
      featuredMovies: [{ ...movie, v_image: 'https://img.test/movie-v.jpg' }],
    });
    await open(id, store);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(firstCardSize()).toEqual(size);
  });
});

describe('reminder button of a show', () => {
  it.each([
    [
      'the default sheet',
      show,
      ['Next Episode', 'Next New Episode', 'All New Episodes', 'Daily Tune-in Reminder'],
    ],
    [
      'the completed-series sheet',
      { ...show, series_completed: true },
      ['Next Episode', 'Daily Tune-in Reminder'],
    ],
  ])(
    'offers %s, and a signed-out choice leads to the reminder alert',
    async (_name, title, options) => {
      const store = catalogStore();
      runInAction(() => {
        store.movies.shows = [title];
      });
      await open(506, store);
      fireEvent.press(screen.getByLabelText('Create Reminder'));
      await act(async () => {});
      for (const option of options) expect(screen.getByText(option)).toBeTruthy();
      expect(screen.getByText('Cancel')).toBeTruthy();
      fireEvent.press(screen.getByText(options[1]));
      expect((showAlert as jest.Mock).mock.calls.at(-1)?.[0]).toBe('Add Reminder');
    },
  );

  it('stores nothing and asks nothing when the sheet is cancelled', async () => {
    (showAlert as jest.Mock).mockClear();
    await open(506, catalogStore());
    fireEvent.press(screen.getByLabelText('Create Reminder'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => {});
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByText('Next Episode')).toBeNull();
    expect(screen.getByLabelText('Create Reminder')).toBeTruthy();
  });
});
