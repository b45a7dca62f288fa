import { createContext } from 'react';

/**
 * How far down its content the Discover page draws search results: the bottom of what shows on
 * screen plus half a screen ahead, in steps of half a screen so a scroll redraws only now and then.
 * Outside a page that tells, everything is drawn.
 */
export const PageReach = createContext<number>(Number.POSITIVE_INFINITY);

export function pageReach(scrolled: number, screenHeight: number): number {
  const step = Math.max(1, screenHeight / 2);
  return Math.ceil((Math.max(0, scrolled) + screenHeight * 1.5) / step) * step;
}

/** Rows of a grid starting `top` down the page that the page's reach comes to (one at least). */
export function rowsWithinReach(reach: number, top: number, rowHeight: number): number {
  if (!Number.isFinite(reach)) return Number.POSITIVE_INFINITY;
  return Math.max(1, Math.ceil((reach - Math.max(0, top)) / Math.max(1, rowHeight)));
}
