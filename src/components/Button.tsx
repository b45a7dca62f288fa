import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isTALVEN } from '@/config/env';
import { TEXT_SIZES, useTheme } from '@/config/theme';

import { pressFeedback } from './pressFeedback';
import { Typography } from './Typography';

export type ButtonProps = Omit<PressableProps, 'style' | 'children'> & {
  title: string;
  type?: 'primary' | (string & {});
  height?: number;
  width?: number;
  disableFlex?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  // Only an explicit "primary" draws the filled look; a button given no type is a secondary one.
  type,
  height = 48,
  width,
  disableFlex = false,
  loading = false,
  disabled,
  style,
  accessibilityLabel,
  ...pressProps
}: ButtonProps) {
  const { COLORS } = useTheme();
  const primary = type === 'primary';
  const background = primary ? COLORS.PRIMARY_BUTTON : COLORS.SECONDARY_BUTTON;
  const textColor = primary
    ? COLORS.SECONDARY_TEXT
    : isTALVEN()
      ? COLORS.ACCENT_COLOR
      : COLORS.PRIMARY_TEXT;
  const inactive = Boolean(disabled) || loading;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      style={pressFeedback([
        styles.frame,
        {
          minHeight: height,
          minWidth: width,
          backgroundColor: background,
          borderColor: COLORS.PRIMARY_BUTTON,
        },
        !disableFlex && styles.flex,
        style,
      ])}
      {...pressProps}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" color={textColor} />
      ) : (
        <Typography preset="bold" style={[styles.title, { color: textColor }]}>
          {title}
        </Typography>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    borderRadius: 8,
    borderWidth: 1,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  flex: { flex: 1, alignSelf: 'stretch' },
  title: { fontSize: TEXT_SIZES.SMALLER, fontWeight: 'bold' },
});
