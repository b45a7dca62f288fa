import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Carousel } from '@/components/Carousel';
import { Header } from '@/components/Header';
import { useTheme, type Theme } from '@/config/theme';
import type { AllMoviesParams } from '@/navigation/types';
import { useStores } from '@/stores/StoreAccess';

import { allMoviesGrid } from './allMoviesGrid';
import { gridRowStyles } from './gridRow';

/** The "View all" page of a row: one kind of title as a grid. */
export const AllMovies = observer(function AllMovies({
  route,
}: {
  route?: { params?: AllMoviesParams };
}) {
  const params = route?.params ?? {};
  const { movies } = useStores();
  const styles = makeStyles(useTheme());
  const grid = allMoviesGrid(params.title, params.filteredList, movies);
  const gridStyles = gridRowStyles(grid?.columns ?? 1);

  return (
    <View style={styles.screen} testID="all-movies">
      <Header title={params.title ?? ''} />
      {grid ? (
        <Carousel
          title=""
          list={grid.items}
          width={grid.width}
          height={grid.height}
          directionHorizontal={false}
          numberColumns={grid.columns}
          cardStyle={gridStyles.card}
          columnWrapperStyle={gridStyles.row}
          fill
          contentStyle={styles.content}
        />
      ) : null}
    </View>
  );
});

const makeStyles = ({ COLORS }: Theme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
    content: { paddingTop: 8, paddingBottom: 32 },
  });
