/* Glyphs drawn from icon fonts (loaded at start-up through ICON_FONTS), as opposed to the named SVG icons. */
import Entypo from '@expo/vector-icons/Entypo';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';

import { useTheme } from '@/config/theme';

const GLYPHS = {
  warning: { family: Ionicons, glyph: 'warning-outline' },
  left: { family: Ionicons, glyph: 'chevron-back' },
  more: { family: Entypo, glyph: 'dots-three-horizontal' },
  search: { family: Ionicons, glyph: 'search' },
  newspaper: { family: MaterialCommunityIcons, glyph: 'newspaper-variant-outline' },
} as const;

export type GlyphName = keyof typeof GLYPHS;

/** The three font families the glyphs use, for `Font.loadAsync`. */
export const ICON_FONTS: Record<string, number | string> = {
  ...Ionicons.font,
  ...Entypo.font,
  ...MaterialCommunityIcons.font,
} as Record<string, number | string>;

export function Glyph({
  name,
  size = 24,
  color,
}: {
  name: GlyphName;
  size?: number;
  color?: string;
}) {
  const { COLORS } = useTheme();
  const { family: Family, glyph } = GLYPHS[name];
  // Each family types its own glyph names; the table above pairs them correctly.
  const AnyFamily = Family as unknown as React.ComponentType<{
    name: string;
    size: number;
    color: string;
  }>;
  return <AnyFamily name={glyph} size={size} color={color ?? COLORS.PRIMARY_TEXT} />;
}
