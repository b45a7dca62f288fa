import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/config/theme';

import { Icon } from './Icon';
import { pressFeedback } from './pressFeedback';
import { Typography, type TextPreset } from './Typography';

export interface CheckboxProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The text beside the box; screen readers speak it as the box's name. */
  label: string;
  /** The box's colour: its border, and its fill while ticked. */
  color: string;
  disabled?: boolean;
  preset?: TextPreset;
  style?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

const BOX = 16;

/**
 * A check box with its label, both one control: pressing either toggles it, and a screen reader
 * meets one check box named by the label, with its state.
 */
export function Checkbox({
  value,
  onValueChange,
  label,
  color,
  disabled = false,
  preset = 'medium',
  style,
  boxStyle,
  labelStyle,
}: CheckboxProps) {
  const { COLORS } = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      // The browser build reads the ticked state from this one.
      aria-checked={value}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      hitSlop={6}
      style={pressFeedback([styles.row, style])}
    >
      <View
        testID="checkbox-box"
        style={[
          styles.box,
          { borderColor: color, backgroundColor: value ? color : 'transparent' },
          disabled && styles.disabled,
          boxStyle,
        ]}
      >
        {value ? <Icon name="check" size={BOX - 4} color={COLORS.PRIMARY_TEXT} /> : null}
      </View>
      <Typography preset={preset} style={labelStyle}>
        {label}
      </Typography>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
});
