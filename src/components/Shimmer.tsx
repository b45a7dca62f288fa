import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { useTheme } from '@/config/theme';

const SWEEP_MS = 900;

/**
 * The loading shimmer: over the placeholder colour, a lighter band sweeps from left to right every
 * 900 ms. It fills its parent, so a picture drawn over it covers it; it says nothing to screen
 * readers (the block it stands in names itself).
 */
export function Shimmer() {
  const { COLORS } = useTheme();
  const progress = useState(() => new Animated.Value(0))[0];
  // The band travels its block's own width, known once the block is laid out.
  const [width, setWidth] = useState(0);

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
    <Animated.View
      testID="shimmer"
      aria-hidden
      pointerEvents="none"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[StyleSheet.absoluteFill, styles.clip, { backgroundColor: base }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[base, shine, base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
