import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isTALVEN } from '@/config/env';
import { useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

import { Logo } from './Logo';

export type AuthHeadingProps = {
  title: string;
  description?: string;
  /** Greetings and the reset title are set in bold capitals in the sister variant. */
  sisterCapitals?: boolean;
};

/** Logo, title and the line under it of the form screens. */
export function AuthHeading({ title, description, sisterCapitals = false }: AuthHeadingProps) {
  const { COLORS, FONTS, SIZING } = useTheme();
  const capitals = sisterCapitals && isTALVEN();
  return (
    <View style={styles.box}>
      <Logo />
      <Text
        accessibilityRole="header"
        style={[
          styles.title,
          {
            color: COLORS.PRIMARY_TEXT,
            fontFamily: capitals ? FONTS.PROXIMA_NOVA_BOLD : FONTS.PROXIMA_NOVA_MEDIUM,
            fontSize: moderateScale(SIZING.LARGER),
          },
          capitals && styles.bold,
        ]}
      >
        {capitals ? title.toUpperCase() : title}
      </Text>
      {description ? (
        <Text
          style={[
            styles.description,
            {
              color: COLORS.PRIMARY_TEXT,
              fontFamily: FONTS.PROXIMA_NOVA_NORMAL,
              fontSize: moderateScale(SIZING.SMALL),
            },
          ]}
        >
          {description}
        </Text>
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
