import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';

import type { DayTab } from './scheduleLogic';
import { pressFeedback } from '@/components/pressFeedback';

interface Props {
  tabs: DayTab[];
  selected: number;
  onSelect: (index: number) => void;
}

export function DayTabs({ tabs, selected, onSelect }: Props) {
  const { COLORS } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="tablist"
      testID="day-tabs"
      style={styles.bar}
    >
      {tabs.map((tab) => {
        const active = tab.index === selected;
        return (
          <Pressable
            key={tab.index}
            role="tab"
            aria-selected={active}
            onPress={() => onSelect(tab.index)}
            style={pressFeedback([
              styles.tab,
              active && { backgroundColor: COLORS.BACKGROUND_PRIMARY },
            ])}
          >
            <Text
              style={[
                styles.label,
                { color: active ? COLORS.SECONDARY_TEXT : COLORS.PRIMARY_TEXT },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 0 },
  // The week shares a phone's width evenly; narrower screens scroll the row instead.
  row: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 10,
    gap: 2,
  },
  tab: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 7 },
  label: { fontSize: TEXT_SIZES.FOOTNOTE, fontWeight: 'bold' },
});
