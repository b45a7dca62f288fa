import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';

import type { CategoryTab } from './articleLists';

const INDICATOR_HEIGHT = 2;

type Props = {
  tabs: readonly CategoryTab[];
  index: number;
  onSelect: (index: number) => void;
};

/** A horizontally scrolling row of category labels with a bar under the selected one. */
export function CategoryTabBar({ tabs, index, onSelect }: Props) {
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  // The articles' tab bar keeps the same colours in both brands.
  const { COLORS } = useTheme();

  // A page swiped to keeps its label in view.
  useEffect(() => {
    const x = offsets.current[index];
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [index]);

  return (
    <View style={{ backgroundColor: COLORS.BACKGROUND }} accessibilityRole="tablist">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(i)}
              onLayout={(event) => {
                offsets.current[i] = event.nativeEvent.layout.x;
              }}
              style={pressFeedback(styles.tab)}
              testID={`category-tab-${tab.key}`}
            >
              <Typography
                preset="bold"
                color={selected ? COLORS.PRIMARY_TEXT : COLORS.FEED_TAB_IDLE}
                style={styles.label}
              >
                {tab.title.toUpperCase()}
              </Typography>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: selected ? COLORS.FEED_ACCENT : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 14, alignItems: 'stretch' },
  label: {
    fontSize: TEXT_SIZES.SMALLER,
    fontWeight: '700',
    textAlign: 'center',
    paddingBottom: 10,
  },
  indicator: { height: INDICATOR_HEIGHT, borderRadius: 1 },
});
