import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { TitleRecord } from '@/catalog/types';
import { renderWithProviders } from '@/test/render';

import { Carousel } from './Carousel';

const titles = (count: number): TitleRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    post_title: `Title ${i + 1}`,
    v_image: `http://img.example/v${i + 1}.jpg`,
    h_image: `http://img.example/h${i + 1}.jpg`,
  }));

const stunt = { id: 3, name: 'Holiday', data: [] };

describe('Carousel "View all"', () => {
  it.each([
    ['7 titles', { list: titles(7) }, false],
    ['8 titles', { list: titles(8) }, true],
    ['a stunt with 2 titles', { list: titles(2), stunt }, true],
    ['favorites with 1 title', { list: titles(1), isFavorites: true }, true],
    [
      '8 titles in a vertical grid',
      { list: titles(8), directionHorizontal: false, numberColumns: 2 },
      false,
    ],
    ['8 titles without a heading', { list: titles(8), title: '' }, false],
  ])('%s: %p', (_case, props, shown) => {
    renderWithProviders(<Carousel title="new this week" {...props} />);
    expect(screen.queryByText('View all') !== null).toBe(shown);
  });

  it.each([
    ['a stunt', { list: titles(2), stunt }, 'route:stuntDetails', '"stunt":{"id":3'],
    ['favorites', { list: titles(1), isFavorites: true }, 'route:favorites', ''],
    ['a long row', { list: titles(8) }, 'route:allMovies', '"filteredList":[{"id":1'],
  ])('for %s leads to the right screen', (_case, props, route, params) => {
    renderWithProviders(<Carousel title="Row" {...props} />);
    fireEvent.press(screen.getByRole('link', { name: 'View all Row' }));
    const shown = screen.getByText(new RegExp(`^${route}`)).props.children as string;
    expect(shown).toContain(params);
  });
});

describe('Carousel cards', () => {
  it('shows the heading in capitals and pushes the title details with its id', () => {
    renderWithProviders(<Carousel title="new this week" list={titles(3)} />);
    expect(screen.getByText('NEW THIS WEEK')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Title 2' }));
    expect(
      screen.getByText(
        'route:details {"title":"new this week","showLeftIcon":true,"showLabelBack":true,"showLabelTitle":true,"id":2}',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['portrait cards use the vertical picture', 134, 200, 'https://img.example/v1.jpg'],
    ['landscape cards use the horizontal picture', 200, 112, 'https://img.example/h1.jpg'],
  ])('%s, upgraded to https', (_case, width, height, uri) => {
    renderWithProviders(<Carousel title="x" list={titles(1)} width={width} height={height} />);
    expect(JSON.stringify(screen.getByTestId('title-card-image').props.source)).toContain(uri);
  });

  it('an editable card removes its title instead of opening it', () => {
    const removeItem = jest.fn();
    renderWithProviders(<Carousel title="x" list={titles(2)} editable removeItem={removeItem} />);
    fireEvent.press(screen.getByRole('button', { name: 'Title 2' }));
    expect(removeItem).toHaveBeenCalledWith(2);
    expect(screen.queryByText(/^route:details/)).toBeNull();
  });

  it('an empty item opens nothing', () => {
    renderWithProviders(<Carousel title="x" list={[{} as TitleRecord]} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('title-card-filler', { includeHiddenElements: true }));
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  it('an empty list shows four placeholders', () => {
    renderWithProviders(<Carousel title="x" list={[]} />);
    expect(screen.getAllByTestId('skeleton')).toHaveLength(4);
  });
});

describe('Carousel row of plain cards', () => {
  const scrollRow = (x: number) =>
    fireEvent.scroll(screen.getByTestId('plain-row'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1000, height: 90 },
        layoutMeasurement: { width: 390, height: 90 },
      },
    });
  const cardNames = () =>
    screen.getAllByRole('button').map((card) => card.props.accessibilityLabel as string);

  it('draws its first cards in order, and more, still in order, once scrolled near its end', () => {
    renderWithProviders(<Carousel list={titles(10)} rowCards={4} />);
    expect(cardNames()).toEqual(['Title 1', 'Title 2', 'Title 3', 'Title 4']);
    // Two widths of the row from its end: nothing more yet.
    scrollRow(0);
    expect(cardNames()).toHaveLength(4);
    scrollRow(300);
    expect(cardNames()).toEqual(titles(8).map((t) => t.post_title));
    // Each scroll near the end brings the next cards, up to the last title and no further.
    scrollRow(300);
    scrollRow(300);
    expect(cardNames()).toEqual(titles(10).map((t) => t.post_title));
  });

  it('starts a new list again from its first cards', () => {
    const { rerender } = renderWithProviders(<Carousel list={titles(10)} rowCards={4} />);
    scrollRow(300);
    expect(cardNames()).toHaveLength(8);
    rerender(<Carousel list={titles(9).slice(1)} rowCards={4} />);
    expect(cardNames()).toEqual(['Title 2', 'Title 3', 'Title 4', 'Title 5']);
  });
});
