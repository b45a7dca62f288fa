import React from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { BrookLogo } from '@/components/drawings';
import { Icon } from '@/components/Icon';
import { useTheme } from '@/config/theme';
import { TEXTS } from '@/constants';
import { pressFeedback } from '@/components/pressFeedback';
import { isWebAddress } from '@/utils/url';

export async function openStreamingUrl(url: string | undefined): Promise<void> {
  if (!isWebAddress(url)) return;
  try {
    await Linking.openURL(url.trim());
  } catch {
    // Nothing to show when the streaming service cannot be opened.
  }
}

export function StreamingLink({ url }: { url?: string }) {
  const { COLORS } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={TEXTS.available}
      onPress={() => void openStreamingUrl(url)}
      style={pressFeedback([styles.row, { borderColor: COLORS.BACKGROUND_SEPARATOR }])}
    >
      <Icon name="external_link" size={20} color={COLORS.PRIMARY_TEXT} />
      <Text style={[styles.text, { color: COLORS.PRIMARY_TEXT }]}>{TEXTS.available}</Text>
      <BrookLogo width={72} height={26} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
  },
  text: { fontSize: 12, fontWeight: '600', letterSpacing: 0.5 },
});
