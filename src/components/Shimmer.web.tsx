import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/config/theme';

const SWEEP_MS = 900;

/**
 * The loading shimmer of the web build: the same band as on phones, swept by the browser's own
 * animation (a keyframe rule) rather than by a timer in the page for every card, and moved by
 * its own width, so nothing is measured first. The band is the browser's own gradient too: a
 * gradient view would measure itself after every card drawn, a layout pass and a second render
 * per shimmer. A page drawing many cards at once (a search result) pays nothing per frame for
 * their shimmers.
 */
export function Shimmer() {
  const { COLORS } = useTheme();
  const base = COLORS.BACKGROUND_PLACEHOLDER_COLOR;
  const shine = COLORS.PICKER_BACKGROUND;
  return (
    <View
      testID="shimmer"
      aria-hidden
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.clip, { backgroundColor: base }]}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.sweep,
          { backgroundImage: `linear-gradient(to right, ${base}, ${shine}, ${base})` } as ViewStyle,
        ]}
      />
    </View>
  );
}

// react-native-web's keyframe styles, which React Native's style types do not name.
const sweep = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${SWEEP_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ clip: { overflow: 'hidden' }, sweep });
