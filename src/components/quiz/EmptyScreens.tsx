import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTheme } from '@/config/theme';
import { EMPTY_SCREEN_TEXTS } from '@/constants/texts';

export type EmptyScreenKey = keyof typeof EMPTY_SCREEN_TEXTS;

/** The empty state of a quiz tab; nothing for an empty key. */
export function EmptyScreens({ tabActive }: { tabActive: EmptyScreenKey | '' }) {
  const { COLORS, FONTS } = useTheme();
  if (!tabActive) return null;
  const text = EMPTY_SCREEN_TEXTS[tabActive];
  return (
    <View style={styles.box}>
      <Text
        style={[styles.title, { color: COLORS.PRIMARY_TEXT, fontFamily: FONTS.PROXIMA_NOVA_BOLD }]}
      >
        {text.title}
      </Text>
      <Text
        style={[styles.text, { color: COLORS.THIRD_TEXT, fontFamily: FONTS.PROXIMA_NOVA_NORMAL }]}
      >
        {text.subtitle}
      </Text>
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
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 14, textAlign: 'center', marginTop: 8, marginBottom: 16, lineHeight: 20 },
});
