/** The viewer's lists as one JSON file they can take with them. */
import type { TitleCatalog } from './titleLists';

import type { TitleRecord } from './types';

export const LISTS_EXPORT_NAME = 'my-lists.json';

export type ExportedKind = 'movie' | 'show' | 'episode';

export interface ExportedTitle {
  id: number;
  /** Null when the catalog no longer has the title. */
  type: ExportedKind | null;
  title: string | null;
}

export interface ListsExport {
  exportedAt: string;
  favorites: ExportedTitle[];
  watched: ExportedTitle[];
  reminders: ExportedTitle[];
}

export interface ListsToExport {
  favoriteList: readonly unknown[];
  watchedList: readonly unknown[];
  /** Title reminders (movies and episodes), as the reminders node keeps them. */
  reminderList: readonly string[];
  reminderShowList: readonly string[];
}

type Lookup = (id: number, kinds: readonly ExportedKind[]) => ExportedTitle;

function lookupIn(catalog: TitleCatalog): Lookup {
  const lists: Record<ExportedKind, readonly TitleRecord[]> = {
    movie: catalog.movies,
    show: catalog.shows,
    episode: catalog.episodes,
  };
  const indexes = new Map<ExportedKind, Map<number, TitleRecord>>();
  for (const kind of Object.keys(lists) as ExportedKind[]) {
    const index = new Map<number, TitleRecord>();
    for (const title of lists[kind]) {
      const id = Number(title.id);
      if (!index.has(id)) index.set(id, title);
    }
    indexes.set(kind, index);
  }
  return (id, kinds) => {
    for (const kind of kinds) {
      const found = indexes.get(kind)?.get(id);
      if (found) return { id, type: kind, title: found.post_title ?? null };
    }
    return { id, type: null, title: null };
  };
}

function ids(list: readonly unknown[]): number[] {
  return list
    .map((value) => (typeof value === 'string' ? Number(value) : value))
    .filter((value): value is number => typeof value === 'number' && Number.isSafeInteger(value));
}

/**
 * Every identifier of the lists, with its kind and title where the catalog knows it; an
 * identifier the catalog lacks is still listed, so nothing of the viewer's is left behind.
 */
export function buildListsExport(
  lists: ListsToExport,
  catalog: TitleCatalog,
  now: Date,
): ListsExport {
  const find = lookupIn(catalog);
  const anyKind: ExportedKind[] = ['movie', 'show', 'episode'];
  return {
    exportedAt: now.toISOString(),
    favorites: ids(lists.favoriteList).map((id) => find(id, anyKind)),
    watched: ids(lists.watchedList).map((id) => find(id, anyKind)),
    reminders: [
      ...ids(lists.reminderList).map((id) => find(id, ['movie', 'episode', 'show'])),
      ...ids(lists.reminderShowList).map((id) => ({
        ...find(id, ['show']),
        type: 'show' as const,
      })),
    ],
  };
}

export function listsExportText(lists: ListsToExport, catalog: TitleCatalog, now: Date): string {
  return `${JSON.stringify(buildListsExport(lists, catalog, now), null, 2)}\n`;
}
