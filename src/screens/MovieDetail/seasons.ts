import type { Seasons, TitleRecord } from '@/catalog/types';

export interface SeasonChoice {
  label: string;
  value: number;
  color: string;
}

export function seasonChoices(seasons: Seasons | undefined, color: string): SeasonChoice[] {
  const numbers = Array.isArray(seasons?.totalSeasons) ? seasons.totalSeasons : [];
  return numbers.map((n) => ({ label: `SEASON ${n}`, value: n, color }));
}

export function seasonEpisodes(seasons: Seasons | undefined, season: number): TitleRecord[] {
  const list = seasons?.[String(season)];
  return Array.isArray(list) ? (list as TitleRecord[]) : [];
}

/** Episode numbers carry the season in their hundreds (105 is episode 5); 0 and non-numbers show nothing. */
export function episodeNumberLabel(value: unknown): string {
  const number = Number(value);
  if (!Number.isFinite(number) || number === 0) return '';
  const digits = String(Math.trunc(Math.abs(number))).slice(-2);
  return String(parseInt(digits, 10));
}
