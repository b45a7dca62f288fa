import SegmentedControl from '@react-native-segmented-control/segmented-control';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/config/theme';

import type { SegmentTabsProps } from './segmentTabs';

/**
 * Android's drawn segments take their spoken names from their ids, "0", "1", … unless given ids
 * (a prop the library's type declarations leave out).
 */
function androidSegmentNames(values: readonly string[]): object {
  return { testIDS: [...values] };
}

/** Tabs of a list as the platform's own segmented control. */
export function SegmentTabs({ values, selected, onChange, testID }: SegmentTabsProps) {
  const { COLORS } = useTheme();
  return (
    <SegmentedControl
      values={[...values]}
      selectedIndex={selected}
      onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex)}
      appearance="dark"
      backgroundColor={COLORS.PICKER_BACKGROUND}
      tintColor={COLORS.COLOR_CARD}
      fontStyle={{ color: COLORS.PRIMARY_TEXT }}
      activeFontStyle={{ color: COLORS.PRIMARY_TEXT, fontWeight: '700' }}
      style={styles.control}
      testID={testID}
      {...androidSegmentNames(values)}
    />
  );
}

const styles = StyleSheet.create({
  control: { marginHorizontal: 16, marginVertical: 12, height: 34 },
});
