import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES } from '@/config/theme';

import type { CategoryTab } from './articleLists';

/** The articles' tab bar keeps its own colours in both brands. */
const TAB_BAR = {
  background: '#1d1d1d',
  selected: '#FFFFFF',
  idle: '#4c4c4c',
  indicator: '#FFE700',
} as const;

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

  // A page swiped to keeps its label in view.
  useEffect(() => {
    const x = offsets.current[index];
    if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [index]);

  return (
    <View style={styles.bar} accessibilityRole="tablist">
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
                color={selected ? TAB_BAR.selected : TAB_BAR.idle}
                style={styles.label}
              >
                {tab.title.toUpperCase()}
              </Typography>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: selected ? TAB_BAR.indicator : 'transparent' },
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
  bar: { backgroundColor: TAB_BAR.background },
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
