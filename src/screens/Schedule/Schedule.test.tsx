import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { FlatList } from 'react-native';

import type { TimeslotRecord, TitleRecord } from '@/catalog/types';
import { requestOnce } from '@/data/database';
import { createRootStore, type RootStore } from '@/stores/RootStore';
import { renderWithProviders } from '@/test/render';

import { TRY_AGAIN } from '@/components/CatalogUnavailable';

import { SCHEDULE_UNAVAILABLE, Schedule } from './Schedule';

jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));
// The catalog's reads never answer here: a load started by the screen stays under way.
jest.mock('@/data/database', () => ({
  ...jest.requireActual('@/data/database'),
  requestOnce: jest.fn(() => new Promise(() => undefined)),
}));

const NOW = new Date(2026, 11, 23, 20, 15).getTime();
const at = (day: number, hour: number) =>
  Math.floor(new Date(2026, 11, 23 + day, hour).getTime() / 1000);

const movie: TitleRecord = { id: 10001, post_title: 'The Lantern Keeper', tag: 'premiere' };
const episode: TitleRecord = {
  id: 20105,
  post_title: 'The Fifth Case',
  show_name: 'Mysteries of Millbrook',
  show_term_id: 506,
  season: '1',
  episode_number: 105,
};

let nextSlotId = 300001;
function slot(title: TitleRecord, day: number, hour: number, postType: string): TimeslotRecord {
  return {
    id: title.id as number,
    timeslot_id: nextSlotId++,
    post_type: postType,
    post_content: `About ${title.post_title}`,
    start_timestamp: at(day, hour),
    end_timestamp: at(day, hour + 1),
  };
}

/**
 * Today's list has 20:00 on air. The second list holds airings on air right now too, as lists
 * built before the day rolled over do: only today's tab may mark them.
 */
function scheduleStore(): RootStore {
  const store = createRootStore();
  const day = (offset: number) => [
    slot(episode, offset, 19, 'episodes'),
    slot(movie, offset, 20, 'movies'),
    slot(movie, offset, 22, 'movies'),
  ];
  runInAction(() => {
    store.movies.movies = [movie];
    store.movies.episodes = [episode];
    store.movies.timeSlots = [day(0), day(0), [], [], [], [], []];
  });
  return store;
}

async function openSchedule(store: RootStore) {
  renderWithProviders(<Schedule />, { store });
  await act(async () => {});
}

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it('shows the tabs and a spinner until the timeslots load', async () => {
  await openSchedule(createRootStore());
  expect(screen.getAllByRole('tab')).toHaveLength(7);
  expect(screen.getByLabelText('Loading schedule')).toBeTruthy();
});

describe('without airings', () => {
  it.each([
    ['idle', false, true],
    ['loading', false, true],
    ['loaded', false, true],
    ['failed', false, false],
    // The last catalog seen may still bring the airings.
    ['failed', true, true],
  ] as const)(
    'while the catalog load is %s (the kept catalog being put in place: %s), spins: %s',
    async (load, restoring, spins) => {
      const store = createRootStore();
      await store.catalogRestored;
      runInAction(() => {
        store.movies.catalogLoad = load;
        store.movies.restoringSnapshot = restoring;
      });
      await openSchedule(store);
      expect(screen.queryByLabelText('Loading schedule') !== null).toBe(spins);
      expect(screen.queryByText(SCHEDULE_UNAVAILABLE) !== null).toBe(!spins);
    },
  );

  it('after a failed load says so, and "TRY AGAIN" loads the catalog again', async () => {
    const store = createRootStore();
    runInAction(() => {
      store.movies.catalogLoad = 'failed';
    });
    await openSchedule(store);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })));
    expect(requestOnce).toHaveBeenCalledWith('/settings');
    expect(screen.getByLabelText('Loading schedule')).toBeTruthy();
    expect(screen.queryByText(SCHEDULE_UNAVAILABLE)).toBeNull();
  });
});

describe('live marker', () => {
  it.each([
    ['today', 0, 1],
    ['the next day', 1, 0],
  ])('on the tab of %s (index %i) marks %i card(s)', async (_name, tab, marked) => {
    await openSchedule(scheduleStore());
    fireEvent.press(screen.getAllByRole('tab')[tab]);
    expect(screen.queryAllByTestId('live-marker')).toHaveLength(marked);
    if (marked) {
      const card = screen.getAllByTestId('schedule-card')[1];
      expect(within(card).getByTestId('live-marker')).toBeTruthy();
    }
  });
});

describe('cards', () => {
  it('show an episode as show name, "S1-E05" and its title; the name opens the show', async () => {
    await openSchedule(scheduleStore());
    expect(screen.getByText('S1-E05')).toBeTruthy();
    expect(screen.getByText('The Fifth Case')).toBeTruthy();
    expect(screen.getAllByText('PREMIERE')).toHaveLength(2);
    fireEvent.press(screen.getByText('MYSTERIES OF MILLBROOK'));
    expect(screen.getByText(/route:details/).props.children).toContain('"id":506');
  });

  it('expand and collapse together for the same title', async () => {
    await openSchedule(scheduleStore());
    const expanders = () => screen.getAllByLabelText(/Expand|Collapse/);
    fireEvent.press(expanders()[1]);
    expect(screen.getAllByText('About The Lantern Keeper')).toHaveLength(2);
    expect(screen.queryByText('About The Fifth Case')).toBeNull();
    fireEvent.press(expanders()[2]);
    expect(screen.queryByText('About The Lantern Keeper')).toBeNull();
  });

  it('skip an airing whose title is not in the catalog', async () => {
    const store = scheduleStore();
    runInAction(() => {
      store.movies.timeSlots = [[slot({ id: 4242 }, 0, 9, 'movies')], [], [], [], [], [], []];
    });
    await openSchedule(store);
    expect(screen.queryAllByTestId('schedule-card')).toHaveLength(0);
  });
});

describe('scrolling when the schedule comes back into view', () => {
  let navigation: NavigationProp<ParamListBase> | undefined;
  function GrabNavigation() {
    navigation = useNavigation();
    return null;
  }

  it.each([
    ['today', 0, true],
    ['another day', 1, false],
  ])(
    'back on %s (tab %i), the list scrolls to the airing on now: %s',
    async (_name, tab, scrolls) => {
      const toIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
      const toOffset = jest
        .spyOn(FlatList.prototype, 'scrollToOffset')
        .mockImplementation(() => {});
      renderWithProviders(
        <>
          <Schedule />
          <GrabNavigation />
        </>,
        { store: scheduleStore() },
      );
      await act(async () => {});
      fireEvent.press(screen.getAllByRole('tab')[tab]);
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      fireEvent.press(screen.getAllByText('THE LANTERN KEEPER')[0]);
      toIndex.mockClear();
      toOffset.mockClear();
      await act(async () => {
        navigation?.goBack();
      });
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      if (scrolls) {
        expect(toIndex).toHaveBeenCalledWith(expect.objectContaining({ index: 1, animated: true }));
      } else {
        // A viewer back from a title on another day finds the list where they left it.
        expect(toIndex).not.toHaveBeenCalled();
        expect(toOffset).not.toHaveBeenCalled();
      }
      toIndex.mockRestore();
      toOffset.mockRestore();
    },
  );
});
