import React from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { pressFeedback } from './pressFeedback';
import { Typography, type TextPreset } from './Typography';

export interface TextButtonProps {
  title: string;
  onPress?: () => void;
  preset?: TextPreset;
  color?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hitSlop?: number;
  accessibilityRole?: 'button' | 'link';
  /** What a screen reader speaks; the title unless given. */
  accessibilityLabel?: string;
}

/** A control that is only its text (bold by default), dimmed while held. */
export function TextButton({
  title,
  onPress,
  preset = 'bold',
  color,
  style,
  textStyle,
  hitSlop,
  accessibilityRole = 'button',
  accessibilityLabel,
}: TextButtonProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={pressFeedback(style)}
      hitSlop={hitSlop}
    >
      <Typography preset={preset} color={color} style={textStyle}>
        {title}
      </Typography>
    </Pressable>
  );
}
