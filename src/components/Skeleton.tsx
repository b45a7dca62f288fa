import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/config/theme';
import { ACCESSIBILITY_LABELS } from '@/constants/texts';

const SWEEP_MS = 900;

export type SkeletonProps = { width: number; height: number; style?: StyleProp<ViewStyle> };

/** A loading placeholder block with a shimmer sweeping left to right. */
export function Skeleton({ width, height, style }: SkeletonProps) {
  const { COLORS } = useTheme();
  const progress = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const base = COLORS.BACKGROUND_PLACEHOLDER_COLOR;
  const shine = COLORS.PICKER_BACKGROUND;

  return (
    <View
      testID="skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={ACCESSIBILITY_LABELS.loading}
      style={[styles.block, { width, height, backgroundColor: base }, style]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[base, shine, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 8, marginLeft: 16, overflow: 'hidden' },
});
