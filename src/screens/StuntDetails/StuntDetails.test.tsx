/*
 * Renders the stunt page against a real root store filled with fixtures, and checks its movie
 * grid, episode grid and schedule. The fixture times are offsets from one moment taken at load, so
 * whether a title is upcoming depends on whole hours, not on how fast the tests run. The stunt
 * reaches the page either as a whole row in the route params or as a bare identifier to look up in
 * the store. The last two tests change the store after rendering, to pin down what an open page
 * keeps and what it still takes in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Platform } from 'react-native';

import type { StuntRow, TitleRecord } from '@/catalog/types';
import { createRootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { StuntDetails } from './StuntDetails';

/**
 * Whole seconds, the unit of the catalog's start times; Date.now() gives milliseconds.
 */
const now = Math.floor(Date.now() / 1000);
const HOUR = 3600;

/**
 * Two airings, the last one deciding. With lastStart at now + 1 h the first lies at now - 1 h, so
 * a movie with a past airing still counts as upcoming.
 */
const movie = (id: number, title: string, lastStart: number): TitleRecord => ({
  id,
  post_title: title,
  program_type: 'movie',
  v_image: `https://img/${id}.jpg`,
  time_slots: [{ _start: lastStart - 2 * HOUR }, { _start: lastStart }],
});

/**
 * One movie on each side of now: the first aired last an hour ago, the second airs in an hour.
 */
const stunt: StuntRow = {
  id: 903,
  name: 'Mystery Mondays',
  data: [movie(1, 'Gone By Noon', now - HOUR), movie(2, 'Still To Come', now + HOUR)],
};

/**
 * Builds a fresh store per call, so no test sees another's changes. The second airing has id
 * 20082, which matches an episode only when the test passes one in, and its title holds an HTML
 * entity that the page is expected to decode.
 */
function storeWith({ episodes = [] as TitleRecord[] } = {}) {
  const store = createRootStore();
  runInAction(() => {
    store.movies.stuntMovies = [stunt, { id: 904, name: 'Love Letters', data: [] }];
    store.movies.episodes = episodes;
    store.movies.stuntTimeslots = [
      {
        id: 903,
        timeslots: [
          {
            id: 2,
            timeslot_id: 1,
            post_title: 'Still To Come',
            post_type: 'movies',
            start_timestamp: now + HOUR,
            end_timestamp: now + 3 * HOUR,
            tag: 'premiere',
          },
          {
            id: 20082,
            timeslot_id: 2,
            post_title: 'The Bell &amp; the Lantern',
            post_type: 'episodes',
            start_timestamp: now + 4 * HOUR,
            end_timestamp: now + 5 * HOUR,
          },
        ],
      },
    ];
  });
  return store;
}

/**
 * A single airing, so lastStart alone decides whether the episode is upcoming.
 */
const episode = (id: number, lastStart: number): TitleRecord => ({
  id,
  post_title: `Episode ${id}`,
  show_name: 'Mysteries of Millbrook',
  program_type: 'episode',
  stunt_id: 903,
  time_slots: [{ _start: lastStart }],
});

/** iOS's native control reports the chosen segment; Android's drawn one has a button for each. */
function chooseSchedule() {
  // Index 1 is 'Schedule' in STUNT_SEGMENTS; reordering that list means changing this number too.
  if (Platform.OS === 'ios') {
    fireEvent(screen.getByTestId('stunt-segments'), 'change', {
      nativeEvent: { selectedSegmentIndex: 1 },
    });
  } else {
    fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
  }
}

describe('StuntDetails', () => {
  it('lists only the upcoming movies and leaves out an empty episodes grid', () => {
    // The only episode aired an hour ago, so the filtered list is empty and its heading must go
    // with it.
    renderWithProviders(<StuntDetails route={{ params: { stunt, title: stunt.name } }} />, {
      store: storeWith({ episodes: [episode(20082, now - HOUR)] }),
    });
    expect(screen.getByText('Mystery Mondays')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'MOVIES' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Still To Come' })).toBeTruthy();
    // queryBy returns null where getBy would throw, which is what an absence check needs.
    expect(screen.queryByRole('button', { name: 'Gone By Noon' })).toBeNull();
    expect(screen.queryByText('EPISODES')).toBeNull();
  });

  it('adds the upcoming episodes of the stunt as their own grid', () => {
    renderWithProviders(<StuntDetails route={{ params: { stunt } }} />, {
      store: storeWith({ episodes: [episode(20082, now + HOUR), episode(20083, now - HOUR)] }),
    });
    expect(screen.getByText('EPISODES')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Episode 20082' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Episode 20083' })).toBeNull();
  });

  it('heads an episode airing with its show and opens the episode from the heading', () => {
    renderWithProviders(<StuntDetails route={{ params: { stunt } }} />, {
      store: storeWith({ episodes: [episode(20082, now + HOUR)] }),
    });
    // The schedule is behind the second segment, so the list can be queried only after switching.
    chooseSchedule();
    const list = within(screen.getByTestId('stunt-schedule'));
    expect(list.getByText('Still To Come')).toBeTruthy();
    // The chip shows the tag as the catalog writes it.
    expect(list.getByText('premiere')).toBeTruthy();
    expect(list.getByText('The Bell & the Lantern')).toBeTruthy();

    // The heading shows the episode's show_name while the airing's own title sits beneath it. The
    // id in the opened route proves that the link leads to the episode, not the show.
    fireEvent.press(list.getByRole('link', { name: 'Mysteries of Millbrook' }));
    expect(screen.getByText(/^route:details/).props.children).toContain('"id":20082');
  });

  it('leaves the heading empty when the aired episode is not in the catalog', () => {
    // No episodes in the store, so airing 20082 finds no match: its link stays with an empty
    // label, and the airing's title is still listed.
    renderWithProviders(<StuntDetails route={{ params: { stunt } }} />, { store: storeWith() });
    chooseSchedule();
    const list = within(screen.getByTestId('stunt-schedule'));
    expect(list.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Still To Come',
      '',
    ]);
    expect(list.getByText('The Bell & the Lantern')).toBeTruthy();
  });

  it('finds the stunt of a link that names only its identifier', () => {
    // The identifier is text while the row's id is the number 903; resolveStunt compares both as
    // strings.
    renderWithProviders(<StuntDetails route={{ params: { stuntId: '903' } }} />, {
      store: storeWith(),
    });
    expect(screen.getByText('Mystery Mondays')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Still To Come' })).toBeTruthy();
  });

  it('shows an empty page for a stunt the catalog does not know, and an empty airing list', () => {
    renderWithProviders(<StuntDetails route={{ params: { stuntId: '999' } }} />, {
      store: storeWith(),
    });
    // Without a stunt there is no name or grid to show, so loading placeholders are expected
    // instead.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    chooseSchedule();
    expect(within(screen.getByTestId('stunt-schedule')).queryAllByRole('link')).toHaveLength(0);
  });

  it('keeps what it showed when the catalog reloads while the page is open', () => {
    const store = storeWith();
    renderWithProviders(<StuntDetails route={{ params: { stunt } }} />, { store });
    act(() =>
      runInAction(() => {
        // The route still carries the original row, so name and movies would survive a
        // recalculation. The emptied timeslots are the telling part: recomputed, the schedule
        // would have 0 links instead of 2.
        store.movies.stuntMovies = [{ ...stunt, name: 'Renamed', data: [] }];
        store.movies.stuntTimeslots = [{ id: 903, timeslots: [] }];
      }),
    );
    expect(screen.getByText('Mystery Mondays')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Still To Come' })).toBeTruthy();
    chooseSchedule();
    expect(within(screen.getByTestId('stunt-schedule')).getAllByRole('link')).toHaveLength(2);
  });

  it('fills a linked page in once the catalog and the stunt schedules arrive', () => {
    // Starts from an empty store, the state of a link opened before the catalog has loaded.
    const store = createRootStore();
    renderWithProviders(<StuntDetails route={{ params: { stuntId: '903' } }} />, { store });
    chooseSchedule();
    expect(within(screen.getByTestId('stunt-schedule')).queryAllByRole('link')).toHaveLength(0);

    // A second store serves purely as a source of fixture data; the page stays bound to the first.
    const loaded = storeWith();
    act(() =>
      runInAction(() => {
        // Rows and schedules arrive in separate steps, so the page must not settle for good on the
        // first result, which has a stunt but no airings yet.
        store.movies.stuntMovies = loaded.movies.stuntMovies;
      }),
    );
    expect(screen.getByText('Mystery Mondays')).toBeTruthy();
    act(() =>
      runInAction(() => {
        store.movies.stuntTimeslots = loaded.movies.stuntTimeslots;
      }),
    );
    expect(within(screen.getByTestId('stunt-schedule')).getAllByRole('link')).toHaveLength(2);
  });
});
