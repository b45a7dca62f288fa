import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { Typography } from '@/components/Typography';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { EMPTY_SCREEN_TEXTS } from '@/constants/texts';

export type EmptyScreenKey = keyof typeof EMPTY_SCREEN_TEXTS;

/** The empty state of a quiz tab; nothing for an empty key. */
export function EmptyScreens({ tabActive }: { tabActive: EmptyScreenKey | '' }) {
  const { COLORS } = useTheme();
  if (!tabActive) return null;
  const text = EMPTY_SCREEN_TEXTS[tabActive];
  return (
    <View style={styles.box}>
      <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={styles.title}>
        {text.title}
      </Typography>
      <Typography preset="normal" color={COLORS.THIRD_TEXT} style={styles.text}>
        {text.subtitle}
      </Typography>
      <Icon
        name={text.icon_name}
        size={170}
        color={COLORS.THIRD_TEXT}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  title: { fontSize: TEXT_SIZES.MEDIUM, fontWeight: 'bold', textAlign: 'center' },
  text: {
    fontSize: TEXT_SIZES.SMALLER,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
    lineHeight: 20,
  },
});
