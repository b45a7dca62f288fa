/** Records of the catalog as the screens see them, and the raw shapes they are built from. */
import type { ProfileTabsType } from '@/constants/enums';

export type Raw = Record<string, any>;

export interface VideoEntry {
  jw_media_id: string;
  is_movie_preview: unknown;
}

/** Display record of a movie, show, episode or hero card: one identifier space and shared member names. */
export interface TitleRecord {
  id?: number | string;
  post_title?: string;
  post_content?: string;
  show_name?: string;
  v_image?: string;
  h_image?: string;
  feature_image?: string;
  permalink?: string;
  next_air_time?: number | string;
  duration_in_hours?: number;
  program_type?: string;
  tag?: string;
  is_premiere?: unknown;
  is_encore?: unknown;
  is_new?: unknown;
  is_brook?: boolean;
  brook_url?: string;
  brook?: Raw;
  term_id?: number | string;
  order?: number | string;
  videos?: VideoEntry[];
  video_id?: string;
  time_slots?: Raw[];
  stunt_ids?: unknown[];
  // shows
  term_order?: number | string;
  series_completed?: unknown;
  show_status?: string;
  // episodes
  show_term_id?: number | string;
  season?: string;
  episode_number?: number;
  stunt_id?: number | string;
  // hero cards
  name?: string;
  image?: string;
  content_type?: string;
  hero_text?: string;
  [raw: string]: unknown;
}

export type HeroCardRecord = TitleRecord;

export interface TimeslotRecord {
  id: number | string;
  timeslot_id: number | string;
  post_title?: string;
  post_content?: string;
  post_type?: string;
  show_id?: number | string;
  start_time?: string;
  end_time?: string;
  start_timestamp: number;
  end_timestamp: number | string;
  tag?: string;
}

export interface ActiveStunt {
  id: number | string;
  name: string;
  description: string;
}

export interface StuntRow {
  id: number | string;
  name: string;
  data: TitleRecord[];
}

export interface StuntSchedule {
  id: number | string;
  timeslots: TimeslotRecord[];
}

/** Seasons of one show: members "1", "2", … each the season's episodes, and `totalSeasons`. */
export type Seasons = { totalSeasons: number[] } & { [season: string]: TitleRecord[] | number[] };

export interface StaticBanner {
  image_url: string;
  target_url: string;
}

export interface PlaceholderImages {
  vertical?: string;
  horizontal?: string;
}

/** Movies, shows and episodes share one identifier space. */
export type TitleId = number | string;

/** A personal list split into the tabs of its screen, keyed by `ProfileTabsType`. */
export interface SegmentedTitles {
  0: TitleRecord[];
  1: TitleRecord[];
  2: TitleRecord[];
}

/** A personal list as its screen reads and changes it; each list store gives one. */
export interface PersonalTitleList {
  /** Starts following the viewer's list. */
  load(): Promise<void>;
  readonly segmented: SegmentedTitles;
  remove(id: TitleId): Promise<void>;
  /** Removes every title of a tab; absent where the list offers no remove-all. */
  removeAll?(tab: ProfileTabsType): Promise<void>;
}
