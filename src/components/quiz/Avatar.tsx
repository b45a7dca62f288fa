import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/components/Typography';
import { useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

/** Up to two initials of a name: "Snow Angel" → "SA", "dana" → "D". */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

const AVATAR_COLOURS = ['#3395ff', '#00CDB4', '#f87f0f', '#9391A1', '#19CE0B', '#1F2454'];

function colourOf(name: string): string {
  let sum = 0;
  for (const char of name) sum = (sum * 31 + char.charCodeAt(0)) % 997;
  return AVATAR_COLOURS[sum % AVATAR_COLOURS.length];
}

export type AvatarProps = {
  /** A picture address; the text avatar shows when it is empty. */
  uri?: string;
  name: string;
  size?: number;
};

/** A round picture, or a round text avatar made from the name. */
export function Avatar({ uri, name, size = 60 }: AvatarProps) {
  const { COLORS } = useTheme();
  const side = moderateScale(size);
  const round = { width: side, height: side, borderRadius: side / 2 };
  if (uri) {
    return (
      <Image
        source={{ uri }}
        style={round}
        contentFit="cover"
        accessibilityLabel={name ? `Picture of ${name}` : 'Profile picture'}
        accessible
      />
    );
  }
  return (
    <View
      style={[styles.text, round, { backgroundColor: colourOf(name) }]}
      accessible
      accessibilityLabel={name ? `Avatar of ${name}` : 'Avatar'}
    >
      <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={{ fontSize: side * 0.38 }}>
        {initialsOf(name)}
      </Typography>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { alignItems: 'center', justifyContent: 'center' },
});
