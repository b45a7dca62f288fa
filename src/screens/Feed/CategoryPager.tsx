import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { CategoryPagerProps } from './pagerTypes';

/** The category pages side by side, one per swipe, on the platform's native pager. */
export function CategoryPager({ pageCount, index, onIndexChange, renderPage }: CategoryPagerProps) {
  const pager = useRef<PagerView>(null);
  const shown = useRef(index);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      pager.current?.setPage(index);
    }
  }, [index]);

  return (
    <View
      style={styles.frame}
      testID="category-pager"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      <PagerView
        ref={pager}
        style={styles.frame}
        initialPage={index}
        onPageSelected={(event) => {
          shown.current = event.nativeEvent.position;
          onIndexChange(event.nativeEvent.position);
        }}
      >
        {Array.from({ length: pageCount }, (_, i) => (
          <View key={i} style={styles.frame} collapsable={false}>
            {size.height > 0 ? renderPage(i, size) : null}
          </View>
        ))}
      </PagerView>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
