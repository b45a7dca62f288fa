import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme, type Theme } from '@/config/theme';

import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';
// Not './SegmentTabs': in the browser build that name is this very file.
import type { SegmentTabsProps } from './segmentTabs';

/** The browser has no native segmented control; the same segments drawn from pressables. */
export function SegmentTabs({ values, selected, onChange, testID }: SegmentTabsProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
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
            {/* Idle labels light enough to read on the track; the chosen one in white and bold. */}
            <Typography
              preset={active ? 'bold' : 'medium'}
              color={active ? theme.COLORS.PRIMARY_TEXT : theme.COLORS.COLOR_TEXT_CARD}
              style={styles.label}
            >
              {label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = ({ COLORS, SIZING }: Theme) =>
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
    label: { fontSize: SIZING.SMALLER },
  });
