import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { Icon } from '@/components/Icon';
import { pressFeedback } from '@/components/pressFeedback';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

export interface QuizTab<K> {
  id: K;
  title: string;
  icon: string;
}

/** Where the arrow marker's centre sits: under the middle of the active tab. */
export function markerCentre(barWidth: number, count: number, activeIndex: number): number {
  if (count <= 0) return 0;
  const share = barWidth / count;
  return share * Math.max(0, activeIndex) + share / 2;
}

const MARKER = 14;

/** A row of tabs (icon and title, blue when active) with an arrow under the active one. */
export function QuizTabBar<K extends string | number>({
  tabs,
  active,
  onChange,
}: {
  tabs: readonly QuizTab<K>[];
  active: K;
  onChange: (id: K) => void;
}) {
  const { COLORS } = useTheme();
  const { width } = useWindowDimensions();
  const barWidth = width - moderateScale(32);
  const activeIndex = tabs.findIndex((tab) => tab.id === active);
  const centre = markerCentre(barWidth, tabs.length, activeIndex);
  return (
    <View style={[styles.wrap, { width: barWidth }]}>
      <View style={styles.row} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const selected = tab.id === active;
          const colour = selected ? COLORS.QUIZ_ACTIVE : COLORS.PRIMARY_TEXT;
          return (
            <Pressable
              key={String(tab.id)}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected }}
              onPress={() => onChange(tab.id)}
              style={pressFeedback(styles.tab)}
            >
              <Icon name={tab.icon} size={22} color={colour} />
              <Typography preset="medium" color={colour} style={styles.title}>
                {tab.title}
              </Typography>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.marker, { left: centre - MARKER / 2 }]} testID="tab-marker">
        <Svg width={MARKER} height={MARKER / 2}>
          <Polygon
            points={`0,${MARKER / 2} ${MARKER / 2},0 ${MARKER},${MARKER / 2}`}
            fill={COLORS.QUIZ_BACKGROUND}
          />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginTop: 12, paddingBottom: MARKER / 2 },
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, gap: 4 },
  title: { fontSize: TEXT_SIZES.FOOTNOTE },
  marker: { position: 'absolute', bottom: 0 },
});
