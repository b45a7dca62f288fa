import React from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { StuntRow, TitleRecord } from '@/catalog/types';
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
}: CarouselProps) {
  const { openTitle: open, openStunt, openList, openFavorites } = useCatalogNavigation();
  const titles = Array.isArray(list) ? list : [];
  const landscape = width > height;

  const openViewAll = () => {
    if (stunt) openStunt(stunt, { title });
    else if (isFavorites) openFavorites();
    else openList(title, titles);
  };

  const openTitle = (item: TitleRecord) => {
    if (isEmptyItem(item)) return;
    if (editable && removeItem) {
      removeItem(item.id);
      return;
    }
    if (item.id !== undefined) open(item.id, { title });
  };

  const columns = directionHorizontal ? undefined : numberColumns;

  return (
    <View style={styles.block}>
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
      ) : (
        <FlatList
          // a change of columns needs a fresh list
          key={`columns-${columns ?? 1}`}
          data={titles}
          horizontal={directionHorizontal}
          numColumns={columns}
          columnWrapperStyle={columns && columns > 1 ? columnWrapperStyle : undefined}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(item, index) => String(item?.id ?? `index-${index}`)}
          contentContainerStyle={directionHorizontal ? styles.rowContent : undefined}
          renderItem={({ item }) => (
            <View style={[styles.card, cardStyle]}>
              <TitleCard
                item={item}
                width={width}
                height={height}
                image={verifyIfIsHttps(landscape ? item?.h_image : item?.v_image)}
                editable={editable}
                onPress={() => openTitle(item)}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 16 },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  title: { fontSize: 16, fontWeight: 'bold', flexShrink: 1 },
  viewAll: { fontSize: 14, textDecorationLine: 'underline' },
  placeholders: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap', rowGap: 12 },
  rowContent: { paddingLeft: 16, paddingRight: 6 },
  card: { marginRight: 10, marginBottom: 10 },
});
