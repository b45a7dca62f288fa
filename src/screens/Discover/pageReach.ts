import { createContext } from 'react';

export interface Reach {
  /** How far down its content the page shows: the bottom of the screen, a little beyond. */
  shown: number;
  /** How much further the page keeps drawn once what shows has been drawn. */
  ahead: number;
}

/**
 * How far down its content the Discover page draws search results. Outside a page that tells,
 * everything is drawn.
 */
export const PageReach = createContext<Reach>({ shown: Number.POSITIVE_INFINITY, ahead: 0 });

/** The reach moves in steps of a quarter screen, so a scroll redraws only now and then. */
export function pageReach(scrolled: number, screenHeight: number): number {
  const step = Math.max(1, screenHeight / 4);
  return Math.ceil((Math.max(0, scrolled) + screenHeight) / step) * step;
}

/** Rows of a grid starting `top` down the page that `reach` comes to (one at least). */
export function rowsWithinReach(reach: number, top: number, rowHeight: number): number {
  if (!Number.isFinite(reach)) return Number.POSITIVE_INFINITY;
  return Math.max(1, Math.ceil((reach - Math.max(0, top)) / Math.max(1, rowHeight)));
}

/**
 * How a grid of `rows` rows starting `top` down the page is drawn over the frames after its list
 * changed (`step` 0, 1, 2 on): a list just found (a letter typed) draws its first `firstRows` rows
 * at once and keeps the place of the rest of the screen's rows (`held`), which the next frame
 * draws; from the frame after that, the rows half a screen further are drawn too.
 */
export function stagedRows(
  step: number,
  { shown, ahead }: Reach,
  top: number,
  rows: number,
  rowHeight: number,
  firstRows: number,
): { drawn: number; held: number } {
  if (step >= 2) return { drawn: rowsWithinReach(shown + ahead, top, rowHeight), held: 0 };
  const onScreen = Math.min(rows, rowsWithinReach(shown, top, rowHeight));
  if (step === 1) return { drawn: onScreen, held: 0 };
  const drawn = Math.min(onScreen, firstRows);
  return { drawn, held: onScreen - drawn };
}
