import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Typography } from '@/components/Typography';
import { ART_COLORS as ART, useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

/** Up to two initials of a name: "Snow Angel" → "SA", "dana" → "D". */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

const AVATAR_COLOURS = [ART.BLUE, ART.TEAL, ART.ORANGE, ART.LILAC, ART.GREEN, ART.NAVY];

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
  // The initials show until the picture has arrived, and stay when it cannot be had.
  const [shown, setShown] = useState<string | null>(null);
  const pictureShown = Boolean(uri) && shown === uri;
  return (
    <View style={[styles.text, round, { backgroundColor: colourOf(name) }]}>
      {pictureShown ? null : (
        <View
          testID="avatar-initials"
          style={[StyleSheet.absoluteFill, styles.text]}
          accessible
          // A picture of the player made of letters: screen readers take it as one image.
          accessibilityRole="image"
          accessibilityLabel={name ? `Avatar of ${name}` : 'Avatar'}
        >
          <Typography preset="bold" color={COLORS.PRIMARY_TEXT} style={{ fontSize: side * 0.38 }}>
            {initialsOf(name)}
          </Typography>
        </View>
      )}
      {uri ? (
        <Image
          testID="avatar-picture"
          source={{ uri }}
          style={[StyleSheet.absoluteFill, round, !pictureShown && styles.waiting]}
          contentFit="cover"
          accessibilityLabel={name ? `Picture of ${name}` : 'Profile picture'}
          accessible={pictureShown}
          aria-hidden={!pictureShown}
          onLoad={() => setShown(uri)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Kept in the page so it loads, but not drawn until it has.
  waiting: { opacity: 0 },
});
