import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CategoryPagerProps } from './pagerTypes';

/** How long the page must stay still before a swipe counts as done. */
const SETTLE_MS = 120;

/**
 * The browser has no native pager: a horizontal scroll view that snaps to whole pages, so a swipe
 * or a sideways scroll moves one page at a time.
 */
export function CategoryPager({ pageCount, index, onIndexChange, renderPage }: CategoryPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const shown = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    if (size.width > 0 && shown.current !== index) {
      shown.current = index;
      scroller.current?.scrollTo({ x: index * size.width, animated: true });
    }
  }, [index, size.width]);

  // After a resize the page on show keeps its place.
  useEffect(() => {
    if (size.width > 0)
      scroller.current?.scrollTo({ x: shown.current * size.width, animated: false });
  }, [size.width]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (size.width <= 0) return;
      const page = Math.min(pageCount - 1, Math.max(0, Math.round(x / size.width)));
      if (page !== shown.current) {
        shown.current = page;
        onIndexChange(page);
      }
    }, SETTLE_MS);
  };

  return (
    <View
      style={styles.frame}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        style={styles.frame}
        testID="category-pager"
      >
        {size.width > 0
          ? Array.from({ length: pageCount }, (_, i) => (
              <View key={i} style={{ width: size.width, height: size.height }}>
                {renderPage(i, size)}
              </View>
            ))
          : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
