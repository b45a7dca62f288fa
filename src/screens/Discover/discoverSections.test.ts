import type { StuntRow, TitleRecord } from '@/catalog/types';

import { FILLER_RECORD, isWholeSearchEmpty, padToEven, sectionKind } from './discoverSections';

const list = (count: number): TitleRecord[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
const stunt: StuntRow = { id: 3, name: 'Western Week', data: list(2) };

describe('padToEven', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 4],
    [5, 6],
  ])('%i records become %i', (count, padded) => {
    const result = padToEven(list(count));
    expect(result).toHaveLength(padded);
    expect(result.filter((r) => r === FILLER_RECORD)).toHaveLength(padded - count);
  });
});

describe('sectionKind', () => {
  it.each([
    // search sections
    ['search section, no search', { list: [] }, 'nothing'],
    ['search section, search found none', { list: [], searchText: 'zz' }, 'noResults'],
    ['movie matches', { list: list(2), searchText: 'a' }, 'grid'],
    ['show matches', { list: list(1), searchText: 'a', horizontal: true }, 'horizontal'],
    ['no search but a stale list', { list: list(2) }, 'nothing'],
    // browsing sections
    ['browsing grid', { list: list(5), fixed: true }, 'grid'],
    ['browsing shows', { list: list(1), fixed: true, horizontal: true }, 'horizontal'],
    ['browsing stunt', { list: list(2), fixed: true, stunt }, 'stuntRow'],
    ['browsing stunt without movies', { list: [], fixed: true, stunt }, 'stuntRow'],
    ['browsing section during a search', { list: list(2), fixed: true, searchText: 'a' }, 'grid'],
  ] as const)('%s → %s', (_case, input, kind) => {
    expect(sectionKind({ ...input, list: [...input.list] })).toBe(kind);
  });
});

describe('isWholeSearchEmpty', () => {
  it.each([
    ['nothing matches', 'zz', [0, 0, 0], true],
    ['only episodes match (shown or not)', 'zz', [0, 0, 1], false],
    ['a movie matches', 'zz', [1, 0, 0], false],
    ['no search', '', [0, 0, 0], false],
  ] as const)('%s', (_case, text, [movies, shows, episodes], expected) => {
    expect(isWholeSearchEmpty(text, list(movies), list(shows), list(episodes))).toBe(expected);
    // Told only whether episodes were found, while they are not listed.
    expect(isWholeSearchEmpty(text, list(movies), list(shows), episodes > 0)).toBe(expected);
  });
});
