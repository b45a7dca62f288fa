import React, { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { TEXT_SIZES, useTheme } from '@/config/theme';
import { moderateScale } from '@/utils/scale';

import { presetStyle, Typography } from './Typography';

export type InputProps = {
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  textContentType?: TextInputProps['textContentType'];
  /** The field's message; the field turns to the error colour while it is set. */
  error?: string;
  onBlur?: () => void;
  testID?: string;
};

/** One-line field with an underline; never capitalises or corrects what is typed. */
export const Input = forwardRef<TextInput, InputProps>(function Input(
  { placeholder, value, onChangeText, keyboardType, textContentType, error, onBlur, testID },
  ref,
) {
  const theme = useTheme();
  const { COLORS } = theme;
  const tint = error ? COLORS.ERROR : COLORS.PLACEHOLDER_COLOR;
  const hidden = textContentType === 'password' || textContentType === 'newPassword';
  return (
    <View style={styles.box}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor={tint}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType={keyboardType}
        textContentType={textContentType}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.field, presetStyle(theme), { borderBottomColor: tint }]}
      />
      <FieldError message={error} />
    </View>
  );
});

/** A field's message under it, in the error colour, read out as it appears; nothing without one. */
export function FieldError({ message }: { message?: string }) {
  const { COLORS } = useTheme();
  if (!message) return null;
  return (
    <Typography
      testID="field-error"
      accessibilityLiveRegion="polite"
      color={COLORS.ERROR}
      style={styles.error}
    >
      {message}
    </Typography>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 16 },
  field: {
    fontSize: moderateScale(TEXT_SIZES.SMALL),
    paddingVertical: 10,
    borderBottomWidth: 1,
    // The browser's own focus box would sit over the underline.
    outlineStyle: 'none',
  } as object,
  error: { fontSize: moderateScale(TEXT_SIZES.SMALLEST), marginTop: 6 },
});
