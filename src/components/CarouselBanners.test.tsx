import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import type { HeroCardRecord } from '@/catalog/types';
import { renderWithProviders } from '@/test/render';

import { CarouselBanners } from './CarouselBanners';

const heroes: HeroCardRecord[] = [
  {
    id: 11,
    hero_text: 'Big premiere',
    feature_image: 'http://img.example/1.jpg',
    content_type: 'movie',
  },
  {
    id: 12,
    hero_text: 'Holiday block',
    feature_image: 'http://img.example/2.jpg',
    content_type: 'stunts',
    term_id: 5,
  },
  {
    id: 13,
    hero_text: 'Gone stunt',
    feature_image: 'http://img.example/3.jpg',
    content_type: 'stunts',
    term_id: 99,
  },
];
const stunts = [{ id: 5, name: 'Holiday', data: [] }];

const opacityOf = (index: number) =>
  Math.round(
    (StyleSheet.flatten(screen.getByTestId(`page-dot-${index}`).props.style).opacity as number) *
      100,
  ) / 100;

describe('CarouselBanners', () => {
  it.each(['load', 'error'])(
    "asks for the other cards' pictures only once the first one's has ended (%s), telling it once",
    (ending) => {
      const onFirstPicture = jest.fn();
      renderWithProviders(
        <CarouselBanners list={heroes} width={300} height={170} onFirstPicture={onFirstPicture} />,
      );
      const sources = () =>
        screen.getAllByTestId('hero-image').map((image) => image.props.source?.[0]?.uri ?? null);
      expect(sources()).toEqual(['https://img.example/1.jpg', null, null]);
      const first = screen.getAllByTestId('hero-image')[0];
      act(() => {
        fireEvent(first, ending, { nativeEvent: {} });
        fireEvent(first, 'load', { nativeEvent: {} });
      });
      expect(sources()).toEqual([
        'https://img.example/1.jpg',
        'https://img.example/2.jpg',
        'https://img.example/3.jpg',
      ]);
      expect(onFirstPicture).toHaveBeenCalledTimes(1);
    },
  );

  it('an empty list shows three placeholders and no dots', () => {
    renderWithProviders(<CarouselBanners list={[]} width={300} height={170} />);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(3);
    expect(screen.queryByTestId('page-dot-0')).toBeNull();
  });

  it('a single card has no page dots', () => {
    renderWithProviders(<CarouselBanners list={heroes.slice(0, 1)} width={300} height={170} />);
    expect(screen.getByText('Big premiere')).toBeTruthy();
    expect(screen.queryByTestId('page-dot-0')).toBeNull();
  });

  it('page dots follow the horizontal scroll, one page per window width', () => {
    const page = Dimensions.get('window').width;
    renderWithProviders(<CarouselBanners list={heroes} width={300} height={170} />);
    expect([opacityOf(0), opacityOf(1), opacityOf(2)]).toEqual([1, 0.3, 0.3]);

    const scrollTo = (x: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('hero-list'), {
          nativeEvent: {
            contentOffset: { x, y: 0 },
            contentSize: { width: page * 3, height: 200 },
            layoutMeasurement: { width: page, height: 200 },
          },
        });
      });

    scrollTo(page);
    expect([opacityOf(0), opacityOf(1), opacityOf(2)]).toEqual([0.3, 1, 0.3]);
    scrollTo(page * 1.5);
    expect(opacityOf(1)).toBeCloseTo(0.65);
    expect(opacityOf(2)).toBeCloseTo(0.65);
    scrollTo(page * 2);
    expect([opacityOf(0), opacityOf(1), opacityOf(2)]).toEqual([0.3, 0.3, 1]);
  });

  it.each([
    [
      'a title card pushes its details',
      'Big premiere',
      'route:details {"title":"Featured","showLeftIcon":true,"showLabelBack":true,"showLabelTitle":true,"id":11,"type":"hero"}',
    ],
    [
      'a stunt card opens its stunt',
      'Holiday block',
      'route:stuntDetails {"stunt":{"id":5,"name":"Holiday","data":[]}}',
    ],
    [
      'a card of an inactive stunt opens the stunt screen without a stunt',
      'Gone stunt',
      'route:stuntDetails {}',
    ],
  ])('%s', (_case, label, shown) => {
    renderWithProviders(
      <CarouselBanners
        title="Featured"
        list={heroes}
        stunts={stunts}
        width={300}
        height={170}
        type="hero"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
