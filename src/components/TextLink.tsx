import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { TEXT_SIZES } from '@/config/theme';

import { TextButton } from './TextButton';

export type TextLinkProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
};

/** An underlined pressable text ("Forgot Password?", "Privacy Policy", "click here"). */
export function TextLink({ title, onPress, style }: TextLinkProps) {
  return (
    <TextButton
      title={title}
      onPress={onPress}
      preset="normal"
      accessibilityRole="link"
      hitSlop={6}
      textStyle={[styles.text, style]}
    />
  );
}

const styles = StyleSheet.create({
  text: { textDecorationLine: 'underline', fontSize: TEXT_SIZES.SMALLER },
});
