import { compareShallow, computed, makeAutoObservable } from 'mobx';

import { TitleSearch } from '@/catalog/search';
import type { TitleRecord } from '@/catalog/types';

import type { RootStore } from './RootStore';

const titleOf = (record: TitleRecord) => record.post_title;

/**
 * State of the Discover tab's title search. Every result list keeps its source's order. The
 * titles are cleaned once per catalog load (the searches are derived values), and a result list
 * that comes out the same as before stays the same list, so the screen keeps what it drew.
 */
export class DiscoverStore {
  searchText = '';
  showEpisodes = false;

  constructor(private readonly root: RootStore) {
    // The searches stay cached between visits of the tab; they change only with the catalog.
    const cached = computed({ keepAlive: true });
    const sameResults = computed({ equals: compareShallow });
    makeAutoObservable<DiscoverStore, 'root' | 'movieSearch' | 'showSearch' | 'episodeSearch'>(
      this,
      {
        root: false,
        movieSearch: cached,
        showSearch: cached,
        episodeSearch: cached,
        filteredDiscoverMovies: sameResults,
        filteredShows: sameResults,
        filteredEpisodes: sameResults,
      },
      { autoBind: true },
    );
  }

  private get movieSearch(): TitleSearch<TitleRecord> {
    return new TitleSearch(this.root.movies.searchable_v2, titleOf);
  }

  private get showSearch(): TitleSearch<TitleRecord> {
    return new TitleSearch(this.root.movies.shows, titleOf);
  }

  private get episodeSearch(): TitleSearch<TitleRecord> {
    return new TitleSearch(this.root.movies.episodes, titleOf);
  }

  get filteredDiscoverMovies(): TitleRecord[] {
    return this.searchText ? this.movieSearch.find(this.searchText) : [];
  }

  get filteredShows(): TitleRecord[] {
    return this.searchText ? this.showSearch.find(this.searchText) : [];
  }

  /** The episodes found; the screen lists them only while they are shown. */
  get filteredEpisodes(): TitleRecord[] {
    return this.searchText ? this.episodeSearch.find(this.searchText) : [];
  }

  /** Whether any episode is found, without listing them (while they are not shown). */
  get episodesFound(): boolean {
    return this.searchText ? this.episodeSearch.has(this.searchText) : false;
  }

  /**
   * Cleans the titles of the three searches now (they are kept until the catalog changes), so
   * the first letter typed only scans them; called when the tab has time to spare.
   */
  prepareSearch(): void {
    void this.movieSearch;
    void this.showSearch;
    void this.episodeSearch;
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
