import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { HeroCardRecord, TitleRecord } from '@/catalog/types';
import { DayTabs } from '@/screens/Schedule/DayTabs';
import { StuntsList } from '@/screens/StuntDetails/StuntsList';
import { renderWithProviders } from '@/test/render';

import { Button } from './Button';
import { Carousel } from './Carousel';
import { CarouselBanners } from './CarouselBanners';
import { PRESSED_OPACITY } from './pressFeedback';
import { Search } from './Search';

// What the platform's responder system hands a control when a touch starts or is taken away.
const touch = () => ({
  persist() {},
  nativeEvent: {
    locationX: 1,
    locationY: 1,
    pageX: 1,
    pageY: 1,
    timestamp: Date.now(),
    touches: [],
  },
});

const row: TitleRecord[] = Array.from({ length: 8 }, (_, i) => ({
  id: i + 1,
  post_title: `Movie ${i + 1}`,
  program_type: 'movie',
}));
const heroes = [{ id: 1, hero_text: 'Tonight', content_type: 'movies' }] as HeroCardRecord[];

describe('press feedback', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a button', <Button key="b" title="LOG IN" onPress={() => {}} />, 'button', 'LOG IN'],
    [
      'a day tab',
      <DayTabs
        key="d"
        tabs={[
          { index: 0, label: 'WED' },
          { index: 1, label: 'THU' },
        ]}
        selected={0}
        onSelect={() => {}}
      />,
      'tab',
      'THU',
    ],
    [
      'a title card',
      <Carousel key="c" title="Row" list={row} directionHorizontal />,
      'button',
      'Movie 2',
    ],
    [
      "a row's View all",
      <Carousel key="v" title="Row" list={row} directionHorizontal />,
      'link',
      'View all Row',
    ],
    [
      "the search field's clear control",
      <Search key="q" value="snow" onClearText={() => {}} />,
      'button',
      'Clear search',
    ],
    [
      'a hero card',
      <CarouselBanners key="h" title="HERO" list={heroes} width={340} height={200} />,
      'button',
      'Tonight',
    ],
    [
      "a stunt airing's title",
      <StuntsList
        key="s"
        timeslots={[
          {
            id: 3,
            timeslot_id: 30,
            post_title: 'Snow Day',
            post_type: 'movies',
            start_timestamp: 1,
            end_timestamp: 2,
          },
        ]}
        episodes={[]}
      />,
      'link',
      'Snow Day',
    ],
  ] as const)(
    '%s dims while a finger rests on it and comes back when the touch ends',
    (_, ui, role, name) => {
      renderWithProviders(ui);
      const control = () => screen.getByRole(role, { name });
      expect(control()).not.toHaveStyle({ opacity: PRESSED_OPACITY });
      act(() => fireEvent(control(), 'responderGrant', touch()));
      expect(control()).toHaveStyle({ opacity: PRESSED_OPACITY });
      act(() => fireEvent(control(), 'responderTerminate', touch()));
      // The platform keeps a press drawn for its minimum press length.
      act(() => jest.advanceTimersByTime(500));
      expect(control()).not.toHaveStyle({ opacity: PRESSED_OPACITY });
    },
  );
});
