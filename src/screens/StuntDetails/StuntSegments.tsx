/*
 * Draws the platform's segmented control over the shared segment labels and passes the chosen
 * index up. It keeps no selection of its own: the parent supplies the selected index and must
 * update it from the callback.
 */
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '@/config/theme';
import type { StuntTabsType } from '@/constants';

import { STUNT_SEGMENTS, type StuntSegmentsProps } from './segments';

/** The stunt page's two views, as the platform's own segmented control. */
export function StuntSegments({ selected, onChange }: StuntSegmentsProps) {
  // The labels are copied into a new array because the shared tuple is read-only and the control's
  // type asks for a mutable one. The index is cast to the tab type, which holds only while the
  // label order matches that enum.
  const { COLORS } = useTheme();
  return (
    <SegmentedControl
      values={[...STUNT_SEGMENTS]}
      selectedIndex={selected}
      onChange={(event) => onChange(event.nativeEvent.selectedSegmentIndex as StuntTabsType)}
      appearance="dark"
      backgroundColor={COLORS.PICKER_BACKGROUND}
      tintColor={COLORS.COLOR_CARD}
      fontStyle={{ color: COLORS.PRIMARY_TEXT }}
      activeFontStyle={{ color: COLORS.PRIMARY_TEXT, fontWeight: '700' }}
      style={styles.control}
      testID="stunt-segments"
    />
  );
}

const styles = StyleSheet.create({
  control: { marginHorizontal: 16, marginVertical: 12, height: 34 },
});
