/**
 * What the personal lists share: reading a viewer's list node, finding its titles in the catalog,
 * splitting them into the Movies, Shows and Episodes tabs, and the node changes of a toggle, a
 * removal and a remove-all. Free of the stores, so each rule is tested on its own.
 */
import type { SegmentedTitles, TitleId, TitleRecord } from './types';
import { ProfileTabsType } from '@/constants/enums';
import { childrenOf, listValues, orderedKeys } from '@/data/lists';

/** The catalog lists a title is looked up in, in the order they are searched. */
export interface TitleCatalog {
  movies: readonly TitleRecord[];
  shows: readonly TitleRecord[];
  episodes: readonly TitleRecord[];
}

export const TAB_ORDER = [
  ProfileTabsType.MOVIES,
  ProfileTabsType.SHOWS,
  ProfileTabsType.EPISODES,
] as const;

/** Favorites and watched titles keep whole, positive numbers; anything else in the node is not one. */
export function isTitleNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/** Reminders keep the identifier as decimal text. */
export function isTitleText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,15}$/.test(value);
}

/** A title's identifier as the lists keep it; nothing for an identifier that names no title. */
export function titleNumber(id: TitleId | undefined | null): number | undefined {
  const value = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return isTitleNumber(value) ? value : undefined;
}

/** The identifiers of a list node in key order; holes and entries of the wrong kind are skipped. */
export function numberIdsOf(node: unknown): number[] {
  return listValues(node).filter(isTitleNumber);
}

export function textIdsOf(node: unknown): string[] {
  return listValues(node).filter(isTitleText);
}

/** The child keys of a node that name titles (the show-reminder node is keyed by show). */
export function textKeysOf(node: unknown): string[] {
  return orderedKeys(node).filter(isTitleText);
}

function indexById(list: readonly TitleRecord[]): Map<unknown, TitleRecord> {
  const index = new Map<unknown, TitleRecord>();
  for (const title of list) if (!index.has(title.id)) index.set(title.id, title);
  return index;
}

/** Builds the lookups once per catalog, so a long list is split in one pass. */
function lookups(catalog: TitleCatalog): Map<unknown, TitleRecord>[] {
  return [indexById(catalog.movies), indexById(catalog.shows), indexById(catalog.episodes)];
}

function tabOf(id: unknown, indexes: Map<unknown, TitleRecord>[]) {
  for (const tab of TAB_ORDER) {
    const title = indexes[tab].get(id);
    if (title) return { tab, title };
  }
  return undefined;
}

/** The first movie with the id, else show, else episode; nothing when the catalog lacks it. */
export function titlesOf(ids: readonly unknown[], catalog: TitleCatalog): TitleRecord[] {
  const indexes = lookups(catalog);
  const out: TitleRecord[] = [];
  for (const id of ids) {
    const found = tabOf(id, indexes);
    if (found) out.push(found.title);
  }
  return out;
}

export function emptySegments(): SegmentedTitles {
  return {
    [ProfileTabsType.MOVIES]: [],
    [ProfileTabsType.SHOWS]: [],
    [ProfileTabsType.EPISODES]: [],
  };
}

/** Each identifier's title goes to the tab of the first kind that has it, in list order. */
export function segmentTitles(ids: readonly unknown[], catalog: TitleCatalog): SegmentedTitles {
  const indexes = lookups(catalog);
  const segments = emptySegments();
  for (const id of ids) {
    const found = tabOf(id, indexes);
    if (found) segments[found.tab].push(found.title);
  }
  return segments;
}

/**
 * Reminders split by tab: show reminders go to Shows (shows only); title reminders to Movies, or
 * Episodes when no movie has the id. A title reminder of a show is in no tab.
 */
export function segmentReminders(
  titleIds: readonly string[],
  showIds: readonly string[],
  catalog: TitleCatalog,
): SegmentedTitles {
  const movies = indexById(catalog.movies);
  const shows = indexById(catalog.shows);
  const episodes = indexById(catalog.episodes);
  const segments = emptySegments();
  for (const text of showIds) {
    const show = shows.get(Number(text));
    if (show) segments[ProfileTabsType.SHOWS].push(show);
  }
  for (const text of titleIds) {
    const id = Number(text);
    const movie = movies.get(id);
    if (movie) segments[ProfileTabsType.MOVIES].push(movie);
    else if (episodes.has(id)) segments[ProfileTabsType.EPISODES].push(episodes.get(id)!);
  }
  return segments;
}

/**
 * What a remove-all of one tab leaves: the identifiers of the other two tabs, tab by tab, each
 * in list order. Identifiers the catalog does not know are in no tab, so they go too.
 */
export function remainingAfterRemoveAll(
  ids: readonly number[],
  catalog: TitleCatalog,
  removed: ProfileTabsType,
): number[] {
  const indexes = lookups(catalog);
  const byTab: Record<ProfileTabsType, number[]> = { 0: [], 1: [], 2: [] };
  for (const id of ids) {
    const found = tabOf(id, indexes);
    if (found) byTab[found.tab].push(id);
  }
  return TAB_ORDER.filter((tab) => tab !== removed).flatMap((tab) => byTab[tab]);
}

// ---------------------------------------------------------------------------------------------
// Node changes (for `changeNode`): each gives the node's new value, or null when nothing changes.

/** Appends under the next numbered key; a title the node already holds is not added twice. */
export function appendChange(id: number) {
  return (current: unknown): { value: unknown } | null => {
    const children = childrenOf(current);
    if (Object.values(children).some((value) => value === id)) return null;
    const keys = orderedKeys(children)
      .map(Number)
      .filter((key) => Number.isSafeInteger(key) && key >= 0);
    const next = keys.length === 0 ? 0 : Math.max(...keys) + 1;
    return { value: { ...children, [String(next)]: id } };
  };
}

/** Drops every child holding the identifier; the other children keep their keys. */
export function removalChange(id: number) {
  return (current: unknown): { value: unknown } | null => {
    const children = childrenOf(current);
    const kept = Object.entries(children).filter(([, value]) => value !== id);
    if (kept.length === Object.keys(children).length) return null;
    return { value: kept.length === 0 ? null : Object.fromEntries(kept) };
  };
}

/** Rewrites the node as the list that a remove-all of the tab leaves, keyed from "0". */
export function removeAllChange(catalog: TitleCatalog, removed: ProfileTabsType) {
  return (current: unknown): { value: unknown } | null => {
    const remaining = remainingAfterRemoveAll(numberIdsOf(current), catalog, removed);
    return { value: remaining.length === 0 ? null : remaining };
  };
}
