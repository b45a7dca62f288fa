import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTALVEN } from '@/config/env';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { Typography } from './Typography';

/** The catalog tag badge ("premiere", "encore"), drawn in the running brand's style. */
export function Tag({ tag = '' }: { tag?: string }) {
  const { COLORS } = useTheme();
  const talven = isTALVEN();
  return (
    <View
      testID="tag"
      style={[styles.badge, { backgroundColor: talven ? COLORS.ACCENT_COLOR : 'transparent' }]}
    >
      <Typography
        preset="bold"
        style={[styles.text, { color: talven ? COLORS.BLACK : COLORS.BLUE }]}
      >
        {tag.toUpperCase()}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 100,
    minHeight: 22,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', fontSize: TEXT_SIZES.SMALLEST },
});
