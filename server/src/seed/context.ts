/** What every part of the seed shares: the profile, the day it is built for and the artwork sink. */
import { JPEG } from '../services/pictures';
import type { SeedBundle } from '../seedBundle';
import { SVG } from './art';
import type { Rng } from './random';
import { createRng } from './random';

export type SeedSize = 'demo' | 'large';

export interface SeedContext {
  size: SeedSize;
  /** 00:00 local time of the day the seed is built for; every instant derives from it. */
  dayStart: Date;
  publicUrl: string;
  assets: SeedBundle['assets'];
  /** Stores a generated picture and returns the address the database holds for it. */
  asset(key: string, contentType: string, body: () => Buffer | string): string;
  /** Stores a title's artwork as its SVG drawing, served as a JPEG photo (`key` ends ".jpg"). */
  photo(key: string, svg: () => string): string;
  rng(label: string): Rng;
}

/** Local midnight of `now`, honouring the process time zone (TZ). */
export function localDayStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
}

/** Local midnight `days` calendar days after `day` (DST-safe: built from calendar fields). */
export function addDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, 0, 0, 0, 0);
}

export function seconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export function createContext(size: SeedSize, now: Date, publicUrl: string): SeedContext {
  const dayStart = localDayStart(now);
  const base = publicUrl.replace(/\/+$/, '');
  const assets: SeedContext['assets'] = {};
  const dayKey = `${dayStart.getFullYear()}-${dayStart.getMonth() + 1}-${dayStart.getDate()}`;
  return {
    size,
    dayStart,
    publicUrl: base,
    assets,
    asset(key, contentType, body) {
      if (!assets[key]) assets[key] = { contentType, body: body() };
      return `${base}/https-assets/${key}`;
    },
    photo(key, svg) {
      if (!assets[key]) assets[key] = { contentType: JPEG, body: svg(), drawnFrom: SVG };
      return `${base}/https-assets/${key}`;
    },
    // The catalog itself does not change from day to day; only the schedule is laid on the day.
    rng: (label) => createRng(`${size}:${label}:${label.startsWith('day:') ? dayKey : ''}`),
  };
}
