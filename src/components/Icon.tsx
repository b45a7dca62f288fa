import React from 'react';
import Svg, { type SvgProps } from 'react-native-svg';

import { useTheme } from '@/config/theme';

import { icons, isIconName, type IconName } from './icons';

export type IconProps = Omit<SvgProps, 'color'> & {
  name: IconName | (string & {});
  size?: number;
  color?: string;
};

/** Draws a named icon; an unknown name draws nothing rather than failing the screen. */
export function Icon({ name, size = 24, width, height, color, ...rest }: IconProps) {
  const { COLORS } = useTheme();
  if (!isIconName(name)) return null;
  return (
    <Svg
      width={width ?? size}
      height={height ?? size}
      viewBox="0 0 24 24"
      testID={`icon-${name}`}
      {...rest}
    >
      {icons[name](color ?? COLORS.PRIMARY_TEXT)}
    </Svg>
  );
}

export type { IconName };
