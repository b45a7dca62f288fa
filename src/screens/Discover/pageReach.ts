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
