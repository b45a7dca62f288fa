import React from 'react';
import { Text, type TextProps } from 'react-native';

import { useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

/** The base text style: primary text colour at 14 scaled points. */
export function Typography({ style, ...rest }: TextProps) {
  const { COLORS, FONTS } = useTheme();
  return (
    <Text
      style={[
        {
          color: COLORS.PRIMARY_TEXT,
          fontSize: moderateScale(14),
          fontFamily: FONTS.PROXIMA_NOVA_NORMAL,
        },
        style,
      ]}
      {...rest}
    />
  );
}
