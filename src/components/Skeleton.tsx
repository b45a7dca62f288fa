import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ACCESSIBILITY_LABELS } from '@/constants/texts';

import { Shimmer } from './Shimmer';

export type SkeletonProps = { width: number; height: number; style?: StyleProp<ViewStyle> };

/** A loading placeholder block with a shimmer sweeping left to right. */
export function Skeleton({ width, height, style }: SkeletonProps) {
  return (
    <View
      testID="skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={ACCESSIBILITY_LABELS.loading}
      style={[styles.block, { width, height }, style]}
    >
      <Shimmer />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 8, marginLeft: 16, overflow: 'hidden' },
});
