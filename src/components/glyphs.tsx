/* The glyphs of the chrome (back arrow, menu, tab marks, the error badge), drawn from the named SVG
   icon table: no icon font is fetched or bundled for them. */
import React from 'react';

import { Icon } from './Icon';
import type { IconName } from './icons';

export const GLYPH_NAMES = ['warning', 'left', 'more', 'search', 'newspaper'] as const;

export type GlyphName = (typeof GLYPH_NAMES)[number] & IconName;

export function Glyph({
  name,
  size = 24,
  color,
}: {
  name: GlyphName;
  size?: number;
  color?: string;
}) {
  return <Icon name={name} size={size} color={color} />;
}
