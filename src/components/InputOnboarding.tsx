import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { WATCH_PARTY_ONBOARDING_TEXT } from '@/constants/texts';
import { moderateScale } from '@/utils/scale';

import { FieldError } from './Input';
import { presetStyle } from './Typography';

export type InputOnboardingProps = {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
};

/** The name field of the watch-party onboarding: the form field drawn as a rounded box. */
export function InputOnboarding({ value, onChangeText, error }: InputOnboardingProps) {
  const theme = useTheme();
  const { COLORS } = theme;
  const placeholder = WATCH_PARTY_ONBOARDING_TEXT.input_label;
  const tint = error ? COLORS.ERROR : COLORS.PLACEHOLDER_COLOR;
  return (
    <View style={styles.wrap}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={tint}
        value={value}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        style={[
          styles.box,
          presetStyle(theme),
          { borderColor: tint, backgroundColor: COLORS.PICKER_BACKGROUND },
        ]}
      />
      <FieldError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  box: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: moderateScale(TEXT_SIZES.SMALL),
    outlineStyle: 'none',
  } as object,
});
