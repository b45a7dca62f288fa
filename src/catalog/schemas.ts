/**
 * The catalog's records as the database keeps them, one schema per record kind. Only the members
 * the application reads are named; the others pass through untouched. Lists inside a record are
 * `listNode`s whose entries are checked where they are read.
 */
import { object, string, type ObjectSchema } from 'yup';

import { anyValue, id, listNode } from '@/data/schema';

import type { PlaceholderImages, StaticBanner } from './types';

/** Flags the editors write as booleans, numbers or texts alike: any present value. */
const flag = () => anyValue();

const brook = object({ is_available: id(), url: string() }).default(undefined);

/** An entry of a title's `_videos`; one with an empty identifier plays nothing and is passed over. */
export const videoSchema = object({
  _jw_media_id: string().defined(),
  _is_movie_preview: flag(),
});

/** A title's airing in its own `_time_slots`. */
export const titleAiringSchema = object({ _start: id(), _end: id() });

export const movieSchema = object({
  ID: id().required(),
  post_title: string(),
  post_content: string(),
  post_type: string(),
  menu_order: id(),
  term_id: id(),
  _vertical_cover_image: string(),
  _featured_image: string(),
  _permalink: string(),
  _next_air_time: id(),
  _duration: id(),
  _is_premiere: flag(),
  _is_encore: flag(),
  _new: flag(),
  _brook: brook,
  _videos: listNode(),
  _time_slots: listNode(),
  _stunt_ids: listNode(),
});

/** The movies node: the movies and the collections naming them by `ID`. */
export const moviesNodeSchema = object({
  movies: listNode(),
  collections: object({
    featured_movies: listNode(),
    coming_soon: listNode(),
    discover: listNode(),
    searchable_v2: listNode(),
    stunt_movies: listNode(),
  }).required(),
});

export const showSchema = object({
  term_id: id().required(),
  name: string(),
  description: string(),
  term_order: id(),
  _image_vertical: string(),
  _image_archive_thumb: string(),
  _permalink: string(),
  _next_air_time: id(),
  _series_completed: flag(),
  is_premiere: flag(),
  is_encore: flag(),
  is_new: flag(),
  _videos: listNode(),
  _jw_player_id: string(),
  _show_status: string(),
});

export const episodeSchema = object({
  ID: id().required(),
  post_title: string(),
  post_content: string(),
  _show_name: string(),
  _show_term_id: id(),
  _season: string(),
  _episode_number: id(),
  _vertical_cover_image: string(),
  _schedule_page_thumbnail: string(),
  _permalink: string(),
  _time_slots: listNode(),
  _stunt_ids: listNode(),
  _duration: id(),
  _new: flag(),
  _brook: brook,
  _jw_player_id: string(),
});

/** A hero card of the settings node: the card's own texts and the title it leads to. */
export const heroCardSchema = object({
  content_type: string(),
  hero_text: string(),
  related_entity: object({
    ID: id(),
    term_id: id(),
    name: string(),
    post_title: string(),
    post_content: string(),
    content_type: string(),
    _featured_image: string(),
    _image_archive_thumb: string(),
    _featured_image_alt_post: string(),
    _next_air_time: id(),
    _permalink: string(),
  }).required(),
});

/** An airing of the schedule; one of no title (`_related_post`) has no place in it. */
export const timeslotSchema = object({
  ID: id().required(),
  _related_post: object({
    ID: id().required(),
    post_title: string(),
    post_content: string(),
    post_type: string(),
  }).required(),
  _program_type: string(),
  _show_id: id(),
  _title_start: string(),
  _title_end: string(),
  _start: id().required(),
  _end: id(),
});

export const activeStuntSchema = object({
  id: id().required(),
  data: object({ name: string(), description: string() }).default(undefined),
});

/** A stunt's schedule: the stunt's dates and its airings (checked as `timeslotSchema`). */
export const stuntScheduleSchema = object({
  term: object({ id: id().required(), _start_date: id(), _end_date: id() }).required(),
  timeslots: listNode(),
});

/** A promotional banner: a picture is a must; an empty target only makes it open nothing. */
export const staticBannerSchema: ObjectSchema<StaticBanner> = object({
  image_url: string().required(),
  target_url: string().defined(),
});

export const placeholderImagesSchema: ObjectSchema<PlaceholderImages> = object({
  vertical: string(),
  horizontal: string(),
});

/** The application settings the editors steer; the banners and rows are checked as they are read. */
export const settingsSchema = object({
  app_logo: string(),
  featured_jw_id: string(),
  fallback_images: placeholderImagesSchema.default(undefined),
  static_banners: listNode(),
  home_page_rows: listNode(),
  hero_cards: listNode(),
});

/** A name of the settings' `home_page_rows`. */
export const homeRowSchema = string().required();
