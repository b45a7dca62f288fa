import { getShowsSeasonsFormattedDTO } from '@/catalog/records';
import type { TitleRecord } from '@/catalog/types';

import { episodeNumberLabel, seasonChoices, seasonEpisodes } from './seasons';

const episode = (season: string, episode_number: number): TitleRecord => ({
  id: Number(season) * 1000 + episode_number,
  season,
  episode_number,
});

describe('season choices', () => {
  it('offers seasons 1 and 2 when season 3 is missing, even though season 4 has episodes', () => {
    const seasons = getShowsSeasonsFormattedDTO(
      new Map([[40, [episode('1', 101), episode('2', 201), episode('4', 401)]]]),
    )['40'];
    expect(seasonChoices(seasons, 'white')).toEqual([
      { label: 'SEASON 1', value: 1, color: 'white' },
      { label: 'SEASON 2', value: 2, color: 'white' },
    ]);
  });

  it.each([
    ['no seasons', undefined],
    ['a malformed record', { totalSeasons: 'x' } as never],
  ])('is empty for %s', (_name, seasons) => {
    expect(seasonChoices(seasons, 'white')).toEqual([]);
    expect(seasonEpisodes(seasons, 1)).toEqual([]);
  });
});

describe('episode number in the season list', () => {
  it.each([
    [105, '5'],
    [110, '10'],
    [7, '7'],
    [0, ''],
    [Number.NaN, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%p shows "%s"', (value, shown) => {
    expect(episodeNumberLabel(value)).toBe(shown);
  });
});
