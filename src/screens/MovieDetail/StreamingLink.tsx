import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BrookLogo } from '@/components/drawings';
import { Icon } from '@/components/Icon';
import { TEXT_SIZES, useTheme } from '@/config/theme';
import { MOVIE_DETAILS_TEXTS, TEXTS } from '@/constants';
import { pressFeedback } from '@/components/pressFeedback';
import { DeepLink } from '@/services/deepLink';
import { Alerts } from '@/services/feedback';
import { openWebAddress } from '@/services/linkOpener';
import { isWebAddress } from '@/utils/url';

function cannotOpen(): void {
  Alerts.showError(
    MOVIE_DETAILS_TEXTS.stream_unavailable,
    MOVIE_DETAILS_TEXTS.stream_unavailable_detail,
  );
}

/**
 * The streaming link goes to the deep-link service first, then to the system opener. The service's
 * answer is not waited for: a slow service must not hold the link back (a browser opens a tab only
 * close to the viewer's press). A link that cannot be opened says so.
 */
export async function openStreamingUrl(url: string | undefined): Promise<void> {
  if (!isWebAddress(url)) {
    cannotOpen();
    return;
  }
  const link = url.trim();
  void DeepLink.open(link);
  try {
    await openWebAddress(link);
  } catch {
    cannotOpen();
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
  text: { fontSize: TEXT_SIZES.SMALLEST, fontWeight: '600', letterSpacing: 0.5 },
});
