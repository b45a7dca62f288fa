import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TitleId, TitleRecord } from '@/catalog/types';
import type { ListEmptyText } from '@/constants/texts';
import { useCatalogNavigation } from '@/navigation/catalogPages';
import { replaceHTMLSymbols } from '@/utils/html';
import { moderateScale } from '@/utils/scale';
import { verifyIfIsHttps } from '@/utils/url';

import { EmptyState } from './EmptyState';
import { isIconName } from './icons';
import { TitleCard } from './TitleCard';

export const PORTRAIT_GRID = { width: moderateScale(100), height: moderateScale(150), columns: 3 };
export const LANDSCAPE_GRID = { width: moderateScale(158), height: moderateScale(88), columns: 2 };

export interface ProfileTabCardsProps {
  cards: readonly TitleRecord[];
  emptyText: ListEmptyText;
  landscape: boolean;
  editable: boolean;
  onRemove: (id: TitleId) => void;
}

/** Rows of the grid; a portrait grid ends with one empty cell after its last card. */
export function gridRows(
  cards: readonly TitleRecord[],
  columns: number,
  trailingCell: boolean,
): (TitleRecord | null)[][] {
  const cells: (TitleRecord | null)[] = [...cards, ...(trailingCell ? [null] : [])];
  const rows: (TitleRecord | null)[][] = [];
  for (let start = 0; start < cells.length; start += columns) {
    rows.push(cells.slice(start, start + columns));
  }
  return rows;
}

/**
 * A key per card that follows the title, not its place: a card keeps its picture, so after a
 * removal the next title must not inherit the removed one's card. Copies get their own keys.
 */
export function cardKeys(cards: readonly TitleRecord[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card) => {
    const id = String(card.id);
    const copy = seen.get(id) ?? 0;
    seen.set(id, copy + 1);
    return `${id}#${copy}`;
  });
}

/** One tab of a personal list: its cards as a grid, or the tab's empty state. */
export function ProfileTabCards({
  cards,
  emptyText,
  landscape,
  editable,
  onRemove,
}: ProfileTabCardsProps) {
  const { openTitle } = useCatalogNavigation();
  if (cards.length === 0) {
    return (
      <EmptyState
        title={emptyText.title}
        subTitle={emptyText.subtitle}
        icon={isIconName(emptyText.icon_name) ? emptyText.icon_name : undefined}
        justify="flex-start"
      />
    );
  }
  const grid = landscape ? LANDSCAPE_GRID : PORTRAIT_GRID;
  const press = (item: TitleRecord) => {
    if (item.id === undefined) return;
    if (editable) onRemove(item.id);
    else openTitle(item.id);
  };

  const keys = cardKeys(cards);
  return (
    <View style={styles.grid} testID="profile-tab-cards">
      {gridRows(cards, grid.columns, !landscape).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((item, index) => (
            <View
              key={keys[rowIndex * grid.columns + index] ?? 'empty-cell'}
              style={[styles.cell, { width: `${100 / grid.columns}%` }]}
              testID={item ? undefined : 'empty-cell'}
            >
              {item ? (
                <TitleCard
                  item={item}
                  width={grid.width}
                  height={grid.height}
                  image={verifyIfIsHttps(landscape ? item.h_image : item.v_image)}
                  editable={editable}
                  accessibilityLabel={
                    editable
                      ? `Remove ${replaceHTMLSymbols(item.post_title) ?? 'title'}`
                      : undefined
                  }
                  onPress={() => press(item)}
                />
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 10, paddingBottom: 24 },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', paddingVertical: 8 },
});
