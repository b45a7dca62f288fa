/*
 * Draws the segments as a row of pressables inside a tab list, for platforms without the native
 * control. The parent owns the selection: a press only reports the segment's index, and the
 * highlight moves when a new selected value comes back.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme, type Theme } from '@/config/theme';
import type { StuntTabsType } from '@/constants';
import { Typography } from '@/components/Typography';

// Not './StuntSegments': in the browser build that name is this very file.
import { STUNT_SEGMENTS, type StuntSegmentsProps } from './segments';

/** The browser has no native segmented control; the same two segments drawn from pressables. */
export function StuntSegments({ selected, onChange }: StuntSegmentsProps) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  return (
    <View style={styles.track} accessibilityRole="tablist">
      {STUNT_SEGMENTS.map((label, index) => {
        // The position in the label array is the tab value, so reordering the labels changes what
        // a press reports. Pressing the active segment reports its index again. The selected state
        // is given both as accessibilityState and as aria-selected.
        const active = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onChange(index as StuntTabsType)}
            style={[styles.segment, active && styles.active]}
          >
            <Typography preset="medium" style={[styles.label, active && styles.activeLabel]}>
              {label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A segment of 30 plus padding of 2 above and below makes the track 34 high, the same as the
 * native control. The radii fit likewise: 9 outside less 2 of padding gives 7 inside.
 */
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
    label: {
      color: COLORS.THIRD_TEXT,
      fontSize: SIZING.SMALLER,
    },
    activeLabel: { color: COLORS.PRIMARY_TEXT, fontWeight: '700' },
  });
