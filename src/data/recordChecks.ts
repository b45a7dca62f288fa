// Written by `npx tsx scripts/record-checks.ts` from the record kinds' schemas: run it again
// after changing one (a test says when). Each check does what `objectCheck` in `schema.ts`
// does, with the member names written out, and is used only for a schema of the same shape.
import type { AnyObject } from 'yup';

export interface ObjectCheckParts {
  INVALID: symbol;
  absent(value: unknown): unknown;
  isType(value: unknown): boolean;
  /** The member's own check: the record as kept (copied when it changed), undefined when it fails. */
  settle(index: number, source: AnyObject, out: AnyObject, member: unknown): AnyObject | undefined;
  /** Each member's own check, by position, for the members with no test in place. */
  checks: ((member: unknown) => unknown)[];
  /** `settle` for a verdict already reached by the member's own check. */
  keep(
    index: number,
    source: AnyObject,
    out: AnyObject,
    member: unknown,
    kept: unknown,
  ): AnyObject | undefined;
  further?: (value: unknown) => unknown;
  isRecord(value: unknown): boolean;
}

export const OBJECT_CHECKS: Record<
  string,
  (parts: ObjectCheckParts) => (value: unknown) => unknown
> = {
  // catalog/schemas activeStuntSchema
  '[["id",4],["data",0]]': ({ INVALID, absent, isType, settle, further, checks, keep }) => {
    const check1 = checks[1];
    return (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      let k: unknown;
      v = source.id;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.data;
      k = check1(v);
      if (k !== v) {
        out = keep(1, source, out, v, k);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    };
  },
  // catalog/schemas activeStuntSchema.data
  '[["name",1],["description",1]]':
    ({ INVALID, absent, isType, settle, further }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source.name;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.description;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
  // catalog/schemas episodeSchema
  '[["ID",4],["post_title",1],["post_content",1],["_show_name",1],["_show_term_id",4],["_season",1],["_episode_number",4],["_vertical_cover_image",1],["_schedule_page_thumbnail",1],["_permalink",1],["_time_slots",5],["_stunt_ids",5],["_duration",4],["_new",6],["_brook",0],["_jw_player_id",1]]':
    ({ INVALID, absent, isType, settle, further, isRecord, checks, keep }) => {
      const check14 = checks[14];
      return (value) => {
        if (value === undefined || value === null) return absent(value);
        if (!isType(value)) return INVALID;
        const source = value as AnyObject;
        let out: AnyObject | undefined = source;
        let v: unknown;
        let k: unknown;
        v = source.ID;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(0, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.post_title;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(1, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.post_content;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(2, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._show_name;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(3, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._show_term_id;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(4, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._season;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(5, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._episode_number;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(6, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._vertical_cover_image;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(7, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._schedule_page_thumbnail;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(8, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._permalink;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(9, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._time_slots;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(10, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._stunt_ids;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(11, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._duration;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(12, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._new;
        if (v === undefined || v === null) {
          out = settle(13, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._brook;
        k = check14(v);
        if (k !== v) {
          out = keep(14, source, out, v, k);
          if (out === undefined) return INVALID;
        }
        v = source._jw_player_id;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(15, source, out, v);
          if (out === undefined) return INVALID;
        }
        return further ? further(out) : out;
      };
    },
  // catalog/schemas episodeSchema._brook
  '[["is_available",4],["url",1]]':
    ({ INVALID, absent, isType, settle, further }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source.is_available;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.url;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
  // catalog/schemas heroCardSchema
  '[["content_type",1],["hero_text",1],["related_entity",0]]': ({
    INVALID,
    absent,
    isType,
    settle,
    further,
    checks,
    keep,
  }) => {
    const check2 = checks[2];
    return (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      let k: unknown;
      v = source.content_type;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.hero_text;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.related_entity;
      k = check2(v);
      if (k !== v) {
        out = keep(2, source, out, v, k);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    };
  },
  // catalog/schemas heroCardSchema.related_entity
  '[["ID",4],["term_id",4],["name",1],["post_title",1],["post_content",1],["content_type",1],["_featured_image",1],["_image_archive_thumb",1],["_featured_image_alt_post",1],["_next_air_time",4],["_permalink",1]]':

      ({ INVALID, absent, isType, settle, further }) =>
      (value) => {
        if (value === undefined || value === null) return absent(value);
        if (!isType(value)) return INVALID;
        const source = value as AnyObject;
        let out: AnyObject | undefined = source;
        let v: unknown;
        v = source.ID;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(0, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.term_id;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(1, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.name;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(2, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.post_title;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(3, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.post_content;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(4, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.content_type;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(5, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._featured_image;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(6, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._image_archive_thumb;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(7, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._featured_image_alt_post;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(8, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._next_air_time;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(9, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._permalink;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(10, source, out, v);
          if (out === undefined) return INVALID;
        }
        return further ? further(out) : out;
      },
  // catalog/schemas movieSchema
  '[["ID",4],["post_title",1],["post_content",1],["post_type",1],["menu_order",4],["term_id",4],["_vertical_cover_image",1],["_featured_image",1],["_permalink",1],["_next_air_time",4],["_duration",4],["_is_premiere",6],["_is_encore",6],["_new",6],["_brook",0],["_videos",5],["_time_slots",5],["_stunt_ids",5]]':
    ({ INVALID, absent, isType, settle, further, checks, keep, isRecord }) => {
      const check14 = checks[14];
      return (value) => {
        if (value === undefined || value === null) return absent(value);
        if (!isType(value)) return INVALID;
        const source = value as AnyObject;
        let out: AnyObject | undefined = source;
        let v: unknown;
        let k: unknown;
        v = source.ID;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(0, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.post_title;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(1, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.post_content;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(2, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.post_type;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(3, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.menu_order;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(4, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.term_id;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(5, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._vertical_cover_image;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(6, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._featured_image;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(7, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._permalink;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(8, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._next_air_time;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(9, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._duration;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(10, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._is_premiere;
        if (v === undefined || v === null) {
          out = settle(11, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._is_encore;
        if (v === undefined || v === null) {
          out = settle(12, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._new;
        if (v === undefined || v === null) {
          out = settle(13, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._brook;
        k = check14(v);
        if (k !== v) {
          out = keep(14, source, out, v, k);
          if (out === undefined) return INVALID;
        }
        v = source._videos;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(15, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._time_slots;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(16, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._stunt_ids;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(17, source, out, v);
          if (out === undefined) return INVALID;
        }
        return further ? further(out) : out;
      };
    },
  // catalog/schemas moviesNodeSchema
  '[["movies",5],["collections",0]]': ({
    INVALID,
    absent,
    isType,
    settle,
    further,
    isRecord,
    checks,
    keep,
  }) => {
    const check1 = checks[1];
    return (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      let k: unknown;
      v = source.movies;
      if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.collections;
      k = check1(v);
      if (k !== v) {
        out = keep(1, source, out, v, k);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    };
  },
  // catalog/schemas moviesNodeSchema.collections
  '[["featured_movies",5],["coming_soon",5],["discover",5],["searchable_v2",5],["stunt_movies",5]]':
    ({ INVALID, absent, isType, settle, further, isRecord }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source.featured_movies;
      if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.coming_soon;
      if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.discover;
      if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
        out = settle(2, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.searchable_v2;
      if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
        out = settle(3, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.stunt_movies;
      if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
        out = settle(4, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
  // catalog/schemas placeholderImagesSchema
  '[["vertical",1],["horizontal",1]]':
    ({ INVALID, absent, isType, settle, further }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source.vertical;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.horizontal;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
  // catalog/schemas settingsSchema
  '[["app_logo",1],["featured_jw_id",1],["fallback_images",0],["static_banners",5],["home_page_rows",5],["hero_cards",5]]':
    ({ INVALID, absent, isType, settle, further, checks, keep, isRecord }) => {
      const check2 = checks[2];
      return (value) => {
        if (value === undefined || value === null) return absent(value);
        if (!isType(value)) return INVALID;
        const source = value as AnyObject;
        let out: AnyObject | undefined = source;
        let v: unknown;
        let k: unknown;
        v = source.app_logo;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(0, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.featured_jw_id;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(1, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.fallback_images;
        k = check2(v);
        if (k !== v) {
          out = keep(2, source, out, v, k);
          if (out === undefined) return INVALID;
        }
        v = source.static_banners;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(3, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.home_page_rows;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(4, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.hero_cards;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(5, source, out, v);
          if (out === undefined) return INVALID;
        }
        return further ? further(out) : out;
      };
    },
  // catalog/schemas showSchema
  '[["term_id",4],["name",1],["description",1],["term_order",4],["_image_vertical",1],["_image_archive_thumb",1],["_permalink",1],["_next_air_time",4],["_series_completed",6],["is_premiere",6],["is_encore",6],["is_new",6],["_videos",5],["_jw_player_id",1],["_show_status",1]]':

      ({ INVALID, absent, isType, settle, further, isRecord }) =>
      (value) => {
        if (value === undefined || value === null) return absent(value);
        if (!isType(value)) return INVALID;
        const source = value as AnyObject;
        let out: AnyObject | undefined = source;
        let v: unknown;
        v = source.term_id;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(0, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.name;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(1, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.description;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(2, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.term_order;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(3, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._image_vertical;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(4, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._image_archive_thumb;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(5, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._permalink;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(6, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._next_air_time;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(7, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._series_completed;
        if (v === undefined || v === null) {
          out = settle(8, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.is_premiere;
        if (v === undefined || v === null) {
          out = settle(9, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.is_encore;
        if (v === undefined || v === null) {
          out = settle(10, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source.is_new;
        if (v === undefined || v === null) {
          out = settle(11, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._videos;
        if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
          out = settle(12, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._jw_player_id;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(13, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._show_status;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(14, source, out, v);
          if (out === undefined) return INVALID;
        }
        return further ? further(out) : out;
      },
  // catalog/schemas staticBannerSchema
  '[["image_url",0],["target_url",1]]': ({
    INVALID,
    absent,
    isType,
    settle,
    further,
    checks,
    keep,
  }) => {
    const check0 = checks[0];
    return (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      let k: unknown;
      v = source.image_url;
      k = check0(v);
      if (k !== v) {
        out = keep(0, source, out, v, k);
        if (out === undefined) return INVALID;
      }
      v = source.target_url;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    };
  },
  // catalog/schemas stuntScheduleSchema
  '[["term",0],["timeslots",5]]': ({
    INVALID,
    absent,
    isType,
    settle,
    further,
    checks,
    keep,
    isRecord,
  }) => {
    const check0 = checks[0];
    return (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      let k: unknown;
      v = source.term;
      k = check0(v);
      if (k !== v) {
        out = keep(0, source, out, v, k);
        if (out === undefined) return INVALID;
      }
      v = source.timeslots;
      if (v === undefined || v === null || !(Array.isArray(v) || isRecord(v))) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    };
  },
  // catalog/schemas stuntScheduleSchema.term
  '[["id",4],["_start_date",4],["_end_date",4]]':
    ({ INVALID, absent, isType, settle, further }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source.id;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source._start_date;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source._end_date;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(2, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
  // catalog/schemas timeslotSchema
  '[["ID",4],["_related_post",0],["_program_type",1],["_show_id",4],["_title_start",1],["_title_end",1],["_start",4],["_end",4]]':
    ({ INVALID, absent, isType, settle, further, checks, keep }) => {
      const check1 = checks[1];
      return (value) => {
        if (value === undefined || value === null) return absent(value);
        if (!isType(value)) return INVALID;
        const source = value as AnyObject;
        let out: AnyObject | undefined = source;
        let v: unknown;
        let k: unknown;
        v = source.ID;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(0, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._related_post;
        k = check1(v);
        if (k !== v) {
          out = keep(1, source, out, v, k);
          if (out === undefined) return INVALID;
        }
        v = source._program_type;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(2, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._show_id;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(3, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._title_start;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(4, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._title_end;
        if (v === undefined || v === null || !(typeof v === 'string')) {
          out = settle(5, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._start;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(6, source, out, v);
          if (out === undefined) return INVALID;
        }
        v = source._end;
        if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
          out = settle(7, source, out, v);
          if (out === undefined) return INVALID;
        }
        return further ? further(out) : out;
      };
    },
  // catalog/schemas timeslotSchema._related_post
  '[["ID",4],["post_title",1],["post_content",1],["post_type",1]]':
    ({ INVALID, absent, isType, settle, further }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source.ID;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.post_title;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.post_content;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(2, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source.post_type;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(3, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
  // catalog/schemas titleAiringSchema
  '[["_start",4],["_end",4]]':
    ({ INVALID, absent, isType, settle, further }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source._start;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source._end;
      if (v === undefined || v === null || !(typeof v === 'number' || typeof v === 'string')) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
  // catalog/schemas videoSchema
  '[["_jw_media_id",1],["_is_movie_preview",6]]':
    ({ INVALID, absent, isType, settle, further }) =>
    (value) => {
      if (value === undefined || value === null) return absent(value);
      if (!isType(value)) return INVALID;
      const source = value as AnyObject;
      let out: AnyObject | undefined = source;
      let v: unknown;
      v = source._jw_media_id;
      if (v === undefined || v === null || !(typeof v === 'string')) {
        out = settle(0, source, out, v);
        if (out === undefined) return INVALID;
      }
      v = source._is_movie_preview;
      if (v === undefined || v === null) {
        out = settle(1, source, out, v);
        if (out === undefined) return INVALID;
      }
      return further ? further(out) : out;
    },
};
