import React, { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { StuntRow, TitleRecord } from '@/catalog/types';
import { TEXT_SIZES } from '@/config/theme';
import { TEXTS } from '@/constants/texts';
import { useCatalogNavigation } from '@/navigation/catalogPages';
import { verifyIfIsHttps } from '@/utils/url';

import { If } from './If';
import { Skeleton } from './Skeleton';
import { TitleCard } from './TitleCard';
import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';

/** Rows longer than this get a "View all" link. */
export const VIEW_ALL_AFTER = 7;
const PLACEHOLDER_COUNT = 4;

export type CarouselProps = {
  title?: string;
  list: TitleRecord[];
  width?: number;
  height?: number;
  directionHorizontal?: boolean;
  numberColumns?: number;
  cardStyle?: StyleProp<ViewStyle>;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  stunt?: StuntRow | null;
  isFavorites?: boolean;
  editable?: boolean;
  removeItem?: (id: TitleRecord['id']) => void;
  /**
   * A grid inside a page that scrolls as a whole draws its first `gridRows` rows as plain views
   * (the page tells how far it has been scrolled); without it, a grid is a list of its own.
   */
  gridRows?: number;
  /**
   * A row inside a page draws its first `rowCards` cards as plain views in a row that scrolls
   * sideways, and as many more whenever it is scrolled near its end; without it, a row is a list
   * of its own (which measures every card it draws).
   */
  rowCards?: number;
  /**
   * The grid is the page: it fills its parent and scrolls on its own, so it draws only the cards
   * near the screen however long the list (inside a page's scroll view it would draw them all).
   */
  fill?: boolean;
  /** Padding of a filling grid's scrolled content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Each card puts its picture in a frame after it is drawn (see `TitleCard`). */
  picturesAfterFrame?: boolean;
};

export function showsViewAll({
  title,
  list,
  directionHorizontal,
  stunt,
  isFavorites,
}: Pick<
  CarouselProps,
  'title' | 'list' | 'directionHorizontal' | 'stunt' | 'isFavorites'
>): boolean {
  if (!title || !directionHorizontal) return false;
  return list.length > VIEW_ALL_AFTER || Boolean(stunt) || Boolean(isFavorites);
}

function isEmptyItem(item?: TitleRecord | null): boolean {
  return !item || Object.keys(item).length === 0;
}

interface CardCellProps {
  item: TitleRecord;
  width: number;
  height: number;
  editable: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  onOpen: (item: TitleRecord) => void;
  pictureAfterFrame?: boolean;
}

/** One card of a row or grid; drawn again only when its own props change. */
const CardCell = React.memo(function CardCell({
  item,
  width,
  height,
  editable,
  cardStyle,
  onOpen,
  pictureAfterFrame,
}: CardCellProps) {
  const onPress = useCallback(() => onOpen(item), [onOpen, item]);
  return (
    <View style={[styles.card, cardStyle]}>
      <TitleCard
        item={item}
        width={width}
        height={height}
        image={verifyIfIsHttps(width > height ? item?.h_image : item?.v_image)}
        editable={editable}
        onPress={onPress}
        pictureAfterFrame={pictureAfterFrame}
      />
    </View>
  );
});

const keyOf = (item: TitleRecord | undefined, index: number) =>
  String(item?.id ?? `index-${index}`);

/** The cards of a grid, `columns` to a row, as a list's grid lays them out. */
function PlainGrid({
  titles,
  rows,
  columns,
  rowStyle,
  cell,
}: {
  titles: TitleRecord[];
  rows: number;
  columns: number;
  rowStyle?: StyleProp<ViewStyle>;
  cell: Omit<CardCellProps, 'item'>;
}) {
  const drawn: React.ReactElement[] = [];
  for (let row = 0; row < rows && row * columns < titles.length; row += 1) {
    const start = row * columns;
    const items = titles.slice(start, start + columns);
    drawn.push(
      <View key={row} style={[styles.gridRow, rowStyle]}>
        {items.map((item, i) => (
          <CardCell key={keyOf(item, start + i)} item={item} {...cell} />
        ))}
      </View>,
    );
  }
  return <View>{drawn}</View>;
}

/**
 * The cards of a row, `first` at a time: the row draws the next ones once it is scrolled within
 * two of its widths of its end. A new list starts again from its first cards.
 */
function PlainRow({
  titles,
  first,
  cell,
}: {
  titles: TitleRecord[];
  first: number;
  cell: Omit<CardCellProps, 'item'>;
}) {
  const [shown, setShown] = useState({ titles, count: first });
  const count = shown.titles === titles ? shown.count : first;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const nearEnd = contentOffset.x + 2 * layoutMeasurement.width >= contentSize.width;
    if (nearEnd && count < titles.length) setShown({ titles, count: count + first });
  };
  return (
    <ScrollView
      testID="plain-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowContent}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {titles.slice(0, count).map((item, i) => (
        <CardCell key={keyOf(item, i)} item={item} {...cell} />
      ))}
    </ScrollView>
  );
}

export function Carousel({
  title = '',
  list,
  width = 134,
  height = 200,
  directionHorizontal = true,
  numberColumns,
  cardStyle,
  columnWrapperStyle,
  stunt,
  isFavorites,
  editable = false,
  removeItem,
  gridRows,
  rowCards,
  fill = false,
  contentStyle,
  picturesAfterFrame = false,
}: CarouselProps) {
  const { openTitle: open, openStunt, openList, openFavorites } = useCatalogNavigation();
  const titles = Array.isArray(list) ? list : [];

  const openViewAll = () => {
    if (stunt) openStunt(stunt, { title });
    else if (isFavorites) openFavorites();
    else openList(title, titles);
  };

  const openTitle = useCallback(
    (item: TitleRecord) => {
      if (isEmptyItem(item)) return;
      if (editable && removeItem) {
        removeItem(item.id);
        return;
      }
      if (item.id !== undefined) open(item.id, { title });
    },
    [editable, removeItem, open, title],
  );

  const renderItem: ListRenderItem<TitleRecord> = useCallback(
    ({ item }) => (
      <CardCell
        item={item}
        width={width}
        height={height}
        editable={editable}
        cardStyle={cardStyle}
        onOpen={openTitle}
      />
    ),
    [width, height, editable, cardStyle, openTitle],
  );

  const columns = directionHorizontal ? undefined : numberColumns;
  const plainGrid = !directionHorizontal && gridRows !== undefined;
  const plainRow = directionHorizontal && rowCards !== undefined;
  const cell = {
    width,
    height,
    editable,
    cardStyle,
    onOpen: openTitle,
    pictureAfterFrame: picturesAfterFrame,
  };

  return (
    <View style={[styles.block, fill && styles.fill]}>
      <If condition={title}>
        <View style={styles.heading}>
          <Typography preset="bold" accessibilityRole="header" style={styles.title}>
            {title.toUpperCase()}
          </Typography>
          <If
            condition={showsViewAll({
              title,
              list: titles,
              directionHorizontal,
              stunt,
              isFavorites,
            })}
          >
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={`${TEXTS.viewAll} ${title}`}
              onPress={openViewAll}
              style={pressFeedback()}
              hitSlop={8}
            >
              <Typography style={styles.viewAll}>{TEXTS.viewAll}</Typography>
            </Pressable>
          </If>
        </View>
      </If>
      {titles.length === 0 ? (
        <View style={[styles.placeholders, !directionHorizontal && styles.wrap]}>
          {Array.from({ length: PLACEHOLDER_COUNT }, (_, i) => (
            <Skeleton key={i} width={width} height={height} />
          ))}
        </View>
      ) : plainGrid ? (
        <PlainGrid
          titles={titles}
          rows={gridRows}
          columns={Math.max(1, columns ?? 1)}
          rowStyle={columns && columns > 1 ? columnWrapperStyle : undefined}
          cell={cell}
        />
      ) : plainRow ? (
        <PlainRow titles={titles} first={Math.max(1, rowCards)} cell={cell} />
      ) : (
        <FlatList
          // a change of columns needs a fresh list
          key={`columns-${columns ?? 1}`}
          data={titles}
          horizontal={directionHorizontal}
          numColumns={columns}
          columnWrapperStyle={columns && columns > 1 ? columnWrapperStyle : undefined}
          showsHorizontalScrollIndicator={false}
          keyExtractor={keyOf}
          style={fill ? styles.fill : undefined}
          contentContainerStyle={directionHorizontal ? styles.rowContent : contentStyle}
          renderItem={renderItem}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  fill: { flex: 1 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  title: { fontSize: TEXT_SIZES.SMALL, fontWeight: 'bold', flexShrink: 1 },
  viewAll: { fontSize: TEXT_SIZES.SMALLER, textDecorationLine: 'underline' },
  placeholders: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap', rowGap: 12 },
  rowContent: { paddingLeft: 16, paddingRight: 6 },
  card: { marginRight: 10, marginBottom: 10 },
  gridRow: { flexDirection: 'row' },
});
