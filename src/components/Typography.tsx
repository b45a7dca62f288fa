import React from 'react';
import { Text, type TextProps } from 'react-native';

import { TEXT_SIZES, useTheme, type Fonts, type TextSize, type Theme } from '@/config/theme';

/** The brand's type presets: each names the face of one text role. */
export const TEXT_PRESETS = {
  normal: 'PROXIMA_NOVA_NORMAL',
  medium: 'PROXIMA_NOVA_MEDIUM',
  bold: 'PROXIMA_NOVA_BOLD',
  semibold: 'SF_PRO_TEXT_SEMI_BOLD',
} as const satisfies Record<string, keyof Fonts>;

export type TextPreset = keyof typeof TEXT_PRESETS;

/** A preset's face and colour (the primary text colour unless given), for text the component cannot draw (inputs). */
export function presetStyle(
  { COLORS, FONTS }: Theme,
  preset: TextPreset = 'normal',
  color?: string,
): { color: string; fontFamily: string } {
  return { color: color ?? COLORS.PRIMARY_TEXT, fontFamily: FONTS[TEXT_PRESETS[preset]] };
}

export interface TypographyProps extends TextProps {
  preset?: TextPreset;
  /** The text colour; the primary text colour when none is given. */
  color?: string;
  /** A step of the text sizes; without it the size comes from `style` (or the platform's). */
  size?: TextSize;
}

/** Text in one of the brand's presets and sizes; `style` wins over both. */
export function Typography({ preset = 'normal', color, size, style, ...rest }: TypographyProps) {
  const theme = useTheme();
  const sized = size ? { fontSize: TEXT_SIZES[size] } : undefined;
  return <Text style={[presetStyle(theme, preset, color), sized, style]} {...rest} />;
}
