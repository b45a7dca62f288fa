import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useTheme } from '@/config/theme';

import { pressFeedback } from './pressFeedback';

export type TextLinkProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
};

/** An underlined pressable text ("Forgot Password?", "Privacy Policy", "click here"). */
export function TextLink({ title, onPress, style }: TextLinkProps) {
  const { COLORS, FONTS } = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={6}
      style={pressFeedback()}
    >
      <Text
        style={[
          styles.text,
          { color: COLORS.PRIMARY_TEXT, fontFamily: FONTS.PROXIMA_NOVA_NORMAL },
          style,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { textDecorationLine: 'underline', fontSize: 14 },
});
