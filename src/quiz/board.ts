/** Layout of the ranking and the badge grid. The service orders the board; nothing is sorted here. */

/** Cards follow the podium for places 4 to 35. */
export const LAST_CARD_PLACE = 35;

export interface PodiumPlace<T> {
  place: 1 | 2 | 3;
  entry: T;
}

/** Left to right: second, first, third; a place shows only when the board has that many. */
export function podium<T>(entries: readonly T[]): PodiumPlace<T>[] {
  const order: (1 | 2 | 3)[] = [2, 1, 3];
  return order
    .filter((place) => entries.length >= place)
    .map((place) => ({ place, entry: entries[place - 1] }));
}

export interface RankCard<T> {
  /** Position of the first entry with this player's id, counted from 1. */
  place: number;
  entry: T;
}

/** The cards after the podium, places 4 to 35; later entries are not shown. */
export function rankCards<T extends { userId: string }>(entries: readonly T[]): RankCard<T>[] {
  const firstPlace = new Map<string, number>();
  entries.forEach((entry, index) => {
    if (!firstPlace.has(entry.userId)) firstPlace.set(entry.userId, index + 1);
  });
  return entries.slice(3, LAST_CARD_PLACE).map((entry) => ({
    place: firstPlace.get(entry.userId) ?? 0,
    entry,
  }));
}

/** Empty cells after the badges: 3 − (count mod 3), so a full last row gets one more, empty. */
export function emptyBadgeCells(count: number, columns = 3): number {
  return columns - (count % columns);
}
