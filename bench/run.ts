/**
 * Catalog benchmark: formatting every catalog store field from the large seed, and the Discover
 * search per keystroke, at full size and at a tenth of it. Prints medians and the growth ratio.
 */
import { autorun, observable, observableRef } from 'mobx';

import { generateSeed } from '../server/src/seed/index';
import {
  activeStuntsSection,
  episodesSection,
  featuredShowsOf,
  heroCardsSection,
  moviesSection,
  showsSeasonsOf,
  showsSection,
  stuntRows,
  stuntTimeslotsSection,
  timeslotsSection,
  weekSection,
} from '../src/catalog/sections';
import type { TitleRecord } from '../src/catalog/types';
import { DiscoverStore } from '../src/stores/DiscoverStore';
import type { RootStore } from '../src/stores/RootStore';

import { sliceCatalog, type CatalogNodes } from './catalogSlice';

const FORMAT_RUNS = 15;
const SEARCH_ROUNDS = 20;
const WARMUP = 3;
const WORDS = ['christmas', 'snow', 'the lantern keeper', 'zzz'];
const TARGET_FORMAT_MS = 25;
const TARGET_KEYSTROKE_MS = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Everything `getAllMoviesData` leaves in the catalog store, plus the derived values. */
function formatAll(nodes: CatalogNodes, now: Date) {
  const heroCards = heroCardsSection(nodes.settings);
  const movies = moviesSection(nodes.movies);
  const shows = showsSection(nodes.shows);
  const episodes = episodesSection(nodes.episodes);
  const timeSlotsRaw = timeslotsSection(nodes.timeslots);
  const timeSlots = weekSection(now, timeSlotsRaw);
  const activeStunts = activeStuntsSection(nodes.activeStunts);
  const stuntMovies = stuntRows(movies.rawStuntMoviesIds, activeStunts, movies.rawMovies);
  const stuntTimeslots = stuntTimeslotsSection(nodes.stuntTimeslots, movies.movies, episodes);
  const featuredShows = featuredShowsOf(shows);
  const seasons = showsSeasonsOf(shows, episodes);
  return {
    heroCards,
    ...movies,
    shows,
    episodes,
    timeSlotsRaw,
    timeSlots,
    activeStunts,
    stuntMovies,
    stuntTimeslots,
    featuredShows,
    seasons,
  };
}

function timeFormatting(nodes: CatalogNodes, now: Date): number {
  const samples: number[] = [];
  for (let run = 0; run < WARMUP + FORMAT_RUNS; run += 1) {
    const started = performance.now();
    formatAll(nodes, now);
    if (run >= WARMUP) samples.push(performance.now() - started);
  }
  return median(samples);
}

/** Types each word letter by letter into the Discover store, as the screen observes its results. */
function timeSearch(catalog: ReturnType<typeof formatAll>): {
  perKeystroke: number;
  titles: number;
} {
  const movies = observable(
    { searchable_v2: catalog.searchable_v2, shows: catalog.shows, episodes: catalog.episodes },
    { searchable_v2: observableRef, shows: observableRef, episodes: observableRef },
  );
  const store = new DiscoverStore({ movies } as unknown as RootStore);
  let shown = 0;
  const screen = autorun(() => {
    shown =
      store.filteredDiscoverMovies.length +
      store.filteredShows.length +
      store.filteredEpisodes.length;
  });
  const samples: number[] = [];
  for (let round = 0; round < WARMUP + SEARCH_ROUNDS; round += 1) {
    for (const word of WORDS) {
      for (let end = 1; end <= word.length; end += 1) {
        const started = performance.now();
        store.setSearchText(word.slice(0, end));
        if (round >= WARMUP) samples.push(performance.now() - started);
      }
      store.clearSearchText();
    }
  }
  screen();
  void shown;
  const titles = catalog.searchable_v2.length + catalog.shows.length + catalog.episodes.length;
  return { perKeystroke: median(samples), titles };
}

function titleCount(catalog: {
  movies: TitleRecord[];
  shows: TitleRecord[];
  episodes: TitleRecord[];
}) {
  return catalog.movies.length + catalog.shows.length + catalog.episodes.length;
}

function main(): void {
  const now = new Date();
  const seeded = Date.now();
  const { db } = generateSeed({ size: 'large', now, publicUrl: 'http://127.0.0.1:8787' });
  const full = sliceCatalog(db, 1);
  const tenth = sliceCatalog(db, 0.1);
  console.log(`seed generated in ${Date.now() - seeded} ms`);

  const rows: string[][] = [];
  const measured: Record<string, { format: number; search: number }> = {};
  for (const [label, nodes] of [
    ['1k', tenth],
    ['10k', full],
  ] as const) {
    const catalog = formatAll(nodes, now);
    const format = timeFormatting(nodes, now);
    const search = timeSearch(catalog);
    measured[label] = { format, search: search.perKeystroke };
    rows.push([
      label,
      String(titleCount(catalog)),
      String(catalog.timeSlotsRaw.length),
      format.toFixed(2),
      search.perKeystroke.toFixed(3),
    ]);
  }

  const header = ['size', 'titles', 'timeslots', 'format ms', 'keystroke ms'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padStart(widths[i])).join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));

  const big = measured['10k'];
  const small = measured['1k'];
  console.log(
    `growth 1k→10k: format ×${(big.format / small.format).toFixed(1)}, ` +
      `keystroke ×${(big.search / small.search).toFixed(1)} (linear is ×10)`,
  );
  console.log(
    `targets: format ≤ ${TARGET_FORMAT_MS} ms ${big.format <= TARGET_FORMAT_MS ? 'met' : 'MISSED'}, ` +
      `keystroke ≤ ${TARGET_KEYSTROKE_MS} ms ${big.search <= TARGET_KEYSTROKE_MS ? 'met' : 'MISSED'}`,
  );
}

main();
