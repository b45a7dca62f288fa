import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, type Theme } from '@/config/theme';

import { pressFeedback } from './pressFeedback';
// Not './SegmentTabs': in the browser build that name is this very file.
import type { SegmentTabsProps } from './segmentTabs';

/** The browser has no native segmented control; the same segments drawn from pressables. */
export function SegmentTabs({ values, selected, onChange, testID }: SegmentTabsProps) {
  const styles = makeStyles(useTheme());
  return (
    <View style={styles.track} accessibilityRole="tablist" testID={testID}>
      {values.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(index)}
            style={pressFeedback([styles.segment, active && styles.active])}
          >
            <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = ({ COLORS, FONTS, SIZING }: Theme) =>
  StyleSheet.create({
    track: {
      flexDirection: 'row',
      marginHorizontal: 16,
      marginVertical: 12,
      padding: 2,
      borderRadius: 9,
      backgroundColor: COLORS.PICKER_BACKGROUND,
    },
    segment: {
      flex: 1,
      height: 30,
      borderRadius: 7,
      alignItems: 'center',
      justifyContent: 'center',
    },
    active: { backgroundColor: COLORS.COLOR_CARD },
    label: {
      color: COLORS.THIRD_TEXT,
      fontFamily: FONTS.PROXIMA_NOVA_MEDIUM,
      fontSize: SIZING.SMALLER,
    },
    activeLabel: { color: COLORS.PRIMARY_TEXT, fontWeight: '700' },
  });
