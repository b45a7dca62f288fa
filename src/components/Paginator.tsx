import React from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/config/theme';

export type PaginatorProps = {
  count: number;
  /** The list's horizontal scroll offset, in points. */
  scrollX: Animated.Value;
  /** One page per window width unless told otherwise. */
  pageWidth?: number;
};

export const DOT_SIZE = 8;
export const FADED_OPACITY = 0.3;

/** Page dots: a dot is opaque while the list sits at its page and fades towards the neighbouring pages. */
export function Paginator({ count, scrollX, pageWidth }: PaginatorProps) {
  const { COLORS } = useTheme();
  const window = useWindowDimensions();
  const page = pageWidth ?? window.width;

  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, i) => {
        const opacity = scrollX.interpolate({
          inputRange: [(i - 1) * page, i * page, (i + 1) * page],
          outputRange: [FADED_OPACITY, 1, FADED_OPACITY],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            testID={`page-dot-${i}`}
            style={[styles.dot, { opacity, backgroundColor: COLORS.PAGINATOR_DOT }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginHorizontal: 4 },
});
