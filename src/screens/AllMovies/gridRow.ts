import type { ViewStyle } from 'react-native';

/**
 * Every card of a grid gets an equal share of its row, centred in it, so the cards spread across
 * the width and a short last row stays aligned with the columns above it.
 */
export function gridRowStyles(columns: number): { row: ViewStyle; card: ViewStyle } {
  const share = `${100 / Math.max(1, columns)}%` as const;
  return {
    row: { paddingHorizontal: 10 },
    card: { width: share, marginRight: 0, alignItems: 'center' },
  };
}
