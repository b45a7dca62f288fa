import type { StuntRow, TitleRecord } from '@/catalog/types';

/** Draws as an empty card that ignores presses, so a portrait grid never ends on a short row. */
export const FILLER_RECORD: TitleRecord = Object.freeze({}) as TitleRecord;

/** Even lengths stay as they are; an odd list gets one filler. */
export function padToEven(list: TitleRecord[]): TitleRecord[] {
  return list.length % 2 === 0 ? list : [...list, FILLER_RECORD];
}

export interface SectionInput {
  list: TitleRecord[];
  horizontal?: boolean;
  searchText?: string;
  fixed?: boolean;
  stunt?: StuntRow;
}

export type SectionKind = 'noResults' | 'horizontal' | 'stuntRow' | 'grid' | 'nothing';

/**
 * What one Discover section draws. Browsing sections (`fixed`) always show; search sections show
 * their matches, or "No results" while a search finds none of their kind.
 */
export function sectionKind({
  list,
  horizontal = false,
  searchText = '',
  fixed = false,
  stunt,
}: SectionInput): SectionKind {
  if (searchText !== '' && list.length === 0) return 'noResults';
  const visible = fixed || (searchText !== '' && list.length > 0);
  if (!visible) return 'nothing';
  if (horizontal) return 'horizontal';
  return stunt ? 'stuntRow' : 'grid';
}

/**
 * The whole search found nothing, episodes included whether or not they are shown: `episodes` is
 * their list, or only whether any was found while they are not listed.
 */
export function isWholeSearchEmpty(
  searchText: string,
  movies: TitleRecord[],
  shows: TitleRecord[],
  episodes: TitleRecord[] | boolean,
): boolean {
  const episodesFound = typeof episodes === 'boolean' ? episodes : episodes.length > 0;
  return searchText !== '' && movies.length === 0 && shows.length === 0 && !episodesFound;
}
