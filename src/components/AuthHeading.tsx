/*
 * Renders the top of a form screen: the logo, a title announced as a header and, when given, a
 * line of description. The brand variant and a flag from the caller together decide whether the
 * title is set in bold capitals.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isTALVEN } from '@/config/env';
import { useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

import { Logo } from './Logo';
import { Typography } from './Typography';

export type AuthHeadingProps = {
  title: string;
  description?: string;
  /** Greetings and the reset title are set in bold capitals in the sister variant. */
  sisterCapitals?: boolean;
};

/** Logo, title and the line under it of the form screens. */
export function AuthHeading({ title, description, sisterCapitals = false }: AuthHeadingProps) {
  const { SIZING } = useTheme();
  // Both conditions must hold: with the flag set, "Welcome" becomes "WELCOME" in the sister
  // variant and stays as written in the main one. The same value drives preset, weight and letter
  // case, so they change together.
  const capitals = sisterCapitals && isTALVEN();
  return (
    <View style={styles.box}>
      <Logo />
      <Typography
        accessibilityRole="header"
        preset={capitals ? 'bold' : 'medium'}
        style={[styles.title, { fontSize: moderateScale(SIZING.LARGER) }, capitals && styles.bold]}
      >
        {capitals ? title.toUpperCase() : title}
      </Typography>
      {description ? (
        <Typography style={[styles.description, { fontSize: moderateScale(SIZING.SMALL) }]}>
          {description}
        </Typography>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'stretch', marginBottom: 8 },
  title: { textAlign: 'center', marginTop: 16, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  description: { textAlign: 'center', lineHeight: 22 },
});
