import { computed, makeAutoObservable } from 'mobx';

import { cleanSearchText } from '@/catalog/search';
import type { TitleRecord } from '@/catalog/types';

import type { RootStore } from './RootStore';

interface Cleaned {
  record: TitleRecord;
  text: string;
}

function cleanedTitles(records: TitleRecord[]): Cleaned[] {
  return records.map((record) => ({ record, text: cleanSearchText(record.post_title) }));
}

/**
 * Every result list keeps its source's order. The titles are cleaned once per catalog load (the
 * cleaned lists are derived values), so a keystroke only scans for the cleaned search text; the
 * test is the same as `compareRawText`.
 */
function matching(corpus: Cleaned[], search: string): TitleRecord[] {
  const out: TitleRecord[] = [];
  for (const entry of corpus) if (entry.text.includes(search)) out.push(entry.record);
  return out;
}

/** State of the Discover tab's title search. */
export class DiscoverStore {
  searchText = '';
  showEpisodes = false;

  constructor(private readonly root: RootStore) {
    // The cleaned titles stay cached between visits of the tab; they change only with the catalog.
    const cached = computed({ keepAlive: true });
    makeAutoObservable<DiscoverStore, 'root' | 'movieTitles' | 'showTitles' | 'episodeTitles'>(
      this,
      { root: false, movieTitles: cached, showTitles: cached, episodeTitles: cached },
      { autoBind: true },
    );
  }

  private get cleanedSearch(): string {
    return cleanSearchText(this.searchText);
  }

  private get movieTitles(): Cleaned[] {
    return cleanedTitles(this.root.movies.searchable_v2);
  }

  private get showTitles(): Cleaned[] {
    return cleanedTitles(this.root.movies.shows);
  }

  private get episodeTitles(): Cleaned[] {
    return cleanedTitles(this.root.movies.episodes);
  }

  get filteredDiscoverMovies(): TitleRecord[] {
    return this.searchText ? matching(this.movieTitles, this.cleanedSearch) : [];
  }

  get filteredShows(): TitleRecord[] {
    return this.searchText ? matching(this.showTitles, this.cleanedSearch) : [];
  }

  /** Computed whether or not episodes are shown; the screen decides. */
  get filteredEpisodes(): TitleRecord[] {
    return this.searchText ? matching(this.episodeTitles, this.cleanedSearch) : [];
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  clearSearchText(): void {
    this.searchText = '';
  }

  setShowEpisodes(flag: boolean): void {
    this.showEpisodes = flag;
  }
}
